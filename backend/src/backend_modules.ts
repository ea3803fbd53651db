import path from 'node:path';
import { AccountModule } from './account/account_module.ts';
import { DeletedUsers } from './account/deleted_users.ts';
import { AnalyticsModule } from './analytics/analytics_module.ts';
import { DatabaseAnalyticsRecords } from './analytics/analytics_records.ts';
import { ChatModule } from './chat/chat_module.ts';
import { FontsModule } from './fonts/fonts_module.ts';
import { GraphQLModule } from './graphql/graphql_module.ts';
import { IdentityModule } from './identity/identity_module.ts';
import { StorageModule } from './storage/storage_module.ts';
import { textsModule } from './texts/texts_module.ts';
import type { BackendConfig } from './config.ts';
import type { BackendModule } from './server.ts';

export interface BackendModules {
  /** In the order they are started. */
  readonly modules: BackendModule[];
  readonly identity: IdentityModule;
  readonly graphql: GraphQLModule;
  readonly storage: StorageModule;
  readonly analytics: AnalyticsModule;
  readonly deletedUsers: DeletedUsers;
}

/**
 * The backend's modules, wired to one another as `main.ts` runs them. Every module that serves a
 * user checks tokens through `DeletedUsers`, which refuses a deleted user's tokens at once
 * (whatever the identity platform or the verified-token cache still says), and writes the user's
 * data under its gate; only the account deletion checks tokens without it, so that asking again
 * finishes a deletion that stopped part-way.
 */
export function backendModules(config: BackendConfig): BackendModules {
  const identity = new IdentityModule(config);
  // The GraphQL module opens the database when it starts; the marks of deleted users are there.
  const deletedUsers: DeletedUsers = new DeletedUsers(() => graphql.database);
  const verifier = deletedUsers.verifier(identity.verifier);
  const graphql: GraphQLModule = new GraphQLModule(config, verifier, { deletedUsers });
  const storage = new StorageModule(verifier, {
    dir: path.join(config.dataDir, 'storage'),
    bucket: config.storageBucket,
    minFreeBytes: config.storeMinFreeBytes,
    // Asked before an upload is taken; its object is put in place under the user's shared lock,
    // which orders it against a deletion in any process on the database and the storage folder.
    writeGate: (uid) => deletedUsers.check(uid),
    writeLock: (uid, step) => deletedUsers.whileWriting(uid, step),
  });
  const analytics = new AnalyticsModule(verifier, {
    testSecret: config.testSecret,
    rateLimit: config.analyticsRateLimit,
    // On PostgreSQL every backend process of the deployment reads and writes the same records.
    records: config.databaseUrl ? new DatabaseAnalyticsRecords(() => graphql.database, 10_000) : undefined,
    writeGate: deletedUsers.write,
  });
  const account = new AccountModule(identity.verifier, {
    deletedUsers,
    removeRecords: (uid, tx) => analytics.removeUser(uid, tx),
    deleteFiles: (uid) => storage.deleteUserObjects(uid),
    deleteIdentity: (uid) => identity.deleteUser(uid),
  });
  const modules: BackendModule[] = [
    identity,
    graphql,
    storage,
    account,
    textsModule({ dataDir: config.dataDir }),
    analytics,
    new ChatModule(verifier, config.chat),
    new FontsModule(),
  ];
  return { modules, identity, graphql, storage, analytics, deletedUsers };
}
