/*
 * Shows password recovery as one page with two views, the address form and the confirmation,
 * chosen by the `emailSent` flag in the state. The field reports its validity to the holder, which
 * answers with a new state that enables or disables sending. Sending and resending run through the
 * same function, and a successful send switches the view. Failures arrive at a listener that opens
 * a dialog over the page.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { appLanguageCode } from '@/i18n/app_language_code';
import { useS } from '@/i18n/use_s';
import { useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import {
  AccountForm,
  AccountPageFrame,
  accountStyles,
  TextWithLink,
} from '@/presentation/authorization/widgets/account_page_frame';
import { splitText } from '@/presentation/authorization/widgets/split_text';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { mapFirebaseErrorCodeToErrorMessage } from '@/presentation/widgets/map_firebase_error_code_to_error_message';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { registerPasswordRecoveryHolders } from './password_recovery_holders';
import { type PasswordRecoveryFormState, type PasswordRecoveryState } from './password_recovery_state';

/** Password recovery: the reset e-mail, then the confirmation. */
export function PasswordRecoveryPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.PasswordRecoveryCubit);
  const state = useCubitState(cubit);
  const s = useS();
  // Dialogs are opened from the listener so that a repeated render does not open them again. The
  // code `user-not-found` does not arrive here, since the holder turns it into the normal
  // confirmation.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'firebaseError')
      void InfoDialog.show({ text: mapFirebaseErrorCodeToErrorMessage(next.exception) });
    else if (next.kind === 'error') void InfoDialog.show({ text: s.unknownError, error: next.error });
  });
  return (
    <AccountPageFrame appBar testID="password-recovery-page">
      <PasswordRecoveryBody state={state} />
    </AccountPageFrame>
  );
}

/**
 * Loaded and refused states both carry the two form flags, so a refusal leaves the user in the
 * view they were in. The initial state has no flags and shows the tile until the holder is
 * started.
 */
function PasswordRecoveryBody({ state }: { readonly state: PasswordRecoveryState }): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
    case 'firebaseError':
      return <PasswordRecoveryPageContent state={state} />;
    case 'initial':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const passwordRecoveryPageHolders: Holders = {
  provide: [Tokens.PasswordRecoveryCubit],
  registrations: registerPasswordRecoveryHolders,
  // Emits the first loaded state; until then the body has no form to show.
  start: ({ get }) => get(Tokens.PasswordRecoveryCubit).init(),
};

/**
 * Takes only states that carry the form's flags, which is why the body must narrow the state
 * before rendering it.
 */
export function PasswordRecoveryPageContent(props: { readonly state: PasswordRecoveryFormState }): React.JSX.Element {
  const { state } = props;
  const cubit = useProvided(Tokens.PasswordRecoveryCubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  // The language is read at each send, not once per render, so a resend follows the interface
  // language of that moment.
  const send = () => void cubit.sendEmail(appLanguageCode());

  // In this view both ways of sending depend on `emailValid`: the button is disabled and the
  // submit key does nothing while it is false. The holder sets `emailSent` to true on the first
  // success and does not set it back, so this view does not return during the holder's life.
  if (!state.emailSent) {
    return (
      <AccountForm testID="password-recovery-form">
        <View style={accountStyles.image}>
          <VexaAssetImage path="assets/images/login/envelope_flight.png" size={96} />
        </View>
        <Text style={[typography.heading24, accountStyles.heading]}>{s.recovery}</Text>
        <Text style={[typography.body16, accountStyles.centred]}>{s.recovery_txt}</Text>
        <UserDataField
          controller={cubit.emailController}
          title={s.email}
          label={s.email_enter}
          type={FieldType.email}
          onValidChanged={(v) => cubit.emailChanged(v)}
          onSubmitEditing={() => state.emailValid && send()}
          returnKeyType="send"
          testID="recovery-email"
        />
        <VexaButtonRounded text={s.send_message} enabled={state.emailValid} onPressed={send} testID="recovery-send" />
      </AccountForm>
    );
  }
  // The translated sentence is split so that the address can stand in bold between its two parts.
  const [before, after] = splitText(s.passwordRecoveryLinkSent);
  // The resend link does not look at `emailValid`, because a successful send emits it as false.
  // The address needs no new check: it is still in the controller, the same text that is shown
  // above the link.
  const [again, link] = splitText(s.passwordRecoverySendAgain);
  return (
    <AccountForm testID="password-recovery-sent">
      <View style={accountStyles.image}>
        <VexaAssetImage path="assets/images/login/check_circle.png" size={96} />
      </View>
      <Text style={[typography.heading24, accountStyles.heading]}>{s.mailbox_check}</Text>
      <Text style={[typography.body16, accountStyles.centred]}>
        {before} <Text style={{ fontWeight: '700' }}>{cubit.emailController.text}</Text> {after}
      </Text>
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.loginLogInButtonLabel)}
        enabled
        onPressed={() => void router.pop()}
        testID="recovery-back-to-login"
      />
      <TextWithLink plain={again} link={link} onPress={send} testID="recovery-send-again" />
    </AccountForm>
  );
}
