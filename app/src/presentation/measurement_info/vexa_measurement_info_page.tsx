/*
 * Shows the page a user meets before a camera measurement, and sends them on from there. Nothing
 * is loaded and no state is kept: the text comes from the translations, and the two origin flags
 * in the props only pass through to the measuring route, so that later pages know where the user
 * came from. The way out depends on the navigation stack, with the dashboard as the fallback. The
 * tips are fixed pairs of tiles laid out in rows under two headings, inside a scroll view so that
 * small screens can reach the last one.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { VectorAnimation } from '@/platform/animation/vector_animation';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { GradientHeart, VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { RemindersRoute, VexaMeasureRoute } from '@/routing/routes';
import { useReturnToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { VexaMeasurementInfoCardTile } from './widgets/vexa_measurement_info_card_tile';
/**
 * Loaded once with the module, so every render hands the animation the same object. The bundler
 * resolves a `require` from its literal path, so the path can't be put together from a variable;
 * it climbs three folders, from `measurement_info` to `app`, and has to change if the page moves.
 */
const faceScan: object = require('../../../assets/animations/face_scan.json');

export interface VexaMeasurementInfoPageProps {
  /** Always false; it changes nothing. */
  readonly isMeasurementCalibration: boolean;
  /**
   * Not read for the layout here; it goes unchanged into `VexaMeasureRoute`. Dropping it there
   * would make a measurement begun in onboarding look like an ordinary one.
   */
  readonly isFromOnboarding: boolean;
  /**
   * Handled like `isFromOnboarding`: the page looks the same either way and just hands the value
   * to the measuring route.
   */
  readonly isFromOziraChallenge: boolean;
}

/** Before a camera measurement: the animated face-scan card with its button, and six lighting tips. */
export function VexaMeasurementInfoPage(props: VexaMeasurementInfoPageProps): React.JSX.Element {
  // The hooks run unconditionally and before anything else, as React needs the same hooks in the
  // same order on every render.
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const returnToDashboard = useReturnToDashboard();
  // Back to the page that opened it (the challenge's tasks); the dashboard when it stands alone.
  const leave = (): void => void (router.canPop() ? router.pop() : returnToDashboard());
  // Shared by both headings; the later entry adds the margins to the bold text style. The
  // translation keys don't follow the screen order: `lightingInstructionHeading2` with tips 5 and
  // 6 comes first, then `lightingInstructionHeading1` with tips 1 to 4.
  const heading = [TextStyleExtensions.bold(typography.body16), styles.heading];
  return (
    <SafeAreaView style={styles.page} testID="measurement-info-page">
      <VexaAppBar
        onBack={leave}
        titleWidget={
          <View style={styles.title}>
            <GradientHeart size={24} />
            <Text style={[typography.bodyBold16, styles.titleText]}>Vexa Health</Text>
          </View>
        }
        action={
          <Pressable
            onPress={() => void router.push(new RemindersRoute())}
            accessibilityRole="button"
            accessibilityLabel={s.reminders}
            testID="measurement-info-reminders"
          >
            <VexaAssetImage path="assets/images/common/bell_inactive.png" size={24} color={Palette.black} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <VexaCard radius={12} style={styles.scanCard}>
          <VectorAnimation
            source={faceScan}
            height={200}
            testID="measurement-info-animation"
            fallback={<GradientHeart size={120} />}
          />
          <VexaButtonRounded
            text={s.takeMeasurement}
            enabled
            padding={styles.button}
            onPressed={() =>
              void router.push(
                new VexaMeasureRoute({
                  isFromOziraChallenge: props.isFromOziraChallenge,
                  isFromOnboarding: props.isFromOnboarding,
                }),
              )
            }
            testID="measurement-info-take"
          />
        </VexaCard>
        <Text style={heading}>{s.lightingInstructionHeading2}</Text>
        <View style={styles.row}>
          <VexaMeasurementInfoCardTile
            imagePath="assets/images/common/multitasking.png"
            text={s.lightingInstructionTxt5}
          />
          <VexaMeasurementInfoCardTile
            imagePath="assets/images/common/man_window.png"
            text={s.lightingInstructionTxt6}
          />
        </View>
        <Text style={heading}>{s.lightingInstructionHeading1}</Text>
        <View style={styles.row}>
          <VexaMeasurementInfoCardTile
            imagePath="assets/images/common/sunny_day.png"
            text={s.lightingInstructionTxt1}
          />
          <VexaMeasurementInfoCardTile
            imagePath="assets/images/common/man_with_bulbs.png"
            text={s.lightingInstructionTxt2}
          />
        </View>
        <View style={styles.row}>
          <VexaMeasurementInfoCardTile
            imagePath="assets/images/common/woman_window.png"
            text={s.lightingInstructionTxt3}
          />
          <VexaMeasurementInfoCardTile
            imagePath="assets/images/common/woman_moving.png"
            text={s.lightingInstructionTxt4}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `row` uses 12 both as the gap between two tiles and as the margin below, so the four tips under
 * the second heading form an evenly spaced grid. `button` holds a margin although it is handed
 * over as the `padding` prop.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { marginStart: 8 },
  content: { padding: 16, paddingBottom: 32 },
  scanCard: { padding: 16, alignItems: 'stretch' },
  button: { marginTop: 16 },
  heading: { marginTop: 24, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
});
