import path from 'node:path';
import { AccountModule } from './account/account_module.ts';
import { AnalyticsModule } from './analytics/analytics_module.ts';
import { ChatModule } from './chat/chat_module.ts';
import { describeChatMode } from './chat/chat_settings.ts';
import { loadConfig } from './config.ts';
import { GraphQLModule } from './graphql/graphql_module.ts';
import { IdentityModule } from './identity/identity_module.ts';
import { startBackend } from './server.ts';
import { textsModule } from './texts/texts_module.ts';

const config = loadConfig();
const identity = new IdentityModule(config);
const graphql = new GraphQLModule(config, identity.verifier);
const account = new AccountModule(identity.verifier, {
  database: () => graphql.database,
  storageDir: path.join(config.dataDir, 'storage'),
  deleteIdentity: (uid) => identity.deleteUser(uid),
});
const backend = await startBackend(config, [
  identity,
  graphql,
  account,
  textsModule({ dataDir: config.dataDir }),
  new AnalyticsModule({ exposeRecords: config.authEmulatorHost !== undefined }),
  new ChatModule(identity.verifier, config.chat),
]);
console.log(`backend: listening on ${backend.url}`);
console.log(`backend: ${describeChatMode(config.chat)}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    backend.close().finally(() => process.exit(0));
  });
}
