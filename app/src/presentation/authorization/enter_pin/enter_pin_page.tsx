/*
 * Asks for the four-digit PIN, compares it through the holder behind `Tokens.EnterPinCubit`, and
 * moves on once that holder reports success. The page subscribes to the holder twice: its state
 * picks what is drawn, and a listener turns `success` into navigation. The form keeps no state of
 * its own for the PIN, since the text controller and the focus node belong to the holder and the
 * wait comes from `retryAt` in the loaded state. Both links below the button lead, after a
 * confirmation, to the same sign-out on the app-wide account holder.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, useProvidedOrNull, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import { useSecondsUntil } from '@/presentation/authorization/utils/use_seconds_until';
import { AccountForm, AccountPageFrame, accountStyles } from '@/presentation/authorization/widgets/account_page_frame';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaPinPut } from '@/presentation/widgets/vexa_pinput';
import { DashboardRoute, UserProfileDataRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerEnterPinHolders } from './enter_pin_holders';
import { EnterPinLoaded, type EnterPinState } from './enter_pin_state';

/** The PIN lock screen at start. */
export function EnterPinPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.EnterPinCubit);
  const state = useCubitState(cubit);
  const router = useRouter();

  // Navigation is a side effect, so it sits in the listener and not in the render.
  // `hasProfileData` picks the target: true replaces the whole stack with the dashboard, false
  // replaces this page with the profile form.
  useCubitListener(cubit, (next) => {
    if (next.kind !== 'success') return;
    if (next.hasProfileData) void router.replaceAll([new DashboardRoute()]);
    else void router.replace(new UserProfileDataRoute({ isFromOnboarding: false }));
  });

  return (
    <AccountPageFrame appBar={false} testID="enter-pin-page">
      <EnterPinBody state={state} />
    </AccountPageFrame>
  );
}

function EnterPinBody({ state }: { readonly state: EnterPinState }): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
      return <EnterPinPageContent state={state} />;
    case 'initial':
    case 'success':
      // `success` still draws the loading tile, because the page stays mounted until the route
      // change has taken place.
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      // With the three kinds handled above, `state` has no type left here. A fourth kind added to
      // `EnterPinState` would land in this branch.
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const enterPinPageHolders: Holders = {
  provide: [Tokens.EnterPinCubit],
  registrations: registerEnterPinHolders,
  // Until `init()` moves the holder out of `initial`, the page shows the loading tile and no form.
  start: ({ get }) => get(Tokens.EnterPinCubit).init(),
};

/** The app-wide account holder, when it is the one that can sign out. */
type SigningOut = GlobalAuthorizationHolder & { signOut(): Promise<void> };
/**
 * Optional chaining makes a null or undefined holder answer false, so callers need no check of
 * their own before asking.
 */
const canSignOut = (holder: GlobalAuthorizationHolder | null | undefined): holder is SigningOut =>
  typeof (holder as Partial<SigningOut> | null | undefined)?.signOut === 'function';

/**
 * Requires the loaded state. The cells get `isValid` undefined when a PIN was typed during the
 * wait, as it was not compared and must not be marked right or wrong; otherwise the mark is the
 * opposite of `wrongPin`.
 */
export function EnterPinPageContent(props: { readonly state: EnterPinLoaded }): React.JSX.Element {
  const cubit = useProvided(Tokens.EnterPinCubit);
  const authorization = useProvidedOrNull(Tokens.GlobalAuthorizationCubit);
  const s = useS();
  const typography = useAppTypography();
  const secondsLeft = useSecondsUntil(props.state.retryAt);
  const waiting = secondsLeft > 0;
  let message: string | null = null;
  // The order decides which text wins. With 12 seconds left the wait text shows 12, whatever the
  // flags say; at 0 a PIN typed meanwhile gives `pinTryAgainNow`, and otherwise a wrong PIN gives
  // `pinWrong`. The test IDs further down follow the same order.
  if (waiting) message = s.pinLockWait(secondsLeft);
  else if (props.state.typedDuringWait) message = s.pinTryAgainNow;
  else if (props.state.wrongPin) message = s.pinWrong;
  // Signing out removes the stored PIN with the rest of the device's record; the start screen then
  // offers the sign-in, after which no PIN is asked until a new one is set.
  const signOut = (): void => {
    // Runs before the sign-out starts, and also when the account holder is absent or cannot sign
    // out.
    cubit.forgetAttempts();
    if (canSignOut(authorization)) void authorization.signOut();
  };
  // A forgotten PIN is not recovered here: confirming signs the user out, and the description
  // warns of that beforehand.
  const askForgotPin = (): void =>
    void InfoDialog.show({
      text: s.pinForgotDialogTitle,
      description: s.pinForgotDialogText,
      confirmText: s.signOutDialogSignOutButtonLabel,
      cancelText: s.cancel,
      onConfirm: signOut,
    });
  const askSignOut = (): void =>
    void InfoDialog.show({
      text: s.signOutDialogTitle,
      confirmText: s.signOutDialogSignOutButtonLabel,
      cancelText: s.cancel,
      onConfirm: signOut,
    });
  const linkStyle = [TextStyleExtensions.bold(typography.body16), styles.link];
  return (
    <AccountForm testID="enter-pin-form">
      <View style={accountStyles.image}>
        <VexaAssetImage path="assets/images/login/pin_secure.png" size={96} />
      </View>
      <Text style={[typography.heading24, accountStyles.heading]}>{s.enterPinHeading}</Text>
      <Text style={[typography.body16, accountStyles.centred]}>{s.enterPinDescription}</Text>
      <VexaPinPut
        controller={cubit.pinController}
        focusNode={cubit.focusNode}
        title={s.entercode}
        length={4}
        alignment="center"
        isValid={props.state.typedDuringWait ? undefined : !props.state.wrongPin}
        onCompleted={() => void cubit.checkPin()}
      />
      {message !== null ? (
        <Text
          style={[typography.body14, accountStyles.centred, styles.error]}
          accessibilityLiveRegion="polite"
          testID={waiting ? 'enter-pin-wait' : props.state.typedDuringWait ? 'enter-pin-try-again' : 'enter-pin-wrong'}
        >
          {message}
        </Text>
      ) : null}
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.signIn)}
        enabled={!waiting}
        onPressed={() => void cubit.checkPin()}
        testID="enter-pin-submit"
      />
      <Pressable onPress={askForgotPin} accessibilityRole="button" style={styles.linkBox} testID="enter-pin-forgot">
        <Text style={linkStyle}>{s.pinForgot}</Text>
      </Pressable>
      <Pressable onPress={askSignOut} accessibilityRole="button" style={styles.linkBox} testID="enter-pin-sign-out">
        <Text style={linkStyle}>{toBeginningOfSentenceCase(s.settingsSignOutButtonLabel)}</Text>
      </Pressable>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  error: { color: Palette.error100, marginBottom: 16 },
  linkBox: { minHeight: 44, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 8 },
  link: { color: Palette.brandBlue, textAlign: 'center' },
});
