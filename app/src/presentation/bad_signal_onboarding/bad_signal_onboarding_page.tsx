import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { MeasurementRecord } from '@/domain/measurement/measurement_item';
import { S } from '@/i18n/l10n';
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
import { MeasurementResultRoute, type BadSignalOnboardingRouteArgs } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { registerBadSignalOnboardingHolders } from './bad_signal_onboarding_holders';
import { BadSignalOnboardingLoaded, type BadSignalOnboardingState } from './bad_signal_onboarding_state';

export interface BadSignalOnboardingPageProps {
  readonly scan: MeasurementRecord;
  readonly isFromOziraChallenge: boolean;
  readonly isGuestMode: boolean;
}

/** Lighting advice after a scan with a poor signal; its last page leads to the results. */
export function BadSignalOnboardingPage(props: BadSignalOnboardingPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.BadSignalOnboardingCubit);
  const state = useCubitState(cubit);
  const s = useS();

  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') void InfoDialog.show({ text: s.unknownError });
  });

  return (
    <SafeAreaView style={styles.page} testID="bad-signal-onboarding-page">
      <VexaAppBar />
      <BadSignalOnboardingBody {...props} state={state} />
    </SafeAreaView>
  );
}

function BadSignalOnboardingBody(
  props: BadSignalOnboardingPageProps & { readonly state: BadSignalOnboardingState },
): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return (
        <BadSignalOnboardingPageContent
          state={state}
          scan={props.scan}
          isFromOziraChallenge={props.isFromOziraChallenge}
          isGuestMode={props.isGuestMode}
        />
      );
    case 'loading':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the texts and whether the full advice is shown. */
export const badSignalOnboardingPageHolders: Holders<BadSignalOnboardingRouteArgs> = {
  provide: [Tokens.BadSignalOnboardingCubit],
  registrations: registerBadSignalOnboardingHolders,
  start: ({ get }, args) => void get(Tokens.BadSignalOnboardingCubit).init(new S(), args.showFullOnboarding),
};

export function BadSignalOnboardingPageContent(props: {
  readonly state: BadSignalOnboardingLoaded;
  readonly scan: MeasurementRecord;
  readonly isFromOziraChallenge: boolean;
  readonly isGuestMode: boolean;
}): React.JSX.Element {
  const router = useRouter();
  const { state } = props;
  const { controller } = useProvided(Tokens.BadSignalOnboardingCubit).onboarding;
  usePagerPage(controller);
  const toResults = (): void =>
    void router.replaceAll([
      new MeasurementResultRoute({
        scan: props.scan,
        isFromOziraChallenge: props.isFromOziraChallenge,
        isGuestMode: props.isGuestMode,
      }),
    ]);
  return (
    <View style={styles.content}>
      <OnboardingPager pages={state.pages} controller={controller} />
      <View style={styles.footer}>
        <VexaOnboardingBottomTile
          controller={controller}
          isLastPage={state.isLastPage}
          pageCount={state.pages.length}
          showNextButton
          onFinish={toResults}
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
