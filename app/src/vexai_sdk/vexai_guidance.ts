import { useEffect, useState } from 'react';
import { MeasurementState } from './vexai_enums';
import { VexaiSdk } from './vexai_sdk';

/** Seconds of recording of the preset every session measures with (45 s). */
export const SCAN_PRESET_SECONDS = 45;

/** What the engine's camera view shows the user at one moment of a scan. */
export interface VexaiGuidance {
  readonly state: MeasurementState;
  /** Seconds of the recording done so far (none: the source does not know them). */
  readonly recordedSec?: number;
  /** Seconds the preset records (null: open-ended). */
  readonly durationSec?: number | null;
}

/** Where the camera view reads the engine's state from. */
export type VexaiGuidanceSource = () => Promise<VexaiGuidance | null>;

/** Without a closer source the view asks the engine for its state through the facade. */
const facadeSource: VexaiGuidanceSource = async () => ({ state: await VexaiSdk.getMeasurementState() });

let source: VexaiGuidanceSource = facadeSource;

/** The engine host that knows its own recording time installs itself here; null restores the facade. */
export function setVexaiGuidanceSource(next: VexaiGuidanceSource | null): void {
  source = next ?? facadeSource;
}

/** The four looks of the face frame. */
export type FaceFrameLook = 'noFace' | 'signalShort' | 'signalGood' | 'signalBad' | 'finished';

export function faceFrameLook(state: MeasurementState): FaceFrameLook {
  switch (state) {
    case MeasurementState.runningSignalShort:
      return 'signalShort';
    case MeasurementState.runningSignalGood:
      return 'signalGood';
    case MeasurementState.runningSignalBad:
    case MeasurementState.failed:
      return 'signalBad';
    case MeasurementState.finished:
      return 'finished';
    default:
      return 'noFace';
  }
}

function isRecording(state: MeasurementState): boolean {
  return (
    state === MeasurementState.runningSignalShort ||
    state === MeasurementState.runningSignalGood ||
    state === MeasurementState.runningSignalBad
  );
}

/** One reading of the view: the frame's look and the whole seconds left of the preset. */
export interface GuidanceReading {
  readonly look: FaceFrameLook;
  readonly secondsLeft: number;
  readonly totalSeconds: number;
}

/**
 * Turns the engine's states into readings. A source that knows its recording time is believed;
 * otherwise the time spent in recording states is counted on the clock given with each state.
 */
export class GuidanceTracker {
  private recordedMs = 0;
  private lastAt: number | null = null;
  private lastRecording = false;

  next(guidance: VexaiGuidance, nowMs: number): GuidanceReading {
    const recording = isRecording(guidance.state);
    if (this.lastAt !== null && this.lastRecording) this.recordedMs += nowMs - this.lastAt;
    this.lastAt = nowMs;
    this.lastRecording = recording;
    const total = guidance.durationSec ?? SCAN_PRESET_SECONDS;
    const recorded = guidance.recordedSec ?? this.recordedMs / 1000;
    const look = faceFrameLook(guidance.state);
    const secondsLeft = look === 'finished' ? 0 : Math.max(0, Math.ceil(total - recorded));
    return { look, secondsLeft, totalSeconds: total };
  }
}

/** The newest reading of the engine, asked every `intervalMs` while the view is shown. */
export function useVexaiGuidance(intervalMs = 250): GuidanceReading | null {
  const [reading, setReading] = useState<GuidanceReading | null>(null);
  useEffect(() => {
    const tracker = new GuidanceTracker();
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // One question at a time: the next is asked an interval after the previous answer.
    const tick = (): void => {
      timer = null;
      source()
        .then((guidance) => {
          if (!alive || !guidance) return;
          const next = tracker.next(guidance, Date.now());
          setReading((prev) =>
            prev &&
            prev.look === next.look &&
            prev.secondsLeft === next.secondsLeft &&
            prev.totalSeconds === next.totalSeconds
              ? prev
              : next,
          );
        })
        // The measuring session reports the engine's errors; the view keeps its last reading.
        .catch(() => {})
        .finally(() => {
          if (alive) timer = setTimeout(tick, intervalMs);
        });
    };
    tick();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [intervalMs]);
  return reading;
}
