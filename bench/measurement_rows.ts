// Measurement rows for the API benchmarks: a PPG signal of a given length in the database's array
// form, and the variables of one insert of the app's own operation.

import { simulateRecording } from '../app/src/vexai_sdk/simulator/simulated_recording';

/**
 * `length` PPG values as the array literal the API takes and the seed SQL uses: three decimals
 * each, or with `scan` a 45 s scan's simulated signal in full-precision doubles (what a camera
 * scan stores, some 17 digits a value).
 */
export function ppgLiteral(length: number, scan = false): string {
  if (scan) {
    const ppg = simulateRecording(1, 45, []).ppg;
    return `{${Array.from({ length }, (_, i) => ppg[i % ppg.length]).join(', ')}}`;
  }
  return `{${Array.from({ length }, (_, i) => (Math.sin(i / 5) * 100).toFixed(3)).join(', ')}}`;
}

/** The insert's variables for the i-th reading, one minute after the one before. */
export function insertVariables(i: number, ppg: string): Record<string, unknown> {
  return {
    taken_at: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString().replace('Z', ''),
    bp_systolic: 120,
    bp_diastolic: 80,
    hrv: 40,
    heart_rate: 70,
    respiratory_rate: 14,
    updated_at: '2024-05-01T10:00:00.000',
    heartbeat_start_location_sec: '{0.0}',
    heartbeat_end_location_sec: '{0.0}',
    heartbeat_duration_ms: '{812.5, 800.0, 800.0}',
    full_ppg_signal: ppg,
    stress_index: 1.2,
    average_signal_quality: 0.9,
    relaxed_mode: false,
  };
}
