import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { OnboardingPager, usePagerPage } from '@/presentation/measure_onboarding/widgets/onboarding_pager';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaOnboardingBottomTile } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { DashboardRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerMeasurementCalibrationOnboardingHolders } from './measurement_calibration_onboarding_holders';
import {
  MeasurementCalibrationOnboardingLoaded,
  type MeasurementCalibrationOnboardingState,
} from './measurement_calibration_onboarding_state';

const DIARY_TAB = 1;
/** The calibration onboarding; "Skip" and the last page's "Next" lead to the diary. */
export function MeasurementCalibrationOnboardingPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.MeasurementCalibrationOnboardingCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  const toDiary = (): void =>
    void router.push(new DashboardRoute({ initialIndex: DIARY_TAB, isMeasurementCalibration: true }));

  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') {
      void InfoDialog.show({ text: s.unknownError, error: next.error });
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="measurement-calibration-onboarding-page">
      <VexaAppBar
        action={
          <Pressable onPress={toDiary} accessibilityRole="button" testID="calibration-skip">
            <Text style={TextStyleExtensions.shakespeare(typography.body14)}>{s.skip}</Text>
          </Pressable>
        }
      />
      <CalibrationBody state={state} onFinish={toDiary} />
    </SafeAreaView>
  );
}

function CalibrationBody(props: {
  readonly state: MeasurementCalibrationOnboardingState;
  readonly onFinish: () => void;
}): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return <CalibrationCarousel state={state} onFinish={props.onFinish} />;
    case 'loading':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

function CalibrationCarousel(props: {
  readonly state: MeasurementCalibrationOnboardingLoaded;
  readonly onFinish: () => void;
}): React.JSX.Element {
  const { state } = props;
  const { controller } = useProvided(Tokens.MeasurementCalibrationOnboardingCubit).onboarding;
  usePagerPage(controller);
  return (
    <View style={styles.content}>
      <OnboardingPager pages={state.pages} controller={controller} />
      <View style={styles.footer}>
        <VexaOnboardingBottomTile
          controller={controller}
          isLastPage={state.isLastPage}
          pageCount={state.pages.length}
          showNextButton
          onFinish={props.onFinish}
        />
      </View>
    </View>
  );
}

/** The page's holder, started with the page. */
export const measurementCalibrationOnboardingPageHolders: Holders = {
  provide: [Tokens.MeasurementCalibrationOnboardingCubit],
  registrations: registerMeasurementCalibrationOnboardingHolders,
  start: ({ get }) => get(Tokens.MeasurementCalibrationOnboardingCubit).init(),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  footer: { flex: 1 },
});
