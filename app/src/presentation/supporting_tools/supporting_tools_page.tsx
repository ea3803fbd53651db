import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { HealthPictogram } from '@/presentation/widgets/vexa_icon';
import { HealthSurveyListRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';

const ignore = (): void => {};

/**
 * The Tools tab. For now it holds the card of the preventive surveys only; the other tool modules
 * and the user's choice of them join it with the tools hub.
 */
export function SupportingToolsPage(): React.JSX.Element {
  const s = useS();
  const router = useRouter();
  const typography = useAppTypography();
  return (
    <SafeAreaView style={styles.page} testID="supporting-tools-page">
      <VexaAppBar title={s.supportingTools} showBackButton={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={typography.body14}>{s.supportingToolsDescription}</Text>
        <View style={styles.grid}>
          <SupportingToolsCardTile
            title={s.surveys}
            icon={<HealthPictogram name="health-worker-form" size={40} color={Palette.brandBlue} />}
            onPress={() => void router.push(new HealthSurveyListRoute()).catch(ignore)}
            testID="supporting-tools-card-healthSurvey"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** One tool: a white circle with the tool's icon above its title. */
function SupportingToolsCardTile(props: {
  readonly title: string;
  readonly icon: React.ReactNode;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.cell}>
      <Pressable style={styles.card} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
        <View style={styles.circle}>{props.icon}</View>
        <Text style={[TextStyleExtensions.bold(typography.label12), styles.title]} numberOfLines={2}>
          {props.title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: '50%', aspectRatio: 1.3, padding: 4 },
  card: {
    flex: 1,
    backgroundColor: argb(0xfff8f8f8),
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 8, textAlign: 'center' },
});
