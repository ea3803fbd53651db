import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { UserProfileDataRoute, VexaMeasurementInfoRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { registerMeasureOnboardingHolders } from './measure_onboarding_holders';
import { MeasureOnboardingLoaded, type MeasureOnboardingState } from './measure_onboarding_state';
import { MeasureOnboardingBottomTile } from './widgets/measure_onboarding_bottom_tile';
import { OnboardingPager } from './widgets/onboarding_pager';

/** The consent onboarding before a first camera measurement. */
export function MeasureOnboardingPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.MeasureOnboardingCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') {
      void InfoDialog.show({ text: s.unknownError, error: next.error });
    } else if (next.kind === 'notConsent') {
      void router.replace(new UserProfileDataRoute({ isFromOnboarding: false }));
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="measure-onboarding-page">
      <VexaAppBar />
      <MeasureOnboardingBody state={state} />
    </SafeAreaView>
  );
}

function MeasureOnboardingBody({ state }: { readonly state: MeasureOnboardingState }): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
      return <MeasureOnboardingPageContent state={state} />;
    case 'loading':
    case 'notConsent':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page's texts. */
export const measureOnboardingPageHolders: Holders = {
  provide: [Tokens.MeasureOnboardingCubit],
  registrations: registerMeasureOnboardingHolders,
  start: ({ get }) => get(Tokens.MeasureOnboardingCubit).init(new S()),
};

export function MeasureOnboardingPageContent({
  state,
}: {
  readonly state: MeasureOnboardingLoaded;
}): React.JSX.Element {
  const cubit = useProvided(Tokens.MeasureOnboardingCubit);
  const { controller } = cubit.onboarding;
  const router = useRouter();
  return (
    <View style={styles.content}>
      <OnboardingPager pages={state.pages} controller={controller} scrollEnabled={state.isConsentGiven} />
      <View style={styles.footer}>
        <MeasureOnboardingBottomTile
          controller={controller}
          isLastPage={state.isLastPage}
          pageCount={state.pages.length}
          isConsentGiven={state.isConsentGiven}
          onAgree={() => void cubit.saveConsent(true)}
          onDisagree={() => void cubit.saveConsent(false)}
          onFinish={() => void router.replace(new VexaMeasurementInfoRoute({ isFromOnboarding: true }))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  footer: { flex: 1 },
});
