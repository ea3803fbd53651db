import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useProvidedOrNull } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { DashboardRoute } from '@/routing/routes';
import { useAppRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { MAX_FONT_SCALE } from '@/style/font_scale';
import { DashboardIcon, type DashboardIconName } from './dashboard_icons';

/** The dashboard's tab router as the bar sees it: the active tab and a way to change it. */
export interface TabsRouterHandle {
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
}

/** The four-item bar under the dashboard's tabs. */
export function HomeBottomNavigationBar(props: {
  tabsRouter: TabsRouterHandle;
  tabRoutes: readonly PageRouteInfo[];
}): React.JSX.Element {
  const { tabsRouter, tabRoutes } = props;
  const s = useS();
  const typography = useAppTypography();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const home = useProvidedOrNull(Tokens.HomeCubit);
  const diary = useProvidedOrNull(Tokens.DiaryCubit);
  // The index the bar last saw the tab router report; a new bar starts at 0.
  const currentIndex = useRef(0);
  const seenIndex = useRef(tabsRouter.activeIndex);
  useEffect(() => {
    if (seenIndex.current !== tabsRouter.activeIndex) {
      seenIndex.current = tabsRouter.activeIndex;
      currentIndex.current = tabsRouter.activeIndex;
    }
  }, [tabsRouter.activeIndex]);

  const onTap = async (i: number): Promise<void> => {
    Keyboard.dismiss();
    if (tabsRouter.activeIndex !== i) {
      tabsRouter.setActiveIndex(i);
      seenIndex.current = i;
      currentIndex.current = i;
    }
    if (i === 0) {
      void router.root.pushAndPopUntil(new DashboardRoute({ children: [tabRoutes[0]] }), () => false);
      // The Home tab chosen again reloads the home holder of the dashboard this bar belongs to.
      void home?.init();
      void diary?.init();
      currentIndex.current = 0;
      return;
    }
    if (currentIndex.current !== i) {
      currentIndex.current = i;
      tabsRouter.setActiveIndex(i);
      await router.root.replaceAll([new DashboardRoute({ children: [tabRoutes[i]] })]);
    }
  };

  const items: readonly (readonly [DashboardIconName, string])[] = [
    ['home', s.homepage],
    ['monitorHeart', toBeginningOfSentenceCase(s.dashboardDiaryButtonLabel)],
    ['dashboard', s.toolsTitle],
    ['person', s.profile_main],
  ];
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist" testID="home-bottom-navigation-bar">
      {items.map(([icon, label], i) => {
        const selected = i === tabsRouter.activeIndex;
        const color = selected ? Palette.brandBlue : Palette.dark60;
        return (
          <Pressable
            key={label}
            style={styles.item}
            role="tab"
            aria-selected={selected}
            testID={`bottom-bar-item-${i}`}
            onPress={() => void onTap(i)}
          >
            <DashboardIcon name={icon} color={color} />
            <Text style={[typography.label12, styles.label, { color }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.lightGrey,
  },
  // Each tab its quarter of the bar (minWidth 0: a long label wraps instead of widening its tab
  // over the next one), the bar as tall as its tallest label.
  item: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    gap: 2,
  },
  label: { textAlign: 'center', alignSelf: 'stretch', overflowWrap: 'anywhere' } as object,
});
