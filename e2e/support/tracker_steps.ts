// API steps of the trackers' journey: what the user has stored (hydration, moods, inbox) read with
// the app's own operation texts, and the rows a journey starts from (an inbox entry, body data).
import assert from 'node:assert/strict';
import {
  notificationsQueries,
  userBmiHistoryQueries,
  userBodyHydrationQueries,
  userEmotionsQueries,
  userProfileQueries,
} from '../../app/src/data/graphql/operations.ts';
import { graphql, type SignedInUser } from './measurement_steps.ts';

/** A local date-time without zone, as the app writes its times. */
export function localText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export async function storedHydration(user: SignedInUser): Promise<{ id: number; hydration_amount: number }[]> {
  const data = await graphql<{ vexa_health_user_body_hydration: { id: number; hydration_amount: number }[] }>(
    user,
    userBodyHydrationQueries.fetch,
    { user_id: user.uid },
  );
  return data.vexa_health_user_body_hydration;
}

export async function storedMoods(
  user: SignedInUser,
): Promise<{ mood: string; valence_value: string; arousal_value: string }[]> {
  const data = await graphql<{
    vexa_health_user_moods: { mood: string; valence_value: string; arousal_value: string }[];
  }>(user, userEmotionsQueries.fetch, { user_id: user.uid });
  return data.vexa_health_user_moods;
}

export async function storedNotifications(user: SignedInUser): Promise<{ id: number; status: string }[]> {
  const data = await graphql<{ vexa_health_notifications: { id: number; status: string }[] }>(
    user,
    notificationsQueries.fetch,
    { user_id: user.uid },
  );
  return data.vexa_health_notifications;
}

/** The inbox entry a tapped hydration reminder leaves (as the app's tap handler writes it). */
export async function seedHydrationNotification(user: SignedInUser, at: Date): Promise<void> {
  await graphql(user, notificationsQueries.insert, {
    created_at: localText(at),
    updated_at: null,
    onesignal_notification_id: null,
    title: 'Hydration reminder',
    message: 'Time for a glass of water',
    status: 'unread',
    type: 'bodyHydration',
  });
}

/** Stores height, weight and sex in the profile and the BMI they give, as a profile save would. */
export async function seedBodyData(
  user: SignedInUser,
  body: { heightCm: number; weightKg: number; sex: number; age: number },
  at: Date,
): Promise<number> {
  const data = await graphql<{ vexa_health_user_profile_by_pk: Record<string, unknown> | null }>(
    user,
    userProfileQueries.fetch,
    { id: user.uid },
  );
  const profile = data.vexa_health_user_profile_by_pk;
  assert.ok(profile, 'the new user has no profile row');
  const { user_surveys: _surveys, ...columns } = profile;
  await graphql(user, userProfileQueries.upsert, {
    ...columns,
    body_height: body.heightCm,
    body_weight: body.weightKg,
    sex: body.sex,
    age: body.age,
  });
  const bmi = Math.round((body.weightKg / (body.heightCm / 100) ** 2) * 10) / 10;
  await graphql(user, userBmiHistoryQueries.insert, { bmi, updated_at: localText(at) });
  return bmi;
}

export async function storedHydrationGoal(user: SignedInUser): Promise<number | null> {
  const data = await graphql<{ vexa_health_user_profile_by_pk: { hydration_goal: number | null } | null }>(
    user,
    userProfileQueries.fetch,
    { id: user.uid },
  );
  return data.vexa_health_user_profile_by_pk?.hydration_goal ?? null;
}
