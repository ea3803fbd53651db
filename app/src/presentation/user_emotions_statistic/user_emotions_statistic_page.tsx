/*
 * Shows the emotion statistics as three charts, fed by one cubit that the page's holder starts on
 * opening. The cubit's state selects a loading tile, an error tile or the chart content, and both
 * ways of retrying run the cubit's init again. The content takes the three series from the loaded
 * state and passes each to its own chart.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerUserEmotionsStatisticHolders } from './user_emotions_statistic_holders';
import { UserEmotionsStatisticLoaded } from './user_emotions_statistic_state';
import { UserEmotionArousalChart, UserEmotionMoodChart, UserEmotionValenceChart } from './widgets/user_emotion_charts';

/** The emotion statistics: the mood, calm–excited and pleasure–displeasure charts of every entry. */
export function UserEmotionsStatisticPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.UserEmotionsStatisticCubit);
  const state = useCubitState(cubit);
  const s = useS();
  // Used by the app bar's back button and by the error dialog, so both exits lead to the same
  // place.
  const toDashboard = useBackToDashboard();

  // Calling init again is a full restart: it emits the loading state first, so the error tile
  // gives way to the loading tile.
  useLoadErrorDialog(cubit, { onRetry: () => void cubit.init(), onLeave: toDashboard });

  let body: React.ReactNode;
  // The last branch is reached by no current kind; it catches one that is added to the union
  // without a body here.
  if (state.kind === 'loaded') body = <UserEmotionsStatisticPageContent state={state} />;
  else if (state.kind === 'error') body = <LoadErrorTile error={state.error} onRetry={() => void cubit.init()} />;
  else if (state.kind === 'loading') body = <VexaLoadingTile heartSize={100} showTip />;
  else unhandledKind(state);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="user-emotions-statistic-page">
      <VexaAppBar title={s.emotionsStatistics} elevated leading={<AppBarBackButton onPress={toDashboard} />} />
      {body}
    </SafeAreaView>
  );
}

/** The three charts, one under the other; shown also without entries. */
export function UserEmotionsStatisticPageContent({
  state,
}: {
  readonly state: UserEmotionsStatisticLoaded;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Checking the mood series is enough, since the three maps are filled together from the same
  // entries and have the same size.
  const empty = state.data.mood.size === 0;
  // The "no history" text is added above the charts and does not replace them; without entries
  // they receive empty maps.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="emotions-statistic-content">
      {empty ? (
        <View style={styles.empty}>
          <Text style={[typography.body14, styles.emptyText]} testID="emotions-statistic-empty">
            {s.noHistory}
          </Text>
        </View>
      ) : null}
      <UserEmotionMoodChart data={state.data.mood} />
      <UserEmotionArousalChart data={state.data.arousal} />
      <UserEmotionValenceChart data={state.data.valence} />
    </ScrollView>
  );
}

/** The page's holder, loaded when the page opens. */
export const userEmotionsStatisticPageHolders: Holders = {
  provide: [Tokens.UserEmotionsStatisticCubit],
  registrations: registerUserEmotionsStatisticHolders,
  // Not awaited: init catches a failed load itself and turns it into the error state.
  start: ({ get }) => void get(Tokens.UserEmotionsStatisticCubit).init(),
};

/**
 * The gap of 16 separates the charts, and also the empty text when it is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 16 },
  empty: { alignItems: 'center' },
  emptyText: { color: Palette.dark60, textAlign: 'center' },
});
