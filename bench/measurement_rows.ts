// Measurement rows for the API benchmarks: PPG signals in the database's array form, the
// variables of one insert of the app's own operation, and the seeding of a user's list.

import { simulateRecording } from '../app/src/vexai_sdk/simulator/simulated_recording';

/**
 * `length` PPG values as the array literal the API takes and the seed SQL uses: three decimals
 * each, or with `scan` a 45 s scan's simulated signal in full-precision doubles (what a camera
 * scan stores, some 17 digits a value).
 */
export function ppgLiteral(length: number, scan = false): string {
  if (scan) return scanSignal(1, length);
  return `{${Array.from({ length }, (_, i) => (Math.sin(i / 5) * 100).toFixed(3)).join(', ')}}`;
}

/**
 * A recording's signal of its own for `seed` (one per row): `length` values as the measurement
 * engine's simulator gives them (30 a second, full-precision doubles), none repeated within it
 * (a longer signal is a longer recording), so that no row holds another's digits for a
 * compressor to find again.
 */
export function scanSignal(seed: number, length: number): string {
  const ppg = simulateRecording(seed, Math.max(1, Math.ceil(length / 30)), []).ppg;
  return `{${Array.from(ppg.subarray(0, length)).join(',')}}`;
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

/**
 * Inserts `rows` measurements of `uid`, an hour apart from 2023-01-01, the i-th with the signal
 * `signal(i)`, straight into the table (its triggers fill what the API's inserts fill), a
 * hundred rows a statement.
 */
export async function seedMeasurements(
  db: { query(sql: string, params?: readonly unknown[]): Promise<unknown> },
  uid: string,
  rows: number,
  signal: (i: number) => string,
): Promise<void> {
  for (let from = 0; from < rows; from += 100) {
    const signals = Array.from({ length: Math.min(100, rows - from) }, (_, k) => signal(from + k));
    await db.query(
      `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic, bp_diastolic, heart_rate, hrv, respiratory_rate, updated_at,
         heartbeat_start_location_sec, heartbeat_end_location_sec, heartbeat_duration_ms, full_ppg_signal, stress_index, average_signal_quality, relaxed_mode)
       SELECT $1, timestamp '2023-01-01' + ($3::int + g) * interval '1 hour', 120, 80, 70, 40, 14, now(), '{0.0}', '{0.0}', '{812.5, 800.0}',
         s::float8[], 1.2, 0.9, false
       FROM unnest($2::text[]) WITH ORDINALITY AS u(s, g)`,
      [uid, `{${signals.map((s) => `"${s}"`).join(',')}}`, String(from)],
    );
  }
}
