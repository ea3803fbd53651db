// The largest request the app sends, against the backend's 1 MiB body limit: the measurement
// insert of a full 45 s scan with its PPG signal (one sample per camera frame) and every beat,
// built the way the app builds it (the app's operation text and variable mapping), for several
// simulated recordings, and for a 60 fps camera as a margin.
//
//   npm run bench -- request_size
import { measurementsQueries } from '../app/src/data/graphql/operations';
import { measurementVariables } from '../app/src/data/measurement/measurement_repository_impl';
import { summaryFromResults } from '../app/src/data/vexa_measurement/vexa_ai_measurement_event_service';
import { MeasurementItem } from '../app/src/domain/measurement/measurement_item';
import { MeasurementEnd } from '../app/src/domain/vexa_measurement/measure_state';
import { simulateRecording } from '../app/src/vexai_sdk/simulator/simulated_recording';
import { maxBodyBytes } from '../backend/src/http/request_limits';

function bodyOf(seed: number, durationSec: number, framesPerSecond: number): number {
  const recording = simulateRecording(seed, durationSec, []);
  const summary = summaryFromResults(recording.results);
  // A faster camera gives more samples of the same signal.
  const ppg = Array.from(
    { length: Math.floor(durationSec * framesPerSecond) },
    (_, i) => recording.ppg[Math.min(recording.ppg.length - 1, Math.floor((i * 30) / framesPerSecond))],
  );
  // As the scan's end event hands its fields to a new measurement.
  const end = new MeasurementEnd(1, summary, ppg, false, new Date());
  const item = new MeasurementItem({ ...end.toMeasurementFields(), physicalWellbeing: 0.5, mentalWellbeing: 0.5 });
  const body = JSON.stringify({ query: measurementsQueries.insert, variables: measurementVariables(item) });
  return Buffer.byteLength(body);
}

let largest = 0;
for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) largest = Math.max(largest, bodyOf(seed, 45, 30));
const at60 = Math.max(...[1, 2, 3].map((seed) => bodyOf(seed, 45, 60)));
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`measurement insert, 45 s at 30 fps (8 recordings): largest body ${kib(largest)}`);
console.log(`measurement insert, 45 s at 60 fps: ${kib(at60)}`);
console.log(
  `body limit ${kib(maxBodyBytes)}: ${(maxBodyBytes / largest).toFixed(0)}x the largest request (${(maxBodyBytes / at60).toFixed(0)}x at 60 fps)`,
);
