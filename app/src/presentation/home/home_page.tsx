import React, { useEffect, useRef } from 'react';
import { PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, useProvidedOrNull } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { MeasurementsCubit } from '@/presentation/measurements/measurements_cubit';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaTabButton } from '@/presentation/widgets/buttons/vexa_tab_button';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLogo } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { useShownTextScale } from '@/style/font_scale';
import { useLayoutDirection, type LayoutDirection } from '@/style/layout_direction';
import { HomeLoaded, HomeTab, type HomeCubit, type HomeState } from './home_cubit';
import { HomeLatestReadingTile } from './widgets/home_latest_reading_tile';
import { HomeTakeMeasurementTile } from './widgets/home_take_measurement_tile';
import { HomeVexaChatTile } from './widgets/home_vexa_chat_tile';

/**
 * The tab a horizontal drag update selects: towards the chat's side (right, left to right) beyond
 * 8 px the chat, the other way beyond 8 px the measurement. Right to left the chat's button is at
 * the right, and the drags turn round.
 */
export function tabForDrag(dx: number, direction: LayoutDirection = 'ltr'): HomeTab | undefined {
  const towardsChat = direction === 'rtl' ? -dx : dx;
  if (towardsChat > 8) return HomeTab.askVexa;
  if (towardsChat < -8) return HomeTab.measurement;
  return undefined;
}

/**
 * The Home tab's page: it starts the loads of the dashboard's holders once and shows one of two
 * tiles. The page waits for the profile only: the measurement list (a year of readings can be
 * megabytes on a first start) fills its own card when it arrives, and a failed list is retried there.
 */
export function HomePage(): React.JSX.Element {
  const home = useProvided(Tokens.HomeCubit);
  const tips = useProvidedOrNull(Tokens.HomeTipsCubit);
  const diary = useProvidedOrNull(Tokens.DiaryCubit);
  const hydration = useProvidedOrNull(Tokens.BodyHydrationCubit);
  const measurements = useProvidedOrNull(Tokens.MeasurementsCubit);
  const state = useCubitState(home);
  const typography = useAppTypography();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // In order, none awaited: measurements, home, profile, diary, tips, hydration (each as its feature lands).
    void measurements?.loadMeasurements();
    void home.init();
    void diary?.init();
    tips?.getTips();
    void hydration?.init();
  }, [home, tips, diary, hydration, measurements]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <VexaAppBar
        showBackButton={false}
        elevated
        showUserPhoto
        titleWidget={
          <View style={styles.title}>
            <VexaLogo size={28} />
            <Text style={typography.bodyBold16}>Vexa Health</Text>
          </View>
        }
      />
      <HomeBody state={state} cubit={home} measurements={measurements} />
    </SafeAreaView>
  );
}

function HomeBody(props: {
  readonly state: HomeState;
  readonly cubit: HomeCubit;
  readonly measurements: MeasurementsCubit | null | undefined;
}): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return <HomePageContent state={state} cubit={props.cubit} measurements={props.measurements} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

/** The newest reading's card, then the two tab buttons over the selected tile; a horizontal swipe switches too. */
export function HomePageContent(props: {
  state: HomeLoaded;
  cubit: HomeCubit;
  measurements?: MeasurementsCubit | null;
}): React.JSX.Element {
  // Enlarged text (the user's text size) stacks the two tabs, each the screen's width, so that a
  // long word ("Measurement") stays whole.
  const enlarged = useShownTextScale() > 1;
  const { state, cubit } = props;
  const s = useS();
  const lastDx = useRef(0);
  const direction = useRef<LayoutDirection>('ltr');
  direction.current = useLayoutDirection();
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.dx) > 8,
      onPanResponderGrant: () => {
        lastDx.current = 0;
      },
      onPanResponderMove: (_e, g) => {
        const tab = tabForDrag(g.dx - lastDx.current, direction.current);
        lastDx.current = g.dx;
        if (tab) cubit.changeTab(tab);
      },
    }),
  ).current;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="home-page-content">
      {props.measurements ? <HomeLatestReadingTile measurements={props.measurements} /> : null}
      <View style={[styles.tabs, enlarged ? styles.stacked : null]}>
        <View style={enlarged ? styles.stackedTab : styles.tab}>
          <VexaTabButton
            text="Vexa Chat"
            testID="home-tab-chat"
            selected={state.tab === HomeTab.askVexa}
            onPressed={() => cubit.changeTab(HomeTab.askVexa)}
          />
        </View>
        <View style={enlarged ? styles.stackedTab : styles.tab}>
          <VexaTabButton
            text={s.measurement}
            testID="home-tab-measurement"
            selected={state.tab === HomeTab.measurement}
            onPressed={() => cubit.changeTab(HomeTab.measurement)}
          />
        </View>
      </View>
      <View {...responder.panHandlers}>
        {state.tab === HomeTab.askVexa ? <HomeVexaChatTile active /> : <HomeTakeMeasurementTile />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  content: { padding: 16, gap: 16 },
  tabs: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  tab: { flex: 1, alignItems: 'center' },
  stacked: { flexDirection: 'column', gap: 8 },
  stackedTab: { alignSelf: 'stretch' },
});
