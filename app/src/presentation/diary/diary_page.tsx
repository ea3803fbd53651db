/*
 * Draws the diary screen: an app bar over a body chosen by the kind of the cubit's state. When the
 * page opens, its holders start the first load, and the page redraws as the cubit's state changes.
 * The tab buttons write to that same cubit, and the body then picks the content from state.tab, so
 * the chosen tab lives in the state and not in a component. A failed load can be retried from the
 * dialog or from the tile in the body, both through cubit.init().
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { dashboardOnTab } from '@/routing/dashboard_return';
import { UserProfileDataRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { useShownTextScale } from '@/style/font_scale';
import { DiaryLoaded, DiaryTab, type DiaryState } from './diary_state';
import { DiaryPageMeasurementsContent } from './widgets/diary_page_measurements_content';
import { DiaryPageRiskContent } from './widgets/risks/diary_page_risk_content';
import type { DiaryCubit } from './diary_cubit';

/** The two tab buttons: the current one filled in the brand blue. */
export function DiaryTabButtonsTile({ state }: { readonly state: DiaryLoaded }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Any text scale above 1 counts as enlarged. It decides both the direction of the tabs and the
  // style given to the buttons, and the two have to change together.
  const enlarged = useShownTextScale() > 1;
  const cubit = useProvided(Tokens.DiaryCubit);
  const router = useRouter();
  // Builds one tab button. Whether it is the current one comes from the state, so the fill and
  // text colours swap once changeTab has produced a new state, not at the press itself.
  const button = (tab: DiaryTab, text: string, onPressed: () => void, testID: string): React.JSX.Element => {
    const current = state.tab === tab;
    return (
      <VexaButtonRounded
        text={text}
        enabled
        elevation={0}
        horizontalPadding={8}
        padding={enlarged ? undefined : styles.tabButton}
        fillHeight
        backgroundColor={current ? Palette.brandBlue : Palette.white}
        borderColor={Palette.brandBlue}
        textStyle={{
          ...TextStyleExtensions.bold(typography.body14),
          color: current ? Palette.white : Palette.brandBlue,
          textAlign: 'center',
        }}
        onPressed={onPressed}
        testID={testID}
      />
    );
  };
  // Opens the risks only for a profile with a name. A missing profile, a missing name and an empty
  // name all fail the check; the tab then stays as it is and a dialog offers the profile form.
  const openRisks = (): void => {
    const name = state.userProfile?.displayName;
    if (name) {
      cubit.changeTab(DiaryTab.healthRisks);
      return;
    }
    void InfoDialog.show({
      text: s.health_risksButton,
      description: s.healthRiskUserInfo,
      confirmText: s.next,
      cancelText: toBeginningOfSentenceCase(s.webBack),
      // The form is pushed on top, so the diary stays below it on the stack. The flag tells the
      // form that it was not opened from onboarding.
      onConfirm: () => void router.push(new UserProfileDataRoute({ isFromOnboarding: false })),
    });
  };
  return (
    // Enlarged text (the user's text size) stacks the two, so that a long word stays whole.
    <View style={[styles.tabs, enlarged ? styles.stacked : null]} testID="diary-tab-buttons">
      {button(
        DiaryTab.measurements,
        s.measurement_analysisButton,
        () => cubit.changeTab(DiaryTab.measurements),
        'diary-tab-measurements',
      )}
      {button(DiaryTab.healthRisks, s.health_risksButton, openRisks, 'diary-tab-risks')}
    </View>
  );
}

/** The Diary tab's page: the measurement analysis and the health risks of the signed-in user. */
export function DiaryPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.DiaryCubit);
  const state = useCubitState(cubit);
  const s = useS();
  const router = useRouter();
  // The diary is a tab of the dashboard: "Home" leads to its Home tab.
  useLoadErrorDialog(cubit, {
    // Loads without fromPage, unlike the start in diaryPageHolders, so a retry does not log the
    // page event a second time.
    onRetry: () => void cubit.init(),
    // Replaces the whole stack instead of pushing, so no way back leads to the diary that failed
    // to load.
    onLeave: () => void router.replaceAll([dashboardOnTab(0)]),
  });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="diary-page">
      <VexaAppBar
        title={s.diary}
        showBackButton={false}
        elevated
        action={
          <Pressable
            onPress={() => void VexaAppbarInfoDialog.show(s.diaryPageInfo)}
            accessibilityRole="button"
            accessibilityLabel={s.diary}
            hitSlop={8}
            testID="diary-info"
          >
            <VexaIcon name="info" size={24} color={Palette.brandBlue} />
          </Pressable>
        }
      />
      <DiaryBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

/** The page's own diary holder, loaded as the page's (the page event included). */
export const diaryPageHolders: Holders = {
  provide: [Tokens.DiaryCubit],
  // The load is not awaited: the page is drawn at once, and the body shows the loading tile until
  // the state changes.
  start: ({ get }) => void get(Tokens.DiaryCubit).init({ fromPage: true }),
};

/**
 * Maps the state to what is drawn below the app bar. The tab buttons belong to the loaded case, so
 * tabs cannot be changed while loading or after a failure.
 */
function DiaryBody({ state, cubit }: { readonly state: DiaryState; readonly cubit: DiaryCubit }): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
      return (
        <ScrollView contentContainerStyle={styles.content} testID="diary-scroll">
          <DiaryTabButtonsTile state={state} />
          <View style={styles.gap} />
          {state.tab === DiaryTab.measurements ? (
            <DiaryPageMeasurementsContent state={state} />
          ) : (
            <DiaryPageRiskContent state={state} />
          )}
        </ScrollView>
      );
    case 'error':
      // Stays in the page behind the error dialog, so a retry is still at hand once the dialog is
      // gone.
      return <LoadErrorTile error={state.error} onRetry={() => void cubit.init()} />;
    // The state before the first load looks like loading, which avoids a blank body when the page
    // opens.
    case 'initial':
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    // Reached only by a kind without a case above, so a kind added to DiaryState needs its own
    // case here.
    default:
      return unhandledKind(state);
  }
}

/**
 * tabButton gives the two buttons equal shares of the row. It is left out when they are stacked,
 * where flex would divide the height instead of the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  tabs: { flexDirection: 'row', gap: 8 },
  stacked: { flexDirection: 'column' },
  tabButton: { flex: 1 },
  gap: { height: 24 },
});
