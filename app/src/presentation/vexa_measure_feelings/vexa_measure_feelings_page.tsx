/*
 * Collects two ratings for a finished scan and moves on to its results. The sliders report into
 * the cubit as they change, and the save button asks the cubit to store what it holds for the
 * scan. The cubit's state comes back by two paths: `useCubitState` redraws the page and covers the
 * form during a save, while `useCubitListener` reacts to a finished or failed save by navigating
 * or opening a dialog. The exported holders tie the cubit's registration to the page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { MeasurementRecord } from '@/domain/measurement/measurement_item';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaFeelingSliderTile } from '@/presentation/widgets/vexa_feeling_slider_tile';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { MeasurementResultRoute, type VexaMeasureFeelingsRouteArgs } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerVexaMeasureFeelingsHolders } from './vexa_measure_feelings_holders';
import { type VexaMeasureFeelingsState } from './vexa_measure_feelings_state';

export interface VexaMeasureFeelingsPageProps {
  /**
   * The record being rated; the save and the results route both receive it as it came.
   */
  readonly scan: MeasurementRecord;
  /**
   * Plays no part in the save and is only carried on to the results.
   */
  readonly isFromOziraChallenge: boolean;
  /**
   * Goes to the save as well as to the results route.
   */
  readonly isGuestMode: boolean;
}

/**
 * How the user feels after a scan, on two sliders. A saved rating leads to the results; a failed
 * save says so and offers to try again or to go on without the ratings.
 */
export function VexaMeasureFeelingsPage(props: VexaMeasureFeelingsPageProps): React.JSX.Element {
  // Found under the token that `vexaMeasureFeelingsPageHolders` provides, so the page has to be
  // opened together with those holders.
  const cubit = useProvided(Tokens.VexaMeasureFeelingsCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();

  // Navigation and the dialog belong in the listener, not in the render: the page can render many
  // times in one state, and each render would navigate or open a dialog again.
  useCubitListener(cubit, (next) => {
    // Shared by a successful save and by "Skip", so both arrive with the same arguments.
    // `replaceAll` leaves the results as the only route, so going back does not return to the
    // form.
    const toResults = (): void =>
      void router.replaceAll([
        new MeasurementResultRoute({
          scan: props.scan,
          isFromOziraChallenge: props.isFromOziraChallenge,
          isGuestMode: props.isGuestMode,
        }),
      ]);
    if (next.kind === 'saved') toResults();
    else if (next.kind === 'error') {
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        confirmText: s.repeat,
        // Same call as the save button's. The ratings are not passed because the sliders have
        // already handed them to the cubit.
        onConfirm: () => void cubit.updateMeasureFeelings(props.scan, props.isGuestMode),
        cancelText: s.skip,
        onCancel: toResults,
      });
    }
  });

  const bold16 = TextStyleExtensions.bold(typography.body16);
  return (
    <SafeAreaView style={styles.page} testID="vexa-measure-feelings-page">
      <VexaAppBar />
      {/* The form stays mounted under the loading view, so the sliders keep their positions after a failed save. */}
      <ScrollView contentContainerStyle={styles.content}>
        <VexaCard radius={12} style={styles.card}>
          <Text style={[TextStyleExtensions.bold(typography.title18), styles.heading]}>{s.howFeeling}</Text>
          <Text style={[bold16, styles.label]}>{s.mentally}</Text>
          <VexaFeelingSliderTile
            onChanged={(v) => cubit.setMentalWellbeing(v)}
            label={s.mentally}
            testID="feelings-mental"
          />
          <Text style={[bold16, styles.label]}>{s.physically}</Text>
          <VexaFeelingSliderTile
            onChanged={(v) => cubit.setPhysicalWellbeing(v)}
            label={s.physically}
            testID="feelings-physical"
          />
        </VexaCard>
        <VexaButtonRounded
          text={s.profileSaveButtonLabel}
          enabled
          padding={styles.button}
          onPressed={() => void cubit.updateMeasureFeelings(props.scan, props.isGuestMode)}
          testID="feelings-save"
        />
      </ScrollView>
      {isSaving(state) ? (
        <View style={styles.loading}>
          <VexaLoadingTile heartSize={100} showTip />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** Whether the save is under way or done (the page is about to leave): the form is covered then. */
function isSaving(state: VexaMeasureFeelingsState): boolean {
  // An error uncovers the form, so the sliders and the save button can be used again once the
  // dialog is gone.
  switch (state.kind) {
    case 'loading':
    case 'saved':
      return true;
    case 'loaded':
    case 'error':
      return false;
    // The four cases use up the union, so `state` has the type never here; a kind added to the
    // union needs a case above.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder; it waits for the save button. */
export const vexaMeasureFeelingsPageHolders: Holders<VexaMeasureFeelingsRouteArgs> = {
  provide: [Tokens.VexaMeasureFeelingsCubit],
  registrations: registerVexaMeasureFeelingsHolders,
};

/**
 * `loading` is opaque and drawn after the scroll view, so it hides the form and takes the touches
 * meant for the save button. It starts 56 below the top, which leaves the upper strip with the app
 * bar uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { padding: 16 },
  heading: { marginBottom: 16 },
  label: { marginTop: 12, marginBottom: 8 },
  button: { marginTop: 24 },
  loading: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 56, backgroundColor: Palette.white },
});
