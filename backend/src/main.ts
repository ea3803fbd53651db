import path from 'node:path';
import { AccountModule } from './account/account_module.ts';
import { AnalyticsModule } from './analytics/analytics_module.ts';
import { DatabaseAnalyticsRecords } from './analytics/analytics_records.ts';
import { ChatModule } from './chat/chat_module.ts';
import { describeChatMode } from './chat/chat_settings.ts';
import { loadConfig } from './config.ts';
import { GraphQLModule } from './graphql/graphql_module.ts';
import { IdentityModule } from './identity/identity_module.ts';
import { startBackend, type BackendModule } from './server.ts';
import { StorageModule } from './storage/storage_module.ts';
import { textsModule } from './texts/texts_module.ts';

const config = loadConfig();
const identity = new IdentityModule(config);
const graphql = new GraphQLModule(config, identity.verifier);
const storage = new StorageModule(identity.verifier, {
  dir: path.join(config.dataDir, 'storage'),
  bucket: config.storageBucket,
});
const modules: BackendModule[] = [
  identity,
  graphql,
  storage,
  new AccountModule(identity.verifier, {
    database: () => graphql.database,
    deleteFiles: (uid) => storage.deleteUserObjects(uid),
    deleteIdentity: (uid) => identity.deleteUser(uid),
  }),
  textsModule({ dataDir: config.dataDir }),
  new AnalyticsModule(identity.verifier, {
    testSecret: config.testSecret,
    rateLimit: config.analyticsRateLimit,
    // On PostgreSQL every backend process of the deployment reads and writes the same records.
    records: config.databaseUrl ? new DatabaseAnalyticsRecords(() => graphql.database, 10_000) : undefined,
  }),
  new ChatModule(identity.verifier, config.chat),
];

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
  backend.close().finally(() => process.exit(0));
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
