/*
 * Runs face scans with a simulated engine and checks what ends up stored in a real backend. A
 * fresh user signs up once; the first scan is made as that user and must leave one measurement
 * row, the guest scan after it none. The saved measurement then feeds the health risk service,
 * which is asked and told to save repeatedly but must store a single row. The steps depend on each
 * other, so their order matters.
 */
import { GraphQLServiceImpl } from '@/data/graphql/graphql_service_impl';
import { defaultClaimsKey } from '@/data/graphql/graphql_settings';
import { measurementsQueries } from '@/data/graphql/operations';
import { VexaAiHealthRisksService } from '@/data/health_risks/vexa_ai_health_risks_service';
import { MeasurementRepositoryImpl } from '@/data/measurement/measurement_repository_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { readFloatArray } from '@/data/wire/array_literal';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { AppRepositoryValues } from '@/platform/identity/app_repository_values';
import { FirebaseIdentityPlatform } from '@/platform/identity/firebase_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { measureRig } from '@/presentation/testing/measure_rig';
import { scriptableSimulator } from '@/vexai_sdk/testing/scriptable_simulator';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';
import type { AddMeasurementSaved } from './add_measurement_state';

// Against the backend on PGlite and the Auth emulator that the integration setup started; the
// simulated engine runs 100 times faster, so a scan ends at the session's first 5 s poll.
jest.setTimeout(60_000);
/**
 * Both values must be in the environment before this module loads; the `!` only satisfies the type
 * checker and checks nothing at run time.
 */
const apiOrigin = process.env.VEXA_IT_API_ORIGIN!;
const emulatorUrl = process.env.VEXA_IT_AUTH_EMULATOR_URL!;

const profile = new UserProfile({
  displayName: 'Ada',
  videoRecordingConsent: true,
  age: 55,
  sex: 2,
  bodyHeight: 165,
  bodyWeight: 70,
  cholesterolTotal: 210,
  cholesterolHDL: 50,
});

/**
 * Creates a new account and the GraphQL service that acts for it. The clock in the name and the
 * address keeps runs apart, so the account starts without rows and the tests can expect exact
 * counts.
 */
async function signedUpUser() {
  const identity = new FirebaseIdentityPlatform(
    { apiKey: 'demo-api-key', projectId: 'demo-vexa-health', tenantId: 'vexa-health-tenant', emulatorUrl },
    `measure-it-${Date.now()}`,
  );
  await identity.signUpWithEmail(`measure-it-${Date.now()}@vexa.test`, 'secret-password');
  const graphql = new GraphQLServiceImpl(
    identity,
    { apiOrigin, claimsKey: defaultClaimsKey },
    {
      // Throws instead of recording, so a crash report from the GraphQL service can't pass
      // unnoticed.
      captureException: (e: unknown) => {
        throw new Error(`unexpected crash report: ${String(e)}`);
      },
      recordNavigation: () => {},
    },
  );
  // Read after the sign-up, as there is no user id before it.
  return { identity, graphql, userId: new AppRepositoryValues(identity).getUserId() };
}

/**
 * Runs one scan to its end. It resolves on failure as well as on success, so the caller must check
 * the state afterwards; otherwise a failed scan would wait until the test's time limit.
 */
async function scanUntilDone(rig: ReturnType<typeof measureRig>, isGuestMode: boolean): Promise<void> {
  await rig.cubit.initMeasurement(isGuestMode);
  await rig.cubit.whenStarted;
  await new Promise<void>((resolve) => {
    const stop = rig.cubit.subscribe((s) => {
      if (s.kind === 'saved' || s.kind === 'error' || s.kind === 'failure') {
        // Unsubscribes first, so that later states don't reach this listener. `stop` is assigned
        // only when `subscribe` returns, so the listener relies on not being called during the
        // subscription itself.
        stop();
        resolve();
      }
    });
  });
}

describe('a face scan against the backend', () => {
  let user: Awaited<ReturnType<typeof signedUpUser>>;
  // Reads the table directly and not through the repository under test, so the raw columns can be
  // compared with the item that the holder reports.
  const rows = async () =>
    (await user.graphql.fetchData(measurementsQueries.fetch, { user_id: user.userId }))
      .vexa_health_measurement as Record<string, unknown>[];

  beforeAll(async () => {
    user = await signedUpUser();
  });
  afterAll(async () => {
    // Removes the installed SDK engine, which would otherwise outlive this suite's tests in the
    // module. `user` may be undefined if the sign-up failed, hence the `?.` below.
    VexaiSdk.installApi(null);
    await user?.identity.signOut();
  });

  test('a good scan stores exactly one row with its PPG signal, a guest scan none, and its risks one row', async () => {
    const repository = new MeasurementRepositoryImpl(
      user.graphql,
      new AppRepositoryValues(user.identity),
      new RecordingCrashReporter(),
    );
    const rig = measureRig({
      repository,
      profiles: new FakeUserProfileRepository(profile),
      engine: scriptableSimulator({ scenario: 'good', seed: 11, timeScale: 100 }),
    });
    await scanUntilDone(rig, false);
    expect(rig.cubit.state.kind).toBe('saved');
    const saved = (rig.cubit.state as AddMeasurementSaved).measurementItem;
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // Six decimal places, not strict equality: the number has been through the wire and a database
    // column.
    expect(stored[0].heart_rate).toBeCloseTo(saved.heartRate!, 6);
    // 45 * 30 = 1350 values, so the signal must be stored at full length.
    expect(readFloatArray(stored[0].full_ppg_signal)).toHaveLength(45 * 30);
    expect(readFloatArray(stored[0].heartbeat_duration_ms)).toEqual(saved.heartbeatDurationMs);

    await rig.cubit.close();
    const guest = measureRig({
      repository,
      profiles: new FakeUserProfileRepository(profile),
      engine: scriptableSimulator({ scenario: 'good', seed: 12, timeScale: 100 }),
    });
    await scanUntilDone(guest, true);
    // A guest scan also ends as `saved`, so the state doesn't tell whether a row was written; the
    // unchanged count below does.
    expect(guest.cubit.state.kind).toBe('saved');
    await guest.cubit.close();
    expect(await rows()).toHaveLength(1);

    // The results screen asks for the risks of this measurement twice: one row.
    const riskReports = new RecordingCrashReporter();
    // Has its own reporter, so the check for no errors below covers the risk service alone.
    const risks = new VexaAiHealthRisksService(user.graphql, riskReports);
    // Both requests start before either is answered, which tests that overlapping calls don't
    // store two rows.
    const [first, second] = await Promise.all([
      risks.getHealthRisks(profile, saved.bpSystolic ?? null),
      risks.getHealthRisks(profile, saved.bpSystolic ?? null),
    ]);
    await risks.saveHealthRisks(second); // waits for the insert already under way
    // A third request, made after the first insert has finished, must not add a row either.
    await risks.saveHealthRisks(await risks.getHealthRisks(profile, saved.bpSystolic ?? null));
    // The query has no user filter, so the count covers every risk row that the backend lets this
    // user read.
    const riskRows = (
      await user.graphql.fetchData(
        'query Risks { vexa_health_user_health_risks { age_score diabetes_score vascular_age overall_risk } }',
      )
    ).vexa_health_user_health_risks as Record<string, unknown>[];
    expect(riskRows).toHaveLength(1);
    expect(riskReports.errors).toEqual([]);
    // `first` serves for the comparison although `second` was passed to the save: both come from
    // the same profile and blood pressure.
    expect(riskRows[0].overall_risk).toBeCloseTo(first.currentRisks.overallRisk!, 6);
    // The stored vascular age is a percentage of its maximum, not an age in years: 60 with a
    // maximum of 80 would be stored as 75.
    expect(riskRows[0].vascular_age).toBeCloseTo(
      (first.currentRisks.vascularAge! / first.maximalRisks.vascularAge!) * 100,
      6,
    );
  });
});
