import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type BackendConfig } from '../config.ts';
import { GraphQLModule, type GraphQLModuleConfig } from '../graphql/graphql_module.ts';
import { IdentityModule } from '../identity/identity_module.ts';
import { startBackend, type BackendModule, type RunningBackend } from '../server.ts';

export interface TestBackend extends RunningBackend {
  readonly config: BackendConfig;
  readonly graphql: GraphQLModule;
  /** POSTs one operation to /v1/graphql with the given bearer token. */
  request(
    token: string | undefined,
    query: string,
    variables?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
}

/**
 * Starts the backend with identity and the GraphQL API (and `extra` modules) on a free port and a
 * temporary data folder.
 */
export async function startTestBackend(
  overrides: Partial<BackendConfig> & Pick<GraphQLModuleConfig, 'listsAtOnce' | 'listStallMs'>,
  extra: (identity: IdentityModule, graphql: GraphQLModule) => BackendModule[] = () => [],
): Promise<TestBackend> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vexa-backend-'));
  const config: BackendConfig & Pick<GraphQLModuleConfig, 'listsAtOnce' | 'listStallMs'> = {
    ...loadConfig({}),
    port: 0,
    dataDir,
    claimsDelayMs: 200,
    // Tests send many requests quickly; the limits themselves are tested apart.
    apiRateLimit: { burst: 100_000, perMinute: 6_000_000 },
    // A test's temporary folder sits on the machine's disk; the reserve is tested apart.
    storeMinFreeBytes: 0,
    ...overrides,
  };
  config.mode = overrides.mode ?? (config.authEmulatorHost ? 'development' : 'production');
  config.revocationCheck = overrides.revocationCheck ?? (config.mode === 'production' ? 'writes' : 'off');
  config.claimsWatcher = overrides.claimsWatcher ?? config.authEmulatorHost !== undefined;
  const identity = new IdentityModule(config);
  const graphql = new GraphQLModule(config, identity.verifier);
  const backend = await startBackend(config, [identity, graphql, ...extra(identity, graphql)]);
  return {
    ...backend,
    config,
    graphql,
    async close() {
      await backend.close();
      await rm(dataDir, { recursive: true, force: true });
    },
    async request(token, query, variables, headers = {}) {
      const res = await fetch(`${backend.url}/v1/graphql`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: JSON.stringify({ query, variables }),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
  };
}
