// Steps of the measurement journeys on the user's side of the API: an ID token from the Auth
// emulator, GraphQL with the app's own operation texts, the video-recording consent and the
// stored measurements. The account itself is registered through the screens (account_steps.ts).
import assert from 'node:assert/strict';
import { measurementsQueries, userProfileQueries } from '../../app/src/data/graphql/operations.ts';
import { baseUrl } from './browser.ts';

const TENANT_ID = 'vexa-health-tenant';

export interface JourneyUser {
  readonly email: string;
  readonly password: string;
}

export interface SignedInUser {
  readonly uid: string;
  readonly idToken: string;
}

/** Signs `user` in with the Auth emulator's REST API (the tenant of the app) for a fresh ID token. */
export async function signInThroughApi(user: JourneyUser): Promise<SignedInUser> {
  const emulator = process.env.E2E_AUTH_EMULATOR_HOST;
  if (!emulator) throw new Error('E2E_AUTH_EMULATOR_HOST is not set: run the journeys with `npm run test:e2e`');
  const response = await fetch(
    `http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: user.email,
        password: user.password,
        tenantId: TENANT_ID,
        returnSecureToken: true,
      }),
    },
  );
  const body = (await response.json()) as { idToken?: string; localId?: string; error?: unknown };
  if (!response.ok || !body.idToken || !body.localId)
    throw new Error(`sign-in of ${user.email} failed: ${JSON.stringify(body.error ?? body)}`);
  return { uid: body.localId, idToken: body.idToken };
}

/** One GraphQL request as `user`; an error answer fails the step. */
export async function graphql<T = Record<string, unknown>>(
  user: SignedInUser,
  query: string,
  variables: Record<string, unknown>,
): Promise<T> {
  const response = await fetch(`${baseUrl()}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  assert.equal(body.errors, undefined, `GraphQL errors: ${JSON.stringify(body.errors)}`);
  assert.ok(body.data, `no data in the answer (HTTP ${response.status})`);
  return body.data;
}

/**
 * Sets some columns of the user's profile through the upsert, keeping the rest of the stored row
 * as it is (a setup step for what the profile form would write). The app holds the profile it
 * loaded: reload the page afterwards. Answers the row as stored before.
 */
export async function fillProfileThroughApi(
  user: SignedInUser,
  fields: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const data = await graphql<{ vexa_health_user_profile_by_pk: Record<string, unknown> | null }>(
    user,
    userProfileQueries.fetch,
    { id: user.uid },
  );
  const profile = data.vexa_health_user_profile_by_pk;
  assert.ok(profile, 'the new user has no profile row');
  const { user_surveys: _surveys, ...columns } = profile;
  await graphql(user, userProfileQueries.upsert, { ...columns, ...fields });
  return profile;
}

/**
 * Gives the video-recording consent (a setup step while no screen reachable from the dashboard
 * offers it). The app holds the profile it loaded: reload the page afterwards.
 */
export async function giveVideoRecordingConsentThroughApi(user: SignedInUser): Promise<void> {
  const before = await fillProfileThroughApi(user, { video_recording_consent: true });
  const after = await graphql<{ vexa_health_user_profile_by_pk: Record<string, unknown> | null }>(
    user,
    userProfileQueries.fetch,
    { id: user.uid },
  );
  assert.equal(after.vexa_health_user_profile_by_pk?.video_recording_consent, true);
  assert.equal(after.vexa_health_user_profile_by_pk?.email, before.email);
}

/** A stored measurement row as the app reads it. */
export interface MeasurementRow {
  readonly id: number;
  readonly bp_systolic: number | null;
  readonly bp_diastolic: number | null;
  readonly heart_rate: number | null;
  readonly hrv: number | null;
  readonly respiratory_rate: number | null;
  readonly stress_index: number | null;
  readonly taken_at: string;
  readonly heartbeat_duration_ms: number[] | null;
  readonly full_ppg_signal: number[] | null;
  readonly average_signal_quality: number | null;
  readonly relaxed_mode: boolean | null;
  readonly mental_wellbeing: number | null;
  readonly physical_wellbeing: number | null;
}

/** The user's stored measurements, read with the app's own query. */
export async function storedMeasurements(user: SignedInUser): Promise<MeasurementRow[]> {
  const data = await graphql<{ vexa_health_measurement: MeasurementRow[] }>(user, measurementsQueries.fetch, {
    user_id: user.uid,
  });
  return data.vexa_health_measurement;
}
