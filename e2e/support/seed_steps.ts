// Seeds a journey user's history through the API with the app's own operation texts, so that a
// journey about the diary or the health card starts from a year of readings without scanning them.
import { measurementsQueries } from '../../app/src/data/graphql/operations.ts';
import { graphql, type SignedInUser } from './measurement_steps.ts';

export interface SeedOptions {
  /** How many measurements to store. */
  readonly count: number;
  /** Over how many days back from `now` they spread, evenly (the newest at `now`). */
  readonly days: number;
  readonly now?: Date;
  /** Insert requests in flight at once. */
  readonly parallel?: number;
}

/** A local date-time without zone, as the app writes `taken_at`. */
function localText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The `i`-th of `count` plausible readings: values vary smoothly, beats agree with the heart rate. */
export function seededMeasurement(i: number, takenAt: Date): Record<string, unknown> {
  const wave = Math.sin(i / 7);
  const heartRate = Math.round(68 + 10 * wave + (i % 5));
  const beats = Array.from({ length: 40 }, (_, k) => Math.round(60000 / heartRate + 25 * Math.sin(k + i)));
  let t = 0;
  const starts = beats.map((ms) => {
    const s = t;
    t += ms / 1000;
    return Number(s.toFixed(3));
  });
  return {
    taken_at: localText(takenAt),
    bp_systolic: Math.round(118 + 22 * wave + (i % 9)),
    bp_diastolic: Math.round(76 + 12 * wave + (i % 4)),
    heart_rate: heartRate,
    hrv: Math.round(42 + 15 * Math.cos(i / 5)),
    respiratory_rate: Math.round(14 + 3 * Math.sin(i / 3)),
    imported_at: null,
    updated_at: null,
    heartbeat_start_location_sec: `{${starts.join(',')}}`,
    heartbeat_end_location_sec: `{${starts.map((s, k) => Number((s + beats[k]! / 1000).toFixed(3))).join(',')}}`,
    heartbeat_duration_ms: `{${beats.join(',')}}`,
    full_ppg_signal: '{}',
    stress_index: Number((3 + 3 * Math.abs(wave)).toFixed(1)),
    average_signal_quality: 0.9,
    relaxed_mode: false,
    // Ratings from -1 (very bad) through 0 to +1 (very good), as the feelings step stores them.
    physical_wellbeing: (i % 9) / 4 - 1,
    mental_wellbeing: ((i * 4) % 9) / 4 - 1,
  };
}

/** Runs a request again after the wait the API asks for while it answers that the user sends too many. */
async function withinRateLimit<T>(request: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await request();
    } catch (err) {
      const wait = /too many requests: try again in (\d+) s/.exec(String((err as Error).message));
      if (!wait) throw err;
      await new Promise((resolve) => setTimeout(resolve, Number(wait[1]) * 1000));
    }
  }
}

/** Stores `count` measurements for `user`, spread over `days` days; answers their ids, oldest first. */
export async function seedMeasurements(user: SignedInUser, options: SeedOptions): Promise<number[]> {
  const now = options.now ?? new Date();
  const span = options.days * 24 * 3600 * 1000;
  const step = options.count > 1 ? span / (options.count - 1) : 0;
  const ids: number[] = new Array(options.count);
  let next = 0;
  const worker = async () => {
    while (next < options.count) {
      const i = next++;
      const takenAt = new Date(now.getTime() - span + i * step);
      const data = await withinRateLimit(() =>
        graphql<{ insert_vexa_health_measurement_one: { id: number } }>(
          user,
          measurementsQueries.insert,
          seededMeasurement(i, takenAt),
        ),
      );
      ids[i] = data.insert_vexa_health_measurement_one.id;
    }
  };
  await Promise.all(Array.from({ length: options.parallel ?? 8 }, worker));
  return ids;
}
