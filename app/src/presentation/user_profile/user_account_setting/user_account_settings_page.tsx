/*
 * Shows the legal links, the video consent and the account deletion, fed by two holders. The
 * page's own cubit loads and stores the consent; the app-wide account holder performs the deletion
 * and announces its refusals. A waiting scan enters through the route arguments when the page
 * starts, stays in the cubit, and returns in the loaded state once the consent is stored, which
 * makes the prompt appear. Both holders' errors become dialogs at page level, while the body is
 * chosen from the consent cubit's state alone.
 */
import * as Linking from 'expo-linking';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCrashReporter, useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { reportAndContinue } from '@/platform/crash_reporter/crash_reporter';
import { asFirebaseAuthException } from '@/platform/identity/identity_platform';
import type { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import type { PasswordPrompt } from '@/presentation/authorization/global_authorization_cubit';
import { AuthorizationDialog } from '@/presentation/authorization/widgets/authorization_dialog';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { mapFirebaseErrorCodeToErrorMessage } from '@/presentation/widgets/map_firebase_error_code_to_error_message';
import { useModalPresenter } from '@/presentation/widgets/modal_host';
import { SmallCardWithIconAndArrow } from '@/presentation/widgets/small_card_with_icon_and_arrow';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { cardStyles, VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaSwitch } from '@/presentation/widgets/vexa_switch';
import type { PendingScan } from '@/routing/route_argument_types';
import { DashboardRoute, VexaMeasureRoute, type UserAccountSettingsRouteArgs } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerUserAccountSettingsHolders } from './user_account_settings_holders';
import type { UserAccountSettingsState } from './user_account_settings_state';

/** The app-wide account holder, when it is the one that can delete the account. */
type Deleting = GlobalAuthorizationHolder & { deleteAccount(askPassword: PasswordPrompt): Promise<void> };
/**
 * The contract type does not promise `deleteAccount`, so its presence is tested at run time. The
 * `Partial` cast lets the property be read before it is known to exist, and a true result narrows
 * the type for the call.
 */
const canDelete = (holder: GlobalAuthorizationHolder): holder is Deleting =>
  typeof (holder as Partial<Deleting>).deleteAccount === 'function';

export interface UserAccountSettingsPageProps {
  /** Opened from the measuring screen for want of the consent: the scan to offer once it is given. */
  readonly pendingScan: PendingScan | null;
}

/** The legal pages, the consent to video measurements, and the deletion of the account. */
export function UserAccountSettingsPage(_props: UserAccountSettingsPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.UserAccountSettingsCubit);
  const state = useCubitState(cubit);
  const authorization = useProvided(Tokens.GlobalAuthorizationCubit);
  const router = useRouter();
  const s = useS();

  // The body below keeps showing its content in the error state, so the dialog is what tells the
  // user of the failure. Confirming it leaves for the dashboard instead of staying with a profile
  // that may not be loaded. `next.error` is absent when there simply was no profile.
  useCubitListener(cubit, (next) => {
    if (next.kind !== 'error') return;
    void InfoDialog.show({
      text: s.unknownError,
      error: next.error,
      onConfirm: () => void router.replaceAll([new DashboardRoute()]),
    });
  });
  // A refused deletion arrives here as a state of the account holder, not as a rejected call. A
  // wrong password gives a Firebase exception and so the message for its code; a dismissed Google
  // picker is none and gets the general text. There is no navigation, so the user can try again.
  useCubitListener(authorization, (next) => {
    if (next.kind !== 'userError') return;
    const refusal = asFirebaseAuthException(next.error);
    void InfoDialog.show({ text: refusal ? mapFirebaseErrorCodeToErrorMessage(refusal, s) : s.unknownError });
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="user-account-settings-page">
      <VexaAppBar title={s.settingsAccountLabel} showBackButton elevated />
      <UserAccountSettingsBody state={state} />
    </SafeAreaView>
  );
}

/**
 * An error still draws the full content, with the switch at the error state's own consent value,
 * so the legal links and the deletion stay within reach. Before the first load there is no consent
 * to show, hence the tile.
 */
function UserAccountSettingsBody({ state }: { readonly state: UserAccountSettingsState }): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
      return <UserAccountSettingsPageContent consent={state.videoRecordingConsent} scanToStart={state.scanToStart} />;
    case 'error':
      // No scan is passed, so the default null hides the prompt: a consent whose save failed must
      // not lead to a scan.
      return <UserAccountSettingsPageContent consent={state.videoRecordingConsent} />;
    case 'initial':
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page and the scan that waits for the consent, if any. */
export const userAccountSettingsPageHolders: Holders<UserAccountSettingsRouteArgs> = {
  provide: [Tokens.UserAccountSettingsCubit],
  registrations: registerUserAccountSettingsHolders,
  // The route arguments bring the waiting scan to the cubit here. The promise is dropped, so the
  // page appears with its loading tile while the profile is fetched; `init` turns its own failures
  // into the error state.
  start: ({ get }, args) => void get(Tokens.UserAccountSettingsCubit).init(args.pendingScan),
};

export function UserAccountSettingsPageContent({
  consent,
  scanToStart = null,
}: {
  /**
   * Both the switch position and the value a press on the card inverts.
   */
  readonly consent: boolean;
  /** The scan that waited for the consent, now given: the page offers to start it. */
  readonly scanToStart?: PendingScan | null;
}): React.JSX.Element {
  const cubit = useProvided(Tokens.UserAccountSettingsCubit);
  const router = useRouter();
  const authorization = useProvided(Tokens.GlobalAuthorizationCubit);
  const presenter = useModalPresenter();
  const s = useS();
  const typography = useAppTypography();
  const reporter = useCrashReporter();
  // Returns a handler, so calling it while rendering opens nothing. The promise of `openURL` can
  // reject, for instance when no app handles the address, and is therefore passed on with the
  // reporter.
  const open = (address: string) => () => reportAndContinue(reporter, Linking.openURL(address));

  // Asked only when the identity platform wants a fresh sign-in; the dialog closes once the account is gone.
  const askPassword: PasswordPrompt = (confirm) =>
    AuthorizationDialog.show(async (email, password) => {
      // The state is read after `confirm` has finished, and from the holder itself instead of a
      // value captured at render time; read earlier, it would still be the signed-in one. Any kind
      // other than `userLogout` gives false.
      await confirm(email, password);
      return authorization.state.kind === 'userLogout';
    }, presenter);
  // The tap just opens the question; the deletion starts in `onConfirm`, so cancelling never
  // reaches the account holder.
  const deleteAccount = (): void => {
    void InfoDialog.show(
      {
        text: s.deleteAccountDialogTitle,
        description: s.deleteAccountDialogText,
        icon: <VexaIcon name="highlightOff" size={120} color={Palette.error100} />,
        confirmText: toBeginningOfSentenceCase(s.delete),
        cancelText: s.cancel,
        // Not awaited: a refusal comes back through the account holder's state to the page's
        // listener. The password prompt is handed over for the holder to call if it needs it.
        onConfirm: () => {
          if (canDelete(authorization)) void authorization.deleteAccount(askPassword);
        },
      },
      presenter,
    );
  };

  // The consent can be changed in two ways that agree: with the consent off, a press on the card
  // sends `!false` and the switch sends its new value, true. Starting the scan passes the waiting
  // scan's flags on to the measuring route, so it begins as it was first opened.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="user-account-settings-content">
      <Text style={[TextStyleExtensions.bold(typography.bodyBold16)]}>{s.regulations}</Text>
      <SmallCardWithIconAndArrow
        title={s.settingsTermsOfServiceLabel}
        iconData={<VexaIcon name="pdfFile" size={21} color={Palette.black} />}
        onTap={open(s.termsAndConditionsVexaHealthSubscription)}
      />
      <SmallCardWithIconAndArrow
        title={s.privacyPolicy}
        iconData={<VexaIcon name="shieldCheck" size={21} color={Palette.black} />}
        onTap={open(s.privacyPolicyVexaHealth)}
      />
      <Text style={[TextStyleExtensions.bold(typography.bodyBold16), styles.heading]}>{s.consents}</Text>
      <VexaCard elevation={2} style={cardStyles.row} onPress={() => void cubit.changeConsent(!consent)}>
        <Text style={[typography.body14, styles.consentText]}>{s.vexaHealthVideoConsent}</Text>
        <VexaSwitch
          value={consent}
          onValueChange={(value) => void cubit.changeConsent(value)}
          accessibilityLabel={s.vexaHealthVideoConsent}
          testID="video-consent-switch"
        />
      </VexaCard>
      {scanToStart ? (
        <VexaCard elevation={2} style={styles.scanPrompt} testID="consent-scan-prompt">
          {/* It appears under the switch just moved: screen readers announce it. */}
          <Text style={[typography.body14, styles.scanPromptText]} accessibilityLiveRegion="polite">
            {s.measurementConsentGiven}
          </Text>
          <VexaButtonRounded
            text={s.takeMeasurement}
            enabled
            onPressed={() => void router.push(new VexaMeasureRoute(scanToStart))}
            testID="consent-scan-start"
          />
        </VexaCard>
      ) : null}
      <View style={styles.grow} />
      <SmallCardWithIconAndArrow
        title={toBeginningOfSentenceCase(s.settingsDeleteMyAccountLabel)}
        iconData={<VexaIcon name="ban" size={21} color={Palette.black} />}
        onTap={deleteAccount}
      />
    </ScrollView>
  );
}

/**
 * Margins add to the column's gap: the consents heading stands 16 + 8 = 24 below the card above
 * it. `grow` takes the free height and so pushes the deletion card to the bottom; on a short
 * screen it keeps 32, which with the gaps on both sides leaves 64. `flex: 1` on the consent text
 * makes a long text wrap beside the switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { flexGrow: 1, padding: 16, gap: 16 },
  heading: { marginTop: 8 },
  consentText: { flex: 1, marginEnd: 12 },
  scanPrompt: { padding: 16, gap: 12 },
  scanPromptText: { textAlign: 'center' },
  grow: { flexGrow: 1, minHeight: 32 },
});
