/*
 * Shows the emotion tracker by mapping the cubit's state to one body under a fixed app bar. A
 * loaded state leads to the onboarding, the mood view or the end view, and the other kinds to an
 * error tile or a loading tile. The widgets call the cubit, which emits a new state and so redraws
 * the page. The holders at the end provide that cubit and start it, and the page depends on this
 * to get past loading.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { OziraChallengeRoute, UserEmotionsStatisticRoute, type EmotionTrackerRouteArgs } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { registerEmotionTrackerHolders } from './emotion_tracker_holders';
import {
  EmotionTrackerEndPageContent,
  EmotionTrackerMoodContent,
  EmotionTrackerOnboardingContent,
} from './widgets/emotion_tracker_contents';

export interface EmotionTrackerPageProps {
  /**
   * Matters only once the answer is saved, when it is handed to the end view.
   */
  readonly isFromOziraChallenge: boolean;
}

/** The emotion tracker: onboarding the first time, then the mood and the two scales, then the end view. */
export function EmotionTrackerPage(props: EmotionTrackerPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.EmotionTrackerCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const toDashboard = useBackToDashboard();

  // Both this dialog and the error tile below retry through the cubit, which saves a pending
  // answer again or else restarts. The texts are passed along because a restart may have to build
  // the onboarding pages.
  useLoadErrorDialog(cubit, { onRetry: () => cubit.retry(new S()), onLeave: toDashboard });

  let body: React.ReactNode;
  if (state.kind === 'loaded') {
    // Has to be tested before `onboardingCompleted`, which is still true after a save and would
    // keep the mood view on screen.
    if (state.answered) {
      body = (
        <EmotionTrackerEndPageContent
          isFromOziraChallenge={props.isFromOziraChallenge}
          onChallenge={() => void router.popAndPush(new OziraChallengeRoute())}
          onStatistics={() => void router.replace(new UserEmotionsStatisticRoute())}
        />
      );
    } else if (state.onboardingCompleted) body = <EmotionTrackerMoodContent state={state} cubit={cubit} />;
    else body = <EmotionTrackerOnboardingContent state={state} cubit={cubit} />;
  } else if (state.kind === 'error') {
    body = <LoadErrorTile error={state.error} onRetry={() => cubit.retry(new S())} />;
  } else if (state.kind === 'initial' || state.kind === 'loading') {
    // The cubit is in the initial state until `init` runs, and in the loading state while an
    // answer is being saved.
    body = <VexaLoadingTile heartSize={100} showTip />;
  } else {
    // A state kind added later ends up here until it gets a body of its own.
    unhandledKind(state);
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="emotion-tracker-page">
      <VexaAppBar title={s.emotion_tracker} elevated leading={<AppBarBackButton onPress={toDashboard} />} />
      {body}
    </SafeAreaView>
  );
}

/** The page's holder, started with the texts of the language in force. */
export const emotionTrackerPageHolders: Holders<EmotionTrackerRouteArgs> = {
  provide: [Tokens.EmotionTrackerCubit],
  registrations: registerEmotionTrackerHolders,
  // Without this call the cubit would stay in its initial state and the page would go on showing
  // the loading tile.
  start: ({ get }) => get(Tokens.EmotionTrackerCubit).init(new S()),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
