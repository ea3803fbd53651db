import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { mapFirebaseErrorCodeToErrorMessage } from '@/presentation/widgets/map_firebase_error_code_to_error_message';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, EnterPinRoute, WelcomeRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { OnboardingMessageTile } from './onboarding_message_tile';

/** The start screen: the start-up decision, then the dashboard, the PIN lock or the introduction page. */
export function AppOnboardingPage(): React.JSX.Element {
  const router = useRouter();
  const authorization = useProvided(Tokens.GlobalAuthorizationCubit);
  const onboarding = useProvided(Tokens.AppOnboardingCubit);
  const s = useS();

  // The decision failed: every way out of its dialog (confirm, its cross) leads to the welcome screen.
  const showErrorDialog = (props: { text: string; error?: unknown }): void => {
    let left = false;
    const toWelcome = (): void => {
      if (left) return;
      left = true;
      void router.replace(new WelcomeRoute());
    };
    void InfoDialog.show({ ...props, onConfirm: toWelcome }).then(toWelcome);
  };
  useCubitListener(authorization, (state) => {
    switch (state.kind) {
      case 'userLogged':
        void router.replace(new DashboardRoute());
        break;
      case 'pinNeeded':
        void router.replace(new EnterPinRoute());
        break;
      case 'userNotLogged':
        onboarding.loadOnboarding();
        break;
      case 'userError':
        showErrorDialog({ text: s.unknownError, error: state.error });
        break;
      case 'userFirebaseError':
        showErrorDialog({ text: mapFirebaseErrorCodeToErrorMessage(state.exception) });
        break;
      case 'initial':
      case 'loading':
      case 'userLogout':
        break;
      default:
        unhandledKind(state);
    }
  });

  return (
    <SafeAreaView style={styles.page}>
      <AppOnboardingPageContent />
    </SafeAreaView>
  );
}

/** The page's two holders: the texts are refreshed and the start-up decision taken once the page has mounted. */
export const appOnboardingPageHolders: Holders = {
  provide: [Tokens.AppOnboardingCubit, Tokens.GlobalAuthorizationCubit],
  start: ({ get }) => {
    void get(Tokens.AppOnboardingCubit).updateLocalizely();
    void get(Tokens.GlobalAuthorizationCubit).checkUserLogged();
  },
};

/**
 * How long the start screen stays blank before its loading tile shows: the decision usually takes
 * less, and a tile drawn meanwhile would only delay the page that follows it.
 */
export const startLoadingTileDelayMs = 300;

/** The loading tile until the decision says "not signed in", then the introduction page. */
export function AppOnboardingPageContent(): React.JSX.Element {
  const cubit = useProvided(Tokens.AppOnboardingCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  switch (state.kind) {
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip delayMs={startLoadingTileDelayMs} />;
    case 'loaded':
      break;
    default:
      return unhandledKind(state);
  }
  const icon = (name: Parameters<typeof VexaIcon>[0]['name']): React.ReactNode => (
    <VexaIcon name={name} size={24} color={Palette.brandBlue} />
  );
  return (
    <ScrollView contentContainerStyle={styles.content} testID="app-onboarding-introduction">
      <Text style={TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.heading24))}>
        {s.askVexaAbout}
      </Text>
      <View style={styles.conversation}>
        <View style={styles.background} pointerEvents="none">
          <VexaAssetImage path="assets/images/common/onboarding_background.png" size={360} width={360} />
        </View>
        <OnboardingMessageTile text={s.cameraVitalSigns} icon={icon('monitorHeart')} alignLeft={false} />
        <OnboardingMessageTile text={s.healthRiskEvaluations} icon={icon('heartCrack')} alignLeft />
        <OnboardingMessageTile text={s.developingHealthyHabbits} icon={icon('flower')} alignLeft={false} />
        <OnboardingMessageTile text={s.externalDataYourActivity} icon={icon('chartLine')} alignLeft />
      </View>
      <Text style={[TextStyleExtensions.bold(typography.title20), styles.advisor]}>{s.yourHealthAdvisor}</Text>
      <Text style={[typography.body16, styles.paragraph]}>{s.getPersonalizedHealthAdvice}</Text>
      <VexaButtonRounded
        text={s.next}
        enabled
        onPressed={() => void router.replace(new WelcomeRoute())}
        testID="app-onboarding-next"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 16, paddingVertical: 24 },
  conversation: { gap: 16, paddingVertical: 32 },
  background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  advisor: { marginTop: 8 },
  paragraph: { marginVertical: 16 },
});
