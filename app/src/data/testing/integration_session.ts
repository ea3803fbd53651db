/*
 * Builds a separate signed-up session for each integration test that asks for one. Sign-up has to
 * finish before the session is returned, and the GraphQL client and the user-id source share one
 * identity object. Crash reports and settings go to objects created per call.
 */
import { GraphQLServiceImpl } from '@/data/graphql/graphql_service_impl';
import { defaultClaimsKey } from '@/data/graphql/graphql_settings';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { AppRepositoryValues } from '@/platform/identity/app_repository_values';
import { FirebaseIdentityPlatform } from '@/platform/identity/firebase_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { MemorySettingsStorage } from './memory_settings_storage';

let counter = 0;

/**
 * A freshly signed-up user of the Auth emulator with a GraphQL client against the backend that
 * the integration setup started, and a settings record in memory.
 */
export async function integrationSession() {
  // Both variables must be set beforehand; `!` only satisfies the type checker and checks nothing
  // at run time.
  const emulatorUrl = process.env.VEXA_IT_AUTH_EMULATOR_URL!;
  const apiOrigin = process.env.VEXA_IT_API_ORIGIN!;
  // The process id separates parallel processes, the counter calls within one: the first call in
  // process 4242 gets `repo-it-4242-1`.
  const appName = `repo-it-${process.pid}-${++counter}`;
  const identity = new FirebaseIdentityPlatform(
    { apiKey: 'demo-api-key', projectId: 'demo-vexa-health', tenantId: 'vexa-health-tenant', emulatorUrl },
    appName,
  );
  await identity.signUpWithEmail(`repo-it-${Date.now()}-${process.pid}-${counter}@vexa.test`, 'secret-password');
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const graphQLService = new GraphQLServiceImpl(identity, { apiOrigin, claimsKey: defaultClaimsKey }, reporter);
  const userIds = new AppRepositoryValues(identity);
  const settings = new MemorySettingsStorage(new InternalSettings());
  return { identity, graphQLService, userIds, settings, reports, apiOrigin, appName };
}
