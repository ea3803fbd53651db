/*
 * Draws the survey page from the state of one HealthSurveyListCubit: a loading tile, an error
 * tile, the onboarding carousel or the list of questionnaires. The holders entry starts the cubit,
 * the page subscribes to it, and user actions go back as retry or showSurveyList calls, whose new
 * states redraw the page. The carousel position lives in the cubit's onboarding controller, which
 * the pager and the footer share. A tap on a row leaves the cubit alone and pushes the survey's
 * route.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { OnboardingPager, usePagerPage } from '@/presentation/measure_onboarding/widgets/onboarding_pager';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaOnboardingBottomTile } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { HealthSurveyRoute } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { HealthSurveyItemTile } from './widgets/health_survey_item_tile';
import type { HealthSurveyListLoaded, HealthSurveyListState } from './health_survey_list_state';

/** "Health Surveys": the own questionnaires with their completion, after a one-time onboarding. */
export function HealthSurveyListPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.HealthSurveyListCubit);
  const state = useCubitState(cubit);
  const s = useS();
  // Going back leaves for the dashboard: after a finished survey this page is the only one below it.
  const toDashboard = useBackToDashboard();
  // The dialog's retry and the inline tile's retry both call cubit.retry, and leaving the dialog
  // takes the same way out as the back arrow.
  useLoadErrorDialog(cubit, { onRetry: () => void cubit.retry(), onLeave: toDashboard });

  // True in the loaded state alone, so Skip is absent while the page loads, after a failure and
  // once the list is shown.
  const onboarding = state.kind === 'loaded' && !state.showList;
  return (
    <SafeAreaView style={styles.page} testID="health-survey-list-page">
      <VexaAppBar
        title={s.surveys_heading}
        leading={<BackArrow onPress={toDashboard} />}
        action={onboarding ? <SkipButton onPress={() => cubit.showSurveyList()} /> : undefined}
      />
      <HealthSurveyListBody state={state} onRetry={() => void cubit.retry()} />
    </SafeAreaView>
  );
}

function HealthSurveyListBody(props: {
  readonly state: HealthSurveyListState;
  readonly onRetry: () => void;
}): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return <HealthSurveyListPageContent state={state} />;
    // This tile stays in the page under the error dialog, so a retry is still at hand when the
    // dialog is gone.
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={props.onRetry} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    // With the three kinds handled above, state narrows to never here. A new state class in the
    // union needs its own case.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page's texts. */
export const healthSurveyListPageHolders: Holders = {
  provide: [Tokens.HealthSurveyListCubit],
  // Runs outside a component, where the useS hook cannot be called, so the texts are built
  // directly. The promise is dropped on purpose: the page follows the load through the cubit's
  // states.
  start: ({ get }) => void get(Tokens.HealthSurveyListCubit).init(new S()),
};

/**
 * The icon alone carries no text, so the label is what a screen reader says. With hitSlop the
 * 22-wide icon takes touches over 22 + 8 + 8 = 38.
 */
function BackArrow(props: { readonly onPress: () => void }): React.JSX.Element {
  const s = useS();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={toBeginningOfSentenceCase(s.webBack)}
      hitSlop={8}
      testID="health-survey-list-back"
    >
      <VexaIcon name="arrowBackIosNew" size={22} color={Palette.black} />
    </Pressable>
  );
}

function SkipButton(props: { readonly onPress: () => void }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" hitSlop={8} testID="health-survey-list-skip">
      <Text style={TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.body14))}>{s.skip}</Text>
    </Pressable>
  );
}

/**
 * Takes the cubit from the scope, not from a prop, so it must be rendered below a provider of that
 * token. The state passed in should come from the same cubit, since the pager moves by that
 * cubit's controller.
 */
export function HealthSurveyListPageContent({ state }: { readonly state: HealthSurveyListLoaded }): React.JSX.Element {
  const cubit = useProvided(Tokens.HealthSurveyListCubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  if (!state.showList) {
    return (
      <View style={styles.page} testID="health-survey-list-onboarding">
        <OnboardingPager pages={state.onboardingPages} controller={cubit.onboarding.controller} />
        <View style={styles.footer}>
          <OnboardingFooter
            controller={cubit.onboarding.controller}
            isLastPage={state.isLastPage}
            pageCount={state.onboardingPages.length}
            onFinish={() => cubit.showSurveyList()}
          />
        </View>
      </View>
    );
  }
  // Rows are keyed by survey type, which therefore has to be unique in state.rows; two rows of one
  // type would clash as React keys.
  return (
    <FlatList
      data={state.rows}
      keyExtractor={(row) => row.type}
      contentContainerStyle={styles.list}
      testID="health-survey-list"
      ListHeaderComponent={<Text style={[typography.body14, styles.intro]}>{s.surveys7}</Text>}
      renderItem={({ item }) => (
        <HealthSurveyItemTile
          item={item}
          onPress={() => void router.push(new HealthSurveyRoute({ type: item.type, isFromOziraChallenge: false }))}
        />
      )}
    />
  );
}

/** The carousel's footer, drawn again whenever the page changes. */
function OnboardingFooter(props: {
  readonly controller: OnboardingPageController;
  /**
   * Comes from the cubit's state, while the current page comes from the controller; the two have
   * to move together for the button to finish on the last page.
   */
  readonly isLastPage: boolean;
  readonly pageCount: number;
  readonly onFinish: () => void;
}): React.JSX.Element {
  // Called for its subscription, and the result is not used: the controller stays the same object
  // when the page changes, so its prop alone would not cause a new render.
  usePagerPage(props.controller);
  return (
    <VexaOnboardingBottomTile
      controller={props.controller}
      isLastPage={props.isLastPage}
      pageCount={props.pageCount}
      onFinish={props.onFinish}
      showNextButton
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  footer: { flex: 1 },
  list: { padding: 16 },
  intro: { marginBottom: 16 },
});
