/*
 * Runs the service against a real backend and the identity emulator with two freshly signed-up
 * users. The first user writes rows and reads them back, and the second checks that those rows
 * stay hidden. The tests share both users and depend on their order: the isolation test needs the
 * row written by the first test, and the last test signs the second user out.
 */
import net from 'node:net';
import { floatArrayLiteral, intArrayLiteral, readFloatArray, readIntArray } from '@/data/wire/array_literal';
import { VexaNetworkException } from '@/domain/errors';
import { toLocalWireDateTime, parseWireDateTime } from '@/extensions/date_time_extension';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { AppRepositoryValues } from '@/platform/identity/app_repository_values';
import { FirebaseIdentityPlatform } from '@/platform/identity/firebase_identity_platform';
import { NotSignedInException } from './graphql_operation_exception';
import { GraphQLServiceImpl } from './graphql_service_impl';
import { defaultClaimsKey } from './graphql_settings';
import { measurementsQueries, medicationsQueries, remindersQueries, userBodyHydrationQueries } from './operations';

// Against the backend on PGlite and the Auth emulator that the integration setup started.
const apiOrigin = process.env.VEXA_IT_API_ORIGIN!;
const emulatorUrl = process.env.VEXA_IT_AUTH_EMULATOR_URL!;
/**
 * Throws on a report instead of recording it, with the text of the original error in the message.
 */
const noReports: CrashReporter = {
  captureException: (e: unknown) => {
    throw new Error(`unexpected crash report: ${String(e)}`);
  },
  recordNavigation: () => {},
};

/**
 * Gives each identity its own app name. The counter is raised and read again for the address
 * before the first await, so the two parallel sign-ups get 1 and 2 without mixing.
 */
let appCounter = 0;
async function signedUpUser() {
  const identity = new FirebaseIdentityPlatform(
    { apiKey: 'demo-api-key', projectId: 'demo-vexa-health', tenantId: 'vexa-health-tenant', emulatorUrl },
    `it-${++appCounter}`,
  );
  // The clock value keeps addresses from different runs apart; the counter separates those of one
  // run.
  await identity.signUpWithEmail(`it-${Date.now()}-${appCounter}@vexa.test`, 'secret-password');
  const service = new GraphQLServiceImpl(identity, { apiOrigin, claimsKey: defaultClaimsKey }, noReports);
  return { identity, service, userId: new AppRepositoryValues(identity).getUserId() };
}

describe('GraphQLServiceImpl against the backend', () => {
  let first: Awaited<ReturnType<typeof signedUpUser>>;
  let second: Awaited<ReturnType<typeof signedUpUser>>;

  beforeAll(async () => {
    [first, second] = await Promise.all([signedUpUser(), signedUpUser()]);
  });

  afterAll(async () => {
    // The `?.` covers a failed `beforeAll`, which leaves both variables unassigned.
    await Promise.all([first?.identity.signOut(), second?.identity.signOut()]);
  });

  test("a new user's first request waits for the claims, then reads and writes its rows", async () => {
    // Months count from zero, so this is 1 May 2024, 23:30:00.125 local time. The 125 ms make a
    // dropped fraction fail the equality below.
    const takenAt = new Date(2024, 4, 1, 23, 30, 0, 125);
    await first.service.updateData(measurementsQueries.insert, {
      taken_at: toLocalWireDateTime(takenAt),
      heart_rate: 70,
      bp_diastolic: 80,
      updated_at: toLocalWireDateTime(new Date()),
      heartbeat_start_location_sec: floatArrayLiteral([0]),
      heartbeat_end_location_sec: floatArrayLiteral([0]),
      heartbeat_duration_ms: floatArrayLiteral([812.5, 800, 800]),
      full_ppg_signal: floatArrayLiteral([]),
    });
    const data = await first.service.fetchData(measurementsQueries.fetch, { user_id: first.userId });
    const [row] = data.vexa_health_measurement as Record<string, unknown>[];
    expect(parseWireDateTime(row.taken_at as string)).toEqual(takenAt);
    expect(readFloatArray(row.heartbeat_duration_ms)).toEqual([812.5, 800, 800]);
    expect(readFloatArray(row.full_ppg_signal)).toEqual([]);

    // The id generated by the server is needed below, where the medication refers to it.
    const reminderId = await first.service.updateAndFetchData<number>(
      { type: 'medicine', time: 30645000000, is_enabled: true, repeated_weekdays: intArrayLiteral([1, 3, 5]) },
      remindersQueries.insert,
      'insert_vexa_health_reminder_one',
      'id',
    );
    expect(typeof reminderId).toBe('number');
    await first.service.updateData(medicationsQueries.insert, {
      name: 'Aspirin',
      reminders_id: intArrayLiteral([reminderId!, 13], ','),
    });
    const meds = await first.service.fetchData(medicationsQueries.fetch, { user_id: first.userId });
    // The generated id stands before a fixed 13, so the comparison checks both the elements and
    // their order.
    expect(readIntArray((meds.vexa_health_user_medications as Record<string, unknown>[])[0].reminders_id)).toEqual([
      reminderId,
      13,
    ]);
  });

  test('a local time written into a timestamptz column reads back as the same wall-clock time', async () => {
    const written = toLocalWireDateTime(new Date(2024, 2, 10, 1, 45, 0, 0)); // the night of a DST change here
    await first.service.updateData(userBodyHydrationQueries.insert, { date: written, hydration_amount: 330 });
    const data = await first.service.fetchData(userBodyHydrationQueries.fetch, { user_id: first.userId });
    // The amount 330 identifies the row written above.
    const row = (data.vexa_health_user_body_hydration as Record<string, unknown>[]).find(
      (r) => r.hydration_amount === 330,
    )!;
    // The server must answer with an explicit zone, either Z or an offset. The text may therefore
    // differ from what was written, and only its conversion back to local time is compared.
    expect(row.date).toMatch(/(Z|[+-]\d\d:\d\d)$/);
    expect(toLocalWireDateTime(parseWireDateTime(row.date as string)!)).toBe(written);
  });

  test("another user's requests see none of these rows", async () => {
    // The variable names the first user, whose measurement exists, so the filter alone would match
    // it. The empty list has to come from the second user's token.
    const data = await second.service.fetchData(measurementsQueries.fetch, { user_id: first.userId });
    expect(data.vexa_health_measurement).toEqual([]);
  });

  test('a stopped server gives VexaNetworkException; nobody signed in gives NotSignedInException', async () => {
    // Port 0 lets the system pick a free port. It is passed on only after the server has closed,
    // so nothing listens there when the service connects.
    const port = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as net.AddressInfo).port;
        s.close(() => resolve(p));
      });
    });
    // Uses the signed-in second user, so the token can be read and the connection is what fails.
    const offline = new GraphQLServiceImpl(
      second.identity,
      { apiOrigin: `http://127.0.0.1:${port}`, claimsKey: defaultClaimsKey },
      noReports,
    );
    await expect(offline.fetchData(measurementsQueries.fetch, { user_id: second.userId })).rejects.toBeInstanceOf(
      VexaNetworkException,
    );
    await expect(offline.updateData(measurementsQueries.delete, { id: 1 })).rejects.toBeInstanceOf(
      VexaNetworkException,
    );

    await second.identity.signOut();
    // Signing out does not empty the service's token cache. Without this call the token cached by
    // the earlier test could still be used, and the request would not fail for want of a user.
    second.service.clearCache();
    expect(new AppRepositoryValues(second.identity).getUserId()).toBe('');
    await expect(second.service.fetchData(measurementsQueries.fetch, { user_id: '' })).rejects.toBeInstanceOf(
      NotSignedInException,
    );
  });
});
