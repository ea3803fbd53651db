import { loadConfig } from './config.ts';
import { GraphQLModule } from './graphql/graphql_module.ts';
import { IdentityModule } from './identity/identity_module.ts';
import { startBackend } from './server.ts';

const config = loadConfig();
const identity = new IdentityModule(config);
const backend = await startBackend(config, [identity, new GraphQLModule(config, identity.verifier)]);
console.log(`backend: listening on ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    backend.close().finally(() => process.exit(0));
  });
}
