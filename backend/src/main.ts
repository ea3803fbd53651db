import { backendModules } from './backend_modules.ts';
import { describeChatMode } from './chat/chat_settings.ts';
import { loadConfig } from './config.ts';
import { DataFolderHealth } from './db/write_probe.ts';
import { startBackend } from './server.ts';

const config = loadConfig();
const { modules, storage } = backendModules(config);
// `/health` also tells whether the data folder and the stored files' folder take writes (the
// embedded database probes its own folder in the `store` check).
modules.push(new DataFolderHealth({ data: config.dataDir, storage: storage.store.root }));

let backend: Awaited<ReturnType<typeof startBackend>>;
try {
  backend = await startBackend(config, modules);
} catch (err) {
  // A refused start (data folder in use, port taken, bad settings) says why in one line.
  console.error(`backend: cannot start: ${err instanceof Error ? err.message : String(err)}`);
  for (const m of modules) await m.close?.().catch(() => undefined);
  process.exit(1);
}
const exposure = config.authEmulatorHost
  ? `emulator mode: loopback only, Auth emulator at ${config.authEmulatorHost}`
  : 'identity platform';
console.log(`backend: listening on ${backend.url} (${config.mode} mode, ${exposure})`);
console.log(`backend: ${describeChatMode(config.chat)}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // A close that fails (a store that cannot flush) is said and ends the process as a failure.
  backend.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(`backend: stop failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    },
  );
  // Whatever happens, the process is gone a few seconds later.
  setTimeout(() => process.exit(0), config.shutdownGraceMs + 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by a supervisor with a pipe on stdin (`npm start`): its end means the supervisor is gone.
if (process.env.VEXA_EXIT_WITH_STDIN === '1') {
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}
