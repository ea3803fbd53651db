import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import type { PlainKey } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaMeasureRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { cardPictureWidth } from './home_vexa_chat_tile';

const goodConditions: readonly (readonly [string, PlainKey])[] = [
  ['assets/images/common/multitasking.png', 'lightingInstructionTxt5'],
  ['assets/images/common/man_window.png', 'lightingInstructionTxt6'],
];
const badConditions: readonly (readonly [string, PlainKey])[] = [
  ['assets/images/common/sunny_day.png', 'lightingInstructionTxt1'],
  ['assets/images/common/man_with_bulbs.png', 'lightingInstructionTxt2'],
  ['assets/images/common/woman_window.png', 'lightingInstructionTxt3'],
  ['assets/images/common/woman_moving.png', 'lightingInstructionTxt4'],
];

/** One lighting card: a picture above its text in sentence case, an equal share of its row. */
function LightingCard(props: { imagePath: string; text: string }): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.lightingCard}>
      <VexaAssetImage path={props.imagePath} size={100} />
      <Text style={[typography.label12, styles.centred]}>{toBeginningOfSentenceCase(props.text)}</Text>
    </View>
  );
}

/** The measurement tile: start a scan (or one in guest mode) and the lighting advice. */
export function HomeTakeMeasurementTile(): React.JSX.Element {
  const s = useS();
  const { width } = useWindowDimensions();
  const typography = useAppTypography();
  const router = useRouter();
  const rows = (list: typeof goodConditions): React.ReactNode[] => {
    const out: React.ReactNode[] = [];
    for (let i = 0; i < list.length; i += 2) {
      out.push(
        <View key={i} style={styles.lightingRow}>
          {list.slice(i, i + 2).map(([path, key]) => (
            <LightingCard key={key} imagePath={path} text={s[key]} />
          ))}
        </View>,
      );
    }
    return out;
  };
  const openGuestMode = (): void => {
    void InfoDialog.show({
      text: s.guestMode,
      description: s.guestModeDescription,
      icon: <VexaIcon name="info" size={48} color={Palette.brandBlue} />,
      confirmText: s.next,
      cancelText: s.cancel,
      onConfirm: () => void router.push(new VexaMeasureRoute({ isGuestMode: true })),
    });
  };
  return (
    <View style={styles.column} testID="home-take-measurement-tile">
      <View style={styles.card}>
        <View style={styles.centre}>
          <VexaAssetImage path="assets/images/common/man_testing.png" size={150} width={cardPictureWidth(width)} />
        </View>
        <Text style={typography.bodyBold16}>{s.takeMeasurement}</Text>
        <View style={styles.powered}>
          <Text style={typography.label12}>Powered by</Text>
          <VexaAssetImage path="assets/images/common/vexaAI_logo.png" size={16} />
        </View>
        <Text style={typography.label12}>{s.discoverKeyHealth}</Text>
        <View style={styles.actions}>
          <View style={styles.third} />
          <Pressable style={styles.third} accessibilityRole="button" testID="home-guest-button" onPress={openGuestMode}>
            <Text
              style={[TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.body14)), styles.centred]}
            >
              {toBeginningOfSentenceCase(s.researchGuestModeSwitchLabel)}
            </Text>
          </Pressable>
          <View style={styles.third}>
            <VexaButtonRounded
              text={toBeginningOfSentenceCase(s.researchStartRecordingButtonLabel)}
              enabled
              onPressed={() => void router.push(new VexaMeasureRoute())}
              testID="home-start-button"
            />
          </View>
        </View>
      </View>
      <Text style={TextStyleExtensions.bold(typography.title18)}>{s.lightingInstructionHeading2}</Text>
      {rows(goodConditions)}
      <Text style={TextStyleExtensions.bold(typography.title18)}>{s.lightingInstructionHeading1}</Text>
      {rows(badConditions)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  centre: { alignItems: 'center' },
  powered: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1 },
  centred: { textAlign: 'center' },
  lightingRow: { flexDirection: 'row', gap: 12 },
  lightingCard: {
    flex: 1,
    height: 220,
    borderRadius: 12,
    backgroundColor: Palette.white,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
  },
});
