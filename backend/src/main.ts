import path from 'node:path';
import { AccountModule } from './account/account_module.ts';
import { AnalyticsModule } from './analytics/analytics_module.ts';
import { loadConfig } from './config.ts';
import { GraphQLModule } from './graphql/graphql_module.ts';
import { IdentityModule } from './identity/identity_module.ts';
import { startBackend } from './server.ts';
import { StorageModule } from './storage/storage_module.ts';
import { textsModule } from './texts/texts_module.ts';

const config = loadConfig();
const identity = new IdentityModule(config);
const graphql = new GraphQLModule(config, identity.verifier);
const storage = new StorageModule(identity.verifier, {
  dir: path.join(config.dataDir, 'storage'),
  bucket: config.storageBucket,
});
const account = new AccountModule(identity.verifier, {
  database: () => graphql.database,
  deleteFiles: (uid) => storage.deleteUserObjects(uid),
  deleteIdentity: (uid) => identity.deleteUser(uid),
});
const backend = await startBackend(config, [
  identity,
  graphql,
  storage,
  account,
  textsModule({ dataDir: config.dataDir }),
  new AnalyticsModule({ exposeRecords: config.authEmulatorHost !== undefined }),
]);
console.log(`backend: listening on ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    backend.close().finally(() => process.exit(0));
  });
}
