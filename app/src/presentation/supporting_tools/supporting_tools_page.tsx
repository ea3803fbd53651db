import Droplet from 'lucide-react-native/icons/droplet';
import Gauge from 'lucide-react-native/icons/gauge';
import SmilePlus from 'lucide-react-native/icons/smile-plus';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { useS } from '@/i18n/use_s';
import { useBlocFactory } from '@/injections/bloc_factory';
import { Tokens } from '@/injections/tokens';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { BodyHydrationRoute, EmotionTrackerRoute, UserBmiHistoryRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';

/** One tool of the Tools tab: its round icon above its name; a tap opens the tool. */
export function SupportingToolsCardTile(props: {
  readonly title: string;
  readonly icon: React.ReactNode;
  readonly onPress: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <Pressable onPress={props.onPress} style={styles.card} accessibilityRole="button" testID={props.testID}>
      <View style={styles.circle}>{props.icon}</View>
      <Text style={[TextStyleExtensions.bold(typography.body14), styles.title]} numberOfLines={2}>
        {props.title}
      </Text>
    </Pressable>
  );
}

/**
 * The Tools tab: one card for each of the trackers' modules the user keeps active (all of them
 * before the settings record is stored).
 */
export function SupportingToolsPage(): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const settings = useBlocFactory().get(Tokens.InternalSettingsStorage).loadSettings();
  const active = settings?.activeHomeModules ?? HomeModuleType.values;
  const open = (route: PageRouteInfo) => () => void router.push(route);
  const cards: readonly (readonly [HomeModuleType, string, React.ReactNode, PageRouteInfo])[] = [
    [
      HomeModuleType.bmi,
      s.risksScoreBMILabel,
      <Gauge key="bmi" size={40} color={Palette.brandBlue} />,
      new UserBmiHistoryRoute(),
    ],
    [
      HomeModuleType.hydration,
      s.hydration_heading,
      <Droplet key="h" size={40} color={Palette.brandBlue} />,
      new BodyHydrationRoute(),
    ],
    [
      HomeModuleType.emotionTracker,
      s.emotion_tracker,
      <SmilePlus key="e" size={40} color={Palette.brandBlue} />,
      new EmotionTrackerRoute({ isFromOziraChallenge: false }),
    ],
  ];
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="supporting-tools-page">
      <VexaAppBar title={s.supportingTools} showBackButton={false} elevated />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[typography.body14, styles.description]}>{s.supportingToolsDescription}</Text>
        <View style={styles.grid}>
          {cards
            .filter(([module]) => active.includes(module))
            .map(([module, title, icon, route]) => (
              <View key={module.value} style={styles.cell}>
                <SupportingToolsCardTile
                  title={title}
                  icon={icon}
                  onPress={open(route)}
                  testID={`tools-card-${module.value}`}
                />
              </View>
            ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  description: { marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1.3, padding: 4 },
  card: {
    flex: 1,
    backgroundColor: argb(0xfff8f8f8),
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
});
