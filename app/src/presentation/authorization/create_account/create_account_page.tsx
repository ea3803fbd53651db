/*
 * Draws the sign-up form and connects it to the cubit that owns its data. The cubit's state picks
 * what is shown, either the form or a waiting tile, while a listener on the same cubit opens
 * dialogs and changes route. Fields, consent rows and buttons only report to the cubit, which
 * comes back with a new state, so the flags that enable the buttons are read from `state.form` and
 * never kept locally. The typed text lives in the cubit's controllers. The cubit must be started
 * with `init()`, which the exported holders entry does.
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { appLanguageCode } from '@/i18n/app_language_code';
import { useS } from '@/i18n/use_s';
import { useCrashReporter, useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { reportAndContinue } from '@/platform/crash_reporter/crash_reporter';
import {
  AccountForm,
  AccountPageFrame,
  accountStyles,
  OrSeparator,
  TextWithLink,
} from '@/presentation/authorization/widgets/account_page_frame';
import { AuthorizationPasswordField } from '@/presentation/authorization/widgets/authorization_password_field';
import { GoogleSingInButton } from '@/presentation/authorization/widgets/google_sing_in_button';
import { splitText } from '@/presentation/authorization/widgets/split_text';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { mapFirebaseErrorCodeToErrorMessage } from '@/presentation/widgets/map_firebase_error_code_to_error_message';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { VexaCheckbox } from '@/presentation/widgets/vexa_checkbox';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, LoginRoute, WelcomeRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerCreateAccountHolders } from './create_account_holders';
import { type CreateAccountFormState, type CreateAccountState } from './create_account_state';

/** The registration screen. */
export function CreateAccountPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.CreateAccountCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  // Dialogs and navigation belong in the listener, not in the render below, where drawing the same
  // state again would repeat them.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'firebaseError')
      void InfoDialog.show({ text: mapFirebaseErrorCodeToErrorMessage(next.exception) });
    else if (next.kind === 'error') {
      // This state carries no form, so the waiting tile stays behind the dialog and confirming it
      // leads to the welcome route. `next.error` may be undefined, as when the Google account
      // chooser was dismissed.
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        onConfirm: () => void router.replace(new WelcomeRoute()),
      });
    } else if (next.kind === 'success') void router.replace(new DashboardRoute());
  });

  return (
    <AccountPageFrame appBar testID="create-account-page">
      <CreateAccountBody state={state} />
    </AccountPageFrame>
  );
}

/**
 * Maps each state kind to a view. A refusal from the identity platform still carries the form, so
 * the user stays on it with the flags and consents unchanged while the listener shows the message.
 */
function CreateAccountBody({ state }: { readonly state: CreateAccountState }): React.JSX.Element {
  const s = useS();
  switch (state.kind) {
    case 'loaded':
    case 'firebaseError':
      return <CreateAccountPageContent state={state} />;
    // The last two kinds keep the tile on screen because the listener moves on from them, to the
    // dashboard after a success or to the welcome route once the error dialog is confirmed.
    // Drawing the form is impossible here, as none of the three states has one.
    case 'loading':
    case 'success':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip tipText={s.ReassuringTxtUserIsWaitingLong} />;
    // With all five kinds handled above, `state` has the type `never` at this point. A kind added
    // to the union later ends up here until it gets its own case.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const createAccountPageHolders: Holders = {
  provide: [Tokens.CreateAccountCubit],
  registrations: registerCreateAccountHolders,
  // Runs the cubit's `init()` when the page's holders start. Code that provides the cubit in
  // another way, as the page test does, has to call it itself.
  start: ({ get }) => get(Tokens.CreateAccountCubit).init(),
};

/**
 * Accepts only the states that have a `form`, so it needs no check for a missing one. While a
 * request runs the waiting tile replaces this component; the address and password survive that
 * because their controllers belong to the cubit.
 */
export function CreateAccountPageContent(props: { readonly state: CreateAccountFormState }): React.JSX.Element {
  const { form } = props.state;
  const cubit = useProvided(Tokens.CreateAccountCubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  // Kept apart from `canRegister` because the Google button needs the two legal consents but no
  // valid address or password. The push consent is left out of both, as it is optional.
  const consents = form.termsAccepted && form.policyPrivacyAccepted;
  // With a valid address and password but only the privacy box ticked, `consents` is false, so
  // registering stays disabled while the password rules may all be met.
  const canRegister = form.emailValid && form.passwordValid && consents;
  // Enter in a field does what the register button does, and nothing while the button is disabled.
  const register = (): void => {
    // The check is needed although the button has `enabled`, because Enter in either field calls
    // this function without passing through the button. The language code is read at the moment of
    // sending.
    if (canRegister) void cubit.createAccountWithEmail(appLanguageCode());
  };
  return (
    <AccountForm testID="create-account-form">
      <Text style={[typography.heading24, accountStyles.heading]}>{s.registration}</Text>
      <Text style={typography.body14}>{s.createAccountTopInfo}</Text>
      <UserDataField
        controller={cubit.emailController}
        title={s.loginEmailLabel}
        label={s.email_enter}
        type={FieldType.email}
        showValidation
        onValidChanged={(v) => cubit.emailValid(v)}
        onSubmitEditing={register}
        returnKeyType="go"
        testID="create-account-email"
      />
      <AuthorizationPasswordField
        controller={cubit.passwordController}
        showRules
        onValidChanged={(v) => cubit.passwordValid(v)}
        onSubmitEditing={register}
        testID="create-account-password"
      />
      <AccountTermsTile state={props.state} />
      <VexaButtonRounded
        text={s.register}
        enabled={canRegister}
        onPressed={register}
        testID="create-account-register"
      />
      <OrSeparator text={s.or} />
      <GoogleSingInButton enabled={consents} onPressed={() => consents && void cubit.createAccountWithGoogle()} />
      <TextWithLink
        plain={`${s.loginAlreadyHaveAccount} `}
        link={s.signIn}
        onPress={() => void router.replace(new LoginRoute())}
        testID="create-account-sign-in"
      />
    </AccountForm>
  );
}

/** The three consent rows. */
export function AccountTermsTile(props: { readonly state: CreateAccountFormState }): React.JSX.Element {
  // The flags are read from the state passed in and changed through the cubit, so a box shows its
  // new value only after the cubit has emitted it.
  const { form } = props.state;
  const cubit = useProvided(Tokens.CreateAccountCubit);
  const s = useS();
  const typography = useAppTypography();
  const reporter = useCrashReporter();
  // `Linking.openURL` returns a promise that rejects when the address can't be opened. Handing it
  // to `reportAndContinue` together with the reporter keeps that rejection from going unhandled.
  const open = (address: string) => reportAndContinue(reporter, Linking.openURL(address));
  // Builds one legal consent row. The box and the plain words both change the consent, while the
  // link part opens the document and leaves the consent as it is. The test ids are derived from
  // `id`: 'consent-terms' gives 'consent-terms-box', 'consent-terms-text' and
  // 'consent-terms-link'.
  const documentRow = (
    value: boolean,
    change: (v: boolean) => void,
    text: string,
    address: string,
    id: string,
  ): React.JSX.Element => {
    // The translated sentence comes back as two parts so that each can have its own press handler.
    // The space between them is added again below, in the label and in the visible text.
    const [plain, link] = splitText(text);
    return (
      <View style={styles.row}>
        <VexaCheckbox value={value} onChanged={change} label={`${plain} ${link}`} testID={`${id}-box`} />
        <Text style={[typography.body14, styles.text]}>
          <Text onPress={() => change(!value)} testID={`${id}-text`}>{`${plain} `}</Text>
          <Text style={styles.link} onPress={() => open(address)} accessibilityRole="link" testID={`${id}-link`}>
            {link}
          </Text>
        </Text>
      </View>
    );
  };
  return (
    <View style={styles.tile}>
      {documentRow(
        form.policyPrivacyAccepted,
        (v) => cubit.policyPrivacyAccepted(v),
        s.privacyPolicyAcceptance,
        s.privacyPolicyVexaHealth,
        'consent-privacy',
      )}
      {documentRow(
        form.termsAccepted,
        (v) => cubit.termsAccepted(v),
        s.regulationsAcceptance,
        s.termsAndConditionsVexaHealthSubscription,
        'consent-terms',
      )}
      <View style={styles.row}>
        <VexaCheckbox
          value={form.pushNotificationsAccepted}
          onChanged={(v) => void cubit.pushNotificationsAccepted(v)}
          label={s.push_notifications}
          testID="consent-push-box"
        />
        <Pressable
          style={{ flex: 1 }}
          onPress={() => void cubit.pushNotificationsAccepted(!form.pushNotificationsAccepted)}
        >
          <Text style={typography.body14}>{s.push_notifications}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text lets a long consent sentence wrap in the width left beside the box.
 */
const styles = StyleSheet.create({
  tile: { gap: 8, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
  link: { color: Palette.brandBlue, textDecorationLine: 'underline' },
});
