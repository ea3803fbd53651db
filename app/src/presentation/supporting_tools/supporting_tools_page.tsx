/*
 * Draws the Tools tab from a fixed table of cards, filtered by the active modules in the cubit's
 * state. The page subscribes to the cubit and shows a loading tile until the state is `loaded`,
 * then hands that state to the content, which turns table rows into tiles and pushes a card's
 * route on a tap. The holders object near the end provides the cubit and starts its first load,
 * while the page's focus listener runs the later ones.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import type { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaIcon, type VexaIconName } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { PageRouteInfo } from '@/routing/page_route_info';
import {
  AddManualMeasurementRoute,
  BodyHydrationRoute,
  EmotionTrackerRoute,
  HealthCardRoute,
  HealthChallengesListRoute,
  HealthSurveyListRoute,
  MedicationTrackerRoute,
  RemindersRoute,
  SupportingToolsSettingsRoute,
  UserBmiHistoryRoute,
} from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { SupportingToolsCardTile } from './supporting_tools_card_tile';
import { registerSupportingToolsHolders } from './supporting_tools_holders';
import type { SupportingToolsLoaded } from './supporting_tools_state';

/**
 * One row of the table. Title and route are functions, so the text comes from the strings in use
 * at render and a fresh route object is built for each tap.
 */
interface ToolCard {
  /**
   * Matched against the active modules; its `value` is also the React key and part of the test id,
   * so a module must not appear in two rows.
   */
  readonly module: HomeModuleType;
  readonly title: (s: S) => string;
  readonly icon: VexaIconName;
  /** The tool's page; none for the tools that are shown but not available yet. */
  readonly route?: () => PageRouteInfo;
  /** Always shown, whatever the user chose (and disabled). */
  readonly fixed?: boolean;
}

/** The cards in their fixed order; the order the choice was stored in does not matter. */
export const toolCards: readonly ToolCard[] = [
  { module: HomeModuleType.reminders, title: (s) => s.reminders, icon: 'bellPlus', route: () => new RemindersRoute() },
  {
    module: HomeModuleType.healthSurvey,
    title: (s) => s.surveys,
    icon: 'clipboardList',
    route: () => new HealthSurveyListRoute(),
  },
  {
    module: HomeModuleType.healthChallenge,
    title: (s) => s.challenges,
    icon: 'trophy',
    route: () => new HealthChallengesListRoute(),
  },
  {
    module: HomeModuleType.bmi,
    title: (s) => s.risksScoreBMILabel,
    icon: 'gauge',
    route: () => new UserBmiHistoryRoute(),
  },
  {
    module: HomeModuleType.hydration,
    title: (s) => s.hydration_heading,
    icon: 'waterDropOutlined',
    route: () => new BodyHydrationRoute(),
  },
  {
    module: HomeModuleType.medications,
    title: (s) => s.medications,
    icon: 'pill',
    route: () => new MedicationTrackerRoute(),
  },
  {
    module: HomeModuleType.manualMeasurement,
    title: (s) => s.add_measurement,
    icon: 'squareActivity',
    route: () => new AddManualMeasurementRoute({ isMeasurementCalibration: false }),
  },
  { module: HomeModuleType.healthCard, title: (s) => s.card, icon: 'fileHeart', route: () => new HealthCardRoute() },
  {
    module: HomeModuleType.emotionTracker,
    title: (s) => s.emotion_tracker,
    icon: 'smilePlus',
    route: () => new EmotionTrackerRoute({ isFromOziraChallenge: false }),
  },
  { module: HomeModuleType.importData, title: (s) => s.importingData, icon: 'chartColumn', fixed: true },
  { module: HomeModuleType.scanTestResults, title: (s) => s.scanTestResults, icon: 'scanQrCode', fixed: true },
];

/** The cards shown for a set of active modules: the chosen tools, then the two fixed ones. */
export function shownToolCards(active: readonly HomeModuleType[]): readonly ToolCard[] {
  // Filtering the table, rather than mapping `active`, keeps the table's order and ignores
  // duplicates: [hydration, reminders, reminders] gives reminders, hydration, then the fixed two.
  // An empty list leaves just the fixed two. `includes` matches by identity, so `active` has to
  // hold the shared `HomeModuleType` members, not copies.
  return toolCards.filter((card) => card.fixed || active.includes(card.module));
}

/**
 * The Tools tab: a card for every tool the user keeps active, with the BMI and today's water on
 * their cards, and the pencil to choose the tools. Its figures are read again whenever the tab
 * comes back into view (after a tool or the choice of tools closes).
 */
export function SupportingToolsPage(): React.JSX.Element {
  const s = useS();
  const cubit = useProvided(Tokens.SupportingToolsCubit);
  const state = useCubitState(cubit);
  // Read from the context directly because it is undefined outside a navigator, where
  // `useNavigation` would throw; the optional call below then adds no listener.
  const navigation = useContext(NavigationContext);
  // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup. The
  // handler asks `cubit.state` at the moment of focus, since the rendered `state` is not a
  // dependency and would be stale in this closure. A focus during the first load finds `loading`
  // and starts no second load beside it.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        // Coming back from a tool or from the choice of tools; the opening itself is loaded by the start.
        if (cubit.state.kind === 'loaded') void cubit.init();
      }),
    [navigation, cubit],
  );
  // A reload emits nothing until its result is ready, so the loading tile appears before the first
  // result and does not flash on later ones.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="supporting-tools-page">
      <VexaAppBar title={s.supportingTools} showBackButton={false} elevated />
      {state.kind === 'loaded' ? <SupportingToolsContent state={state} /> : <VexaLoadingTile heartSize={100} showTip />}
    </SafeAreaView>
  );
}

/**
 * Takes the already narrowed state, so it needs no check of `kind`. Each figure goes to the card
 * of its own module and the other cards get undefined, which makes their tiles draw the icon.
 * Hydration needs both amount and goal: 500 with a goal of 2000 fills a quarter of the circle, but
 * without a goal the icon stays.
 */
function SupportingToolsContent({ state }: { readonly state: SupportingToolsLoaded }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="supporting-tools-content">
      <View style={styles.descriptionRow}>
        <Text style={[typography.body14, styles.description]}>{s.supportingToolsDescription}</Text>
        <Pressable
          onPress={() => void router.push(new SupportingToolsSettingsRoute())}
          accessibilityRole="button"
          accessibilityLabel={s.supportingTools}
          hitSlop={12}
          style={styles.pencil}
          testID="tools-settings"
        >
          <VexaIcon name="edit" size={12} color={Palette.brandBlue} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {shownToolCards(state.activeModules).map((card) => (
          <View key={card.module.value} style={styles.cell}>
            <SupportingToolsCardTile
              title={card.title(s)}
              icon={(color) => <VexaIcon name={card.icon} size={40} color={color} strokeWidth={1.75} />}
              enabled={!card.fixed}
              onPress={card.route ? () => void router.push(card.route!()) : undefined}
              bmi={card.module === HomeModuleType.bmi ? state.bmi : undefined}
              todayHydration={card.module === HomeModuleType.hydration ? state.todayHydration : undefined}
              hydrationGoal={card.module === HomeModuleType.hydration ? state.hydrationGoal : undefined}
              testID={`tools-card-${card.module.value}`}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The page's holder, loaded when the tab opens. */
export const supportingToolsPageHolders: Holders = {
  provide: [Tokens.SupportingToolsCubit],
  registrations: registerSupportingToolsHolders,
  // The promise is dropped, so the start does not wait and the page first renders in the loading
  // state. Failed profile or history reads are caught inside `init`.
  start: ({ get }) => void get(Tokens.SupportingToolsCubit).init(),
};

/**
 * Two cells of 50% fill a row exactly, so the space between cards comes from the cells' own
 * padding (4 + 4 = 8). A `gap` on the grid would push the second cell onto the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 32 },
  descriptionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  description: { flex: 1 },
  pencil: {
    width: 21,
    height: 21,
    borderRadius: 10.5,
    backgroundColor: Palette.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1.3, padding: 4 },
});
