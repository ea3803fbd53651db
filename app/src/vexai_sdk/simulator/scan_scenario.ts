import { MeasurementPreset } from '@/vexai_sdk/vexai_enums';

/** The situations the simulated engine can play, selected by name (tests, the browser's `?scan=`). */
export const SCAN_SCENARIOS = [
  'good',
  'bad-light',
  'no-face',
  'failure',
  'engine-error',
  'init-fail',
  'no-results',
] as const;
export type ScanScenario = (typeof SCAN_SCENARIOS)[number];

export function isScanScenario(value: unknown): value is ScanScenario {
  return typeof value === 'string' && (SCAN_SCENARIOS as readonly string[]).includes(value);
}

/** A stretch of the recording, in seconds from its start. */
export interface Interval {
  readonly start: number;
  readonly end: number;
}

/** How a scenario unfolds, in engine seconds. */
export interface ScenarioTimeline {
  /** Seconds after `initialize` before the engine leaves `notStarted`. */
  readonly startDelay: number;
  /** Seconds after `initialize` when a face is found; null: never. */
  readonly faceFoundAt: number | null;
  /** Seconds of recording spent with a short signal before it is judged good or bad. */
  readonly shortSignal: number;
  /** Stretches of bad signal, from the start of the recording. */
  readonly badSignal: readonly Interval[];
  /** Seconds of recording after which the engine fails the measurement; null: never. */
  readonly failAfter: number | null;
  /** Seconds of recording after which state queries answer an engine error; null: never. */
  readonly engineErrorAfter: number | null;
  /** The engine answers `initialize` with something other than success. */
  readonly initializeFails: boolean;
  /** The finished measurement yields no results. */
  readonly noResults: boolean;
}

const BASE: ScenarioTimeline = {
  startDelay: 1,
  faceFoundAt: 2,
  shortSignal: 5,
  badSignal: [],
  failAfter: null,
  engineErrorAfter: null,
  initializeFails: false,
  noResults: false,
};

export const SCENARIO_TIMELINES: Readonly<Record<ScanScenario, ScenarioTimeline>> = {
  good: BASE,
  'bad-light': {
    ...BASE,
    badSignal: [
      { start: 8, end: 14 },
      { start: 20, end: 32 },
    ],
  },
  'no-face': { ...BASE, faceFoundAt: null },
  failure: { ...BASE, badSignal: [{ start: 12, end: 40 }], failAfter: 25 },
  'engine-error': { ...BASE, engineErrorAfter: 15 },
  'init-fail': { ...BASE, initializeFails: true },
  'no-results': { ...BASE, noResults: true },
};

/** Seconds of recording each preset asks for; null: the engine never finishes on its own. */
export function presetDurationSec(preset: MeasurementPreset): number | null {
  switch (preset) {
    case MeasurementPreset.oneMinuteHrHrvBr:
    case MeasurementPreset.oneMinuteBetaMetrics:
      return 60;
    case MeasurementPreset.infiniteHr:
      return null;
    case MeasurementPreset.fourtyFiveSecondsUnvalidated:
      return 45;
    case MeasurementPreset.thirtySecondsUnvalidated:
      return 30;
  }
}

/** Seconds of `intervals` that lie within [0, upTo]. */
export function overlapSeconds(intervals: readonly Interval[], upTo: number): number {
  return intervals.reduce((sum, i) => sum + Math.max(0, Math.min(i.end, upTo) - Math.max(i.start, 0)), 0);
}

export function inIntervals(intervals: readonly Interval[], t: number): boolean {
  return intervals.some((i) => t >= i.start && t < i.end);
}
