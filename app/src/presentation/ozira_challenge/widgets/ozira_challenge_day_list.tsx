/*
 * Shows the challenge's overall progress above one card per day, and sends a tap on a card to that
 * day's introduction or task list. The scope component provides the cubit and starts it; the inner
 * component subscribes to its state and joins it with the fixed list of days. The cards are drawn
 * from that fixed list rather than from the state, so they appear before loading finishes and gain
 * their status once the state is loaded.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CHALLENGE_TASK_COUNT, challengeDays } from '@/domain/health_challenges/health_challenge_task_type';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { HoldersScope, useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { dayPictures, dayTitle } from '@/presentation/health_challenges/challenge_days';
import { ChallengeProgressTile } from '@/presentation/health_challenges/widgets/challenge_progress_tile';
import { OziraChallengeIntroRoute, OziraChallengeTaskListRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { HealthChallengesDayCardTile } from './health_challenges_day_card_tile';
import { registerOziraChallengeDayListHolders } from './ozira_challenge_day_list_holders';

const dayListHolders: Holders<undefined> = {
  provide: [Tokens.OziraChallengeDayListCubit],
  registrations: registerOziraChallengeDayListHolders,
  // The void drops the result of init, so nothing waits for it here; the content redraws when the
  // cubit's state changes.
  start: ({ get }) => void get(Tokens.OziraChallengeDayListCubit).init(),
};

/** The programme's progress and its three days; made (and read) when the onboarding is over. */
export function OziraChallengeDayList(): React.JSX.Element {
  return (
    <HoldersScope holders={dayListHolders} args={undefined}>
      <DayListContent />
    </HoldersScope>
  );
}

function DayListContent(): React.JSX.Element {
  // This component has to sit below HoldersScope, because useProvided looks up the cubit which
  // that scope provides.
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const state = useCubitState(useProvided(Tokens.OziraChallengeDayListCubit));
  // Any state other than loaded becomes undefined, which hides the progress tile and leaves each
  // card not completed and without an opening time.
  const loaded = state.kind === 'loaded' ? state : undefined;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="challenge-day-list">
      {loaded ? (
        <ChallengeProgressTile count={loaded.completedTasks} total={CHALLENGE_TASK_COUNT} testID="challenge-progress" />
      ) : null}
      <Text style={TextStyleExtensions.bold(typography.body16)}>{s.yourChallenges}</Text>
      {challengeDays.map((day) => {
        // Matched by day number rather than by position, so the order of the loaded days does not
        // matter. A day with no entry gives undefined.
        const status = loaded?.days.find((d) => d.day === day);
        // A day whose introduction has been seen goes straight to its tasks. An unseen or not yet
        // loaded day goes to the introduction with its app bar, whose Next button leads on to the
        // same task list.
        const open = (): void =>
          void router.push(
            status?.introSeen
              ? new OziraChallengeTaskListRoute({ day })
              : new OziraChallengeIntroRoute({ day, showAppbar: true }),
          );
        return (
          <HealthChallengesDayCardTile
            key={day}
            picture={dayPictures[day]}
            title={dayTitle(day, s)}
            dayNumber={String(day)}
            completed={status?.done ?? false}
            opensAt={status?.opensAt}
            onPress={open}
            testID={`challenge-day-${day}`}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
});
