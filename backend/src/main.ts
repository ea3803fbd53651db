import { loadConfig } from './config.ts';
import { startBackend } from './server.ts';

const config = loadConfig();
const backend = await startBackend(config, []);
console.log(`backend: listening on ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    backend.close().finally(() => process.exit(0));
  });
}
