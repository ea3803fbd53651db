// Starts the Auth emulator for a test run of another tool (the app's jest setup): prints one JSON
// line {"host": "127.0.0.1:<port>"} once it listens, and stops it when stdin closes or on SIGTERM.
import { startAuthEmulator } from './auth_emulator.ts';

const emulator = await startAuthEmulator();
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  emulator.stop().finally(() => process.exit(0));
};
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
console.log(JSON.stringify({ host: emulator.host }));
