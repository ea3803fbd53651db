/*
 * Draws the programme page from its holder's state: a loading tile, an error tile, the onboarding
 * or the day list. `oziraChallengePageHolders` names the holder and starts it with `init`; the
 * page then follows the emitted states and calls back `retry` and `endOnboarding`. The pager and
 * the tile below it share the gate's controller, so both work on the same page position.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ProgrammePicture } from '@/presentation/health_challenges/widgets/programme_picture';
import { OnboardingPager, usePagerPage } from '@/presentation/measure_onboarding/widgets/onboarding_pager';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaOnboardingBottomTile } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { Palette } from '@/style/color';
import { type OziraChallengeCubit } from './ozira_challenge_cubit';
import { registerOziraChallengeHolders } from './ozira_challenge_holders';
import { OziraChallengeDayList } from './widgets/ozira_challenge_day_list';
import type { OziraChallengeLoaded, OziraChallengeState } from './ozira_challenge_state';

/** The programme page: its onboarding the first time, then the overall progress and the three days. */
export function OziraChallengePage(): React.JSX.Element {
  const s = useS();
  const cubit = useProvided(Tokens.OziraChallengeCubit);
  const state = useCubitState(cubit);
  const toDashboard = useBackToDashboard();

  // The dialog and the inline error tile call the same `retry`. The texts are created when it is
  // pressed, not when the page is drawn. Leaving the dialog goes to the dashboard, like the back
  // button.
  useLoadErrorDialog(cubit, { onRetry: () => cubit.retry(new S()), onLeave: toDashboard });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="ozira-challenge-page">
      <VexaAppBar title={s.MyMentalHealthTitle} elevated leading={<AppBarBackButton onPress={toDashboard} />} />
      <ChallengeBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

function ChallengeBody(props: {
  readonly state: OziraChallengeState;
  readonly cubit: OziraChallengeCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  switch (state.kind) {
    case 'loaded':
      return <OziraChallengePageContent state={state} cubit={cubit} />;
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={() => cubit.retry(new S())} />;
    case 'initial':
      return <VexaLoadingTile heartSize={100} showTip />;
    default: {
      // A compile-time check: with each kind handled above, `state` is `never` here, so a class
      // added to the union stops the build until it gets its own case.
      const unhandled: never = state;
      return unhandled;
    }
  }
}

export function OziraChallengePageContent(props: {
  readonly state: OziraChallengeLoaded;
  readonly cubit: OziraChallengeCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  // Hooks must run in the same order at every render, so this one stands before the early return
  // for the day list.
  usePagerPage(cubit.onboarding.controller);
  if (state.onboardingCompleted) return <OziraChallengeDayList />;
  // The picture moves from `imagePath` to `icon`, so that `ProgrammePicture` draws it. The spread
  // has to come first, or it would put `imagePath` back. An item without a path gets neither.
  const pages = state.onboardingItems.map((item) => ({
    ...item,
    imagePath: undefined,
    icon: item.imagePath ? (
      <View style={styles.picture}>
        <ProgrammePicture path={item.imagePath} height={220} />
      </View>
    ) : undefined,
  }));
  // `pageCount` comes from the array the pager shows, so the two cannot disagree, while
  // `isLastPage` comes from the state, which is rebuilt when the gate reports a change.
  return (
    <View style={styles.onboarding} testID="challenge-onboarding">
      <OnboardingPager pages={pages} controller={cubit.onboarding.controller} />
      <View style={styles.footer}>
        <VexaOnboardingBottomTile
          controller={cubit.onboarding.controller}
          isLastPage={state.isLastOnboardingPage}
          pageCount={pages.length}
          onFinish={() => cubit.endOnboarding()}
          showNextButton
        />
      </View>
    </View>
  );
}

/** The page's holder, started with the texts of the language in force; the day list brings its own. */
export const oziraChallengePageHolders: Holders = {
  provide: [Tokens.OziraChallengeCubit],
  registrations: registerOziraChallengeHolders,
  // The onboarding texts are read at this moment and kept in the state as plain strings; the app
  // bar title comes from `useS` at render instead.
  start: ({ get }) => get(Tokens.OziraChallengeCubit).init(new S()),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  onboarding: { flex: 1 },
  footer: { flex: 1, justifyContent: 'flex-end' },
  picture: { alignSelf: 'stretch', paddingHorizontal: 16, marginBottom: 16 },
});
