// API steps of the wellbeing journey: the water drunk today (for the Tools tab's circle) and the
// programme's start date the app writes into the profile.
import { userBodyHydrationQueries, userProfileQueries } from '../../app/src/data/graphql/operations.ts';
import { graphql, type SignedInUser } from './measurement_steps.ts';
import { localText } from './tracker_steps.ts';

export async function seedHydrationToday(user: SignedInUser, amountMl: number): Promise<void> {
  const today = new Date();
  today.setHours(8, 0, 0, 0);
  await graphql(user, userBodyHydrationQueries.insert, { date: localText(today), hydration_amount: amountMl });
}

export async function storedChallengeStartDate(user: SignedInUser): Promise<string | null> {
  const data = await graphql<{ vexa_health_user_profile_by_pk: { ozira_challenge_start_date: string | null } | null }>(
    user,
    userProfileQueries.fetch,
    { id: user.uid },
  );
  return data.vexa_health_user_profile_by_pk?.ozira_challenge_start_date ?? null;
}
