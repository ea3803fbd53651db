import { Heartbeat, MeasurementResults } from '@/vexai_sdk/vexai_records';
import { inIntervals, Interval, overlapSeconds } from './scan_scenario';
import { SeededRandom } from './seeded_random';

/** Camera frame rate: one PPG sample per frame. */
export const PPG_SAMPLE_RATE_HZ = 30;

export interface SimulatedRecording {
  readonly durationSec: number;
  /** Every beat of the recording, null where bad signal hid it from detection. */
  readonly heartbeats: readonly (Heartbeat | null)[];
  /** The whole photoplethysmographic signal, one sample per frame. */
  readonly ppg: Float64Array;
  readonly results: MeasurementResults;
}

/** Standard deviation of the beat intervals (SDNN), ms, with the sample (n - 1) denominator. */
export function sdnnMs(intervalsMs: readonly number[]): number {
  if (intervalsMs.length < 2) return 0;
  const mean = intervalsMs.reduce((a, b) => a + b, 0) / intervalsMs.length;
  return Math.sqrt(intervalsMs.reduce((a, b) => a + (b - mean) ** 2, 0) / (intervalsMs.length - 1));
}

/** Root mean square of successive differences of adjacent beat intervals (RMSSD), ms. */
export function rmssdMs(pairs: readonly (readonly [number, number])[]): number {
  if (pairs.length === 0) return 0;
  return Math.sqrt(pairs.reduce((a, [x, y]) => a + (y - x) ** 2, 0) / pairs.length);
}

/**
 * Baevsky's stress index SI = AMo / (2 · Mo · MxDMn): Mo the most frequent interval (s, 50 ms
 * bins), AMo the share of intervals in that bin (%), MxDMn the interval range (s).
 */
export function baevskyStressIndex(intervalsMs: readonly number[]): number {
  if (intervalsMs.length < 2) return 0;
  const bins = new Map<number, number>();
  for (const rr of intervalsMs) {
    const bin = Math.floor(rr / 50);
    bins.set(bin, (bins.get(bin) ?? 0) + 1);
  }
  let modeBin = 0;
  let modeCount = -1;
  for (const [bin, count] of bins) {
    if (count > modeCount || (count === modeCount && bin < modeBin)) {
      modeBin = bin;
      modeCount = count;
    }
  }
  const mo = (modeBin * 50 + 25) / 1000;
  const amo = (100 * modeCount) / intervalsMs.length;
  const range = Math.max((Math.max(...intervalsMs) - Math.min(...intervalsMs)) / 1000, 0.05);
  return amo / (2 * mo * range);
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The Baevsky index at which the app's 0-10 stress scale is full. */
const FULL_SCALE_BAEVSKY = 1000;

/**
 * The engine's stress index on the app's 0-10 scale (classes at 4 and 8), from Baevsky's index:
 * its square root, scaled so that 1000 (marked strain) is 10. A calm resting index of 50-150 gives
 * about 2-4, 500 about 7; anything above 1000 stays at 10.
 */
export function stressScore(baevsky: number): number {
  if (!(baevsky > 0)) return 0;
  return Math.min(10, 10 * Math.sqrt(baevsky / FULL_SCALE_BAEVSKY));
}

/**
 * One recording of a resting person: beat intervals modulated by breathing (respiratory sinus
 * arrhythmia) and a slow 0.1 Hz wave, with beat-to-beat noise; the PPG is a pulse wave (systolic
 * peak and dicrotic wave) per beat on a breathing baseline, much noisier where the signal is bad.
 * Every result is computed from the detected beats, so heart rate, HRV and stress agree with them.
 */
export function simulateRecording(
  seed: number,
  durationSec: number,
  badSignal: readonly Interval[],
): SimulatedRecording {
  const rnd = new SeededRandom(seed);
  const restingHr = rnd.uniform(60, 82);
  const breathsPerMin = rnd.uniform(12, 18);
  const rsaAmplitude = rnd.uniform(0.035, 0.07);
  const slowAmplitude = rnd.uniform(0.015, 0.03);
  const slowPhase = rnd.uniform(0, 2 * Math.PI);
  const jitterSd = rnd.uniform(0.008, 0.015);
  const meanRr = 60 / restingHr;
  const fResp = breathsPerMin / 60;

  const onsets: number[] = [rnd.uniform(0.05, meanRr)];
  for (;;) {
    const t = onsets[onsets.length - 1];
    const rr =
      meanRr +
      rsaAmplitude * Math.sin(2 * Math.PI * fResp * t) +
      slowAmplitude * Math.sin(2 * Math.PI * 0.1 * t + slowPhase) +
      rnd.gaussian(0, jitterSd);
    const next = t + Math.min(1.5, Math.max(0.33, rr));
    if (next > durationSec) break;
    onsets.push(next);
  }

  const heartbeats: (Heartbeat | null)[] = [];
  for (let i = 0; i + 1 < onsets.length; i++) {
    const start = onsets[i];
    const end = onsets[i + 1];
    const hidden = inIntervals(badSignal, start) || inIntervals(badSignal, end);
    heartbeats.push(
      hidden ? null : new Heartbeat({ startLocationSec: start, endLocationSec: end, durationMs: (end - start) * 1000 }),
    );
  }

  const detected = heartbeats.filter((b): b is Heartbeat => b !== null).map((b) => b.durationMs);
  const adjacent: [number, number][] = [];
  for (let i = 0; i + 1 < heartbeats.length; i++) {
    const a = heartbeats[i];
    const b = heartbeats[i + 1];
    if (a && b) adjacent.push([a.durationMs, b.durationMs]);
  }

  const heartRate = detected.length ? 60000 / (detected.reduce((a, b) => a + b, 0) / detected.length) : 0;
  const badSec = overlapSeconds(badSignal, durationSec);
  const quality = (0.92 * (durationSec - badSec) + 0.35 * badSec) / durationSec;
  const systolic = Math.round(Math.min(150, Math.max(95, 114 + 0.4 * (heartRate - 70) + rnd.gaussian(0, 5))));
  const diastolic = Math.round(Math.min(systolic - 30, Math.max(58, 73 + 0.3 * (heartRate - 70) + rnd.gaussian(0, 4))));

  const results = new MeasurementResults({
    heartRate,
    hrv: sdnnMs(detected),
    auxiliaryMetric: rmssdMs(adjacent),
    stressIndex: round1(stressScore(baevskyStressIndex(detected))),
    breathingRate: round1(breathsPerMin),
    systolicPressure: systolic,
    diastolicPressure: diastolic,
    heartbeats,
    averageSignalQuality: round1(quality * 100) / 100,
  });

  const ppg = new Float64Array(Math.floor(durationSec * PPG_SAMPLE_RATE_HZ));
  let beat = 0;
  for (let n = 0; n < ppg.length; n++) {
    const t = n / PPG_SAMPLE_RATE_HZ;
    while (beat + 1 < onsets.length && onsets[beat + 1] <= t) beat++;
    const start = t < onsets[0] ? onsets[0] - meanRr : onsets[beat];
    const length = beat + 1 < onsets.length && t >= onsets[0] ? onsets[beat + 1] - start : meanRr;
    const phase = (t - start) / length;
    const pulse = Math.exp(-(((phase - 0.2) / 0.08) ** 2)) + 0.35 * Math.exp(-(((phase - 0.5) / 0.1) ** 2));
    const baseline = 0.15 * Math.sin(2 * Math.PI * fResp * t);
    const noise = inIntervals(badSignal, t) ? rnd.gaussian(0, 0.45) : rnd.gaussian(0, 0.02);
    ppg[n] = pulse + baseline + noise;
  }

  return { durationSec, heartbeats, ppg, results };
}
