/*
 * Draws the sign-in protection page from the state its cubit emits, and sends taps and completed
 * PIN cells back to that cubit. The cubit is provided through the exported holders entry, which
 * also starts it; until its first loaded state the page shows a loading tile. A loaded state is
 * drawn as one of three steps: the first choice, the PIN cells, or the closing screen. The typed
 * digits live in the cubit's controllers, while the state carries only flags. Next and Skip both
 * lead to the profile form.
 */
import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { AccountForm, AccountPageFrame, accountStyles } from '@/presentation/authorization/widgets/account_page_frame';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaCheckbox } from '@/presentation/widgets/vexa_checkbox';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaPinPut } from '@/presentation/widgets/vexa_pinput';
import { UserProfileDataRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerSecureLoginHolders } from './secure_login_holders';
import { SecureLoginLoaded, type SecureLoginState } from './secure_login_state';

/** Biometric consent and the choice of the PIN. */
export function SecureLoginPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.SecureLoginCubit);
  const state = useCubitState(cubit);
  const s = useS();
  // The body draws an error with the same tile as loading, so this dialog is the one place on the
  // page where a failed save is told to the user.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') void InfoDialog.show({ text: s.unknownError, error: next.error });
  });
  return (
    <AccountPageFrame appBar={false} testID="secure-login-page">
      <SecureLoginBody state={state} />
    </AccountPageFrame>
  );
}

function SecureLoginBody({ state }: { readonly state: SecureLoginState }): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
      return <SecureLoginPageContent state={state} />;
    case 'loading':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    // The three kinds of the union are handled above, so TypeScript narrows `state` to `never`
    // here; a kind added to the union later would land in this branch until it gets a case of its
    // own.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const secureLoginPageHolders: Holders = {
  provide: [Tokens.SecureLoginCubit],
  registrations: registerSecureLoginHolders,
  // Not awaited: the page is drawn as loading until the biometrics check answers and `init` emits
  // the first loaded state.
  start: ({ get }) => void get(Tokens.SecureLoginCubit).init(),
};

/**
 * Draws one loaded state. It keeps no state of its own, so whatever must survive a redraw, such as
 * the consent or a mismatch, has to come from the cubit.
 */
export function SecureLoginPageContent(props: { readonly state: SecureLoginLoaded }): React.JSX.Element {
  const { state } = props;
  const cubit = useProvided(Tokens.SecureLoginCubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  // Shared by Next and Skip. It only navigates, so skipping stores neither the consent nor a PIN:
  // those are written together by the cubit's `savePin`.
  const toProfileForm = () => void router.replace(new UserProfileDataRoute({ isFromOnboarding: false }));
  // `done` is tested first because the cubit leaves `pinStep` true after a save. With done = true
  // and pinStep = true the step is 'done'; with the tests swapped the PIN cells would stay on
  // screen after the PIN was stored.
  const step = state.done ? 'done' : state.pinStep ? 'pin' : 'first';
  // Picks the file name by step; for 'pin' the path below becomes
  // assets/images/login/pin_secure.png. A new step needs an entry here and in the headings.
  const image = { first: 'biometric', pin: 'pin_secure', done: 'user_frame' }[step];
  const heading = { first: s.pincode_setting, pin: s.secure_login_heading, done: s.thankyou_heading }[step];
  const text = step === 'first' ? s.secure_login_txt : s.pincode_setting_txt;
  // The cells of the PIN asked next take the focus: the repeat, or the first entry after a mismatch.
  useEffect(() => {
    // The cells are mounted in the PIN step alone, so in the other steps there is nothing to
    // focus.
    if (step !== 'pin') return;
    // Effects run after the commit, so cells swapped in by this same render are already mounted.
    // After a mismatch `confirming` is false again, which sends the focus back to the first entry.
    (state.confirming ? cubit.repeatFocusNode : cubit.focusNode).current?.focus();
  }, [step, state.confirming, state.mismatch, cubit]);

  // Link and biometric button both open the PIN step, since the consent is saved only along with a
  // PIN. Completing the first cells submits at once: 1234 sets `confirming` and swaps in the
  // repeat cells. Completing those does nothing by itself; the button submits them, so 1234 is
  // then stored, while 1235 clears both entries and brings back the first cells marked invalid
  // with the mismatch text.
  return (
    <AccountForm testID={`secure-login-${step}`}>
      <View style={accountStyles.image}>
        <VexaAssetImage path={`assets/images/login/${image}.png`} size={96} />
      </View>
      <Text style={[typography.heading24, accountStyles.heading]}>{heading}</Text>
      <Text style={[typography.body16, accountStyles.centred]}>{text}</Text>
      {step === 'first' ? (
        <Text
          style={[typography.body16, accountStyles.centred, { fontWeight: '700', color: Palette.brandBlue }]}
          onPress={() => cubit.changePinEnabled()}
          testID="secure-login-set-pin-link"
        >
          {s.setpinButton}
        </Text>
      ) : null}
      {step === 'first' && state.hasBiometrics ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <VexaCheckbox
            value={state.biometricConsent}
            onChanged={(v) => cubit.changeBiometricsEnabled(v)}
            label={s.biometric_consent}
            testID="secure-login-consent"
          />
          <Pressable onPress={() => cubit.changeBiometricsEnabled(!state.biometricConsent)} style={{ flex: 1 }}>
            <Text style={typography.body14}>{s.biometric_consent}</Text>
          </Pressable>
        </View>
      ) : null}
      {step === 'pin' && !state.confirming ? (
        <VexaPinPut
          key="first"
          controller={cubit.pinController}
          focusNode={cubit.focusNode}
          title={s.entercode}
          length={4}
          alignment="center"
          isValid={state.mismatch ? false : undefined}
          onCompleted={() => void cubit.submitPin()}
        />
      ) : null}
      {step === 'pin' && state.confirming ? (
        <View testID="secure-login-repeat">
          <VexaPinPut
            key="repeat"
            controller={cubit.repeatController}
            focusNode={cubit.repeatFocusNode}
            title={s.pinRepeatTitle}
            length={4}
            alignment="center"
            onCompleted={() => {}}
          />
        </View>
      ) : null}
      {step === 'pin' && state.mismatch ? (
        <Text
          style={[typography.body14, accountStyles.centred, { color: Palette.error100 }]}
          accessibilityLiveRegion="polite"
          testID="secure-login-mismatch"
        >
          {s.pinMismatch}
        </Text>
      ) : null}
      {step === 'first' && state.hasBiometrics ? (
        <VexaButtonRounded
          text={s.biometricButton}
          enabled
          onPressed={() => cubit.changePinEnabled()}
          testID="secure-login-biometric"
        />
      ) : null}
      {step === 'pin' ? (
        <VexaButtonRounded
          text={s.setpinButton}
          enabled
          onPressed={() => void cubit.submitPin()}
          testID="secure-login-save-pin"
        />
      ) : null}
      {step === 'done' ? (
        <VexaButtonRounded text={s.next} enabled onPressed={toProfileForm} testID="secure-login-next" />
      ) : null}
      {step !== 'done' ? (
        <VexaButtonRounded
          text={s.skip}
          enabled
          backgroundColor={Palette.white}
          textColor={Palette.brandBlue}
          onPressed={toProfileForm}
          testID="secure-login-skip"
        />
      ) : null}
    </AccountForm>
  );
}
