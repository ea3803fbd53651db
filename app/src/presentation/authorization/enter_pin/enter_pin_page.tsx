import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { useSecondsUntil } from '@/presentation/authorization/utils/use_seconds_until';
import { AccountForm, AccountPageFrame, accountStyles } from '@/presentation/authorization/widgets/account_page_frame';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaPinPut } from '@/presentation/widgets/vexa_pinput';
import { DashboardRoute, UserProfileDataRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerEnterPinHolders } from './enter_pin_holders';
import { EnterPinLoaded, type EnterPinState } from './enter_pin_state';

/** The PIN lock screen at start. */
export function EnterPinPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.EnterPinCubit);
  const state = useCubitState(cubit);
  const router = useRouter();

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
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const enterPinPageHolders: Holders = {
  provide: [Tokens.EnterPinCubit],
  registrations: registerEnterPinHolders,
  start: ({ get }) => get(Tokens.EnterPinCubit).init(),
};

export function EnterPinPageContent(props: { readonly state: EnterPinLoaded }): React.JSX.Element {
  const cubit = useProvided(Tokens.EnterPinCubit);
  const s = useS();
  const typography = useAppTypography();
  const secondsLeft = useSecondsUntil(props.state.retryAt);
  const waiting = secondsLeft > 0;
  let message: string | null = null;
  if (waiting) message = s.pinLockWait(secondsLeft);
  else if (props.state.wrongPin) message = s.pinWrong;
  return (
    <AccountForm testID="enter-pin-form">
      <View style={accountStyles.image}>
        <VexaAssetImage path="assets/images/login/pin_secure.png" size={96} />
      </View>
      <Text style={[typography.heading24, accountStyles.heading]}>{s.enterPinHeading}</Text>
      <Text style={[typography.body16, accountStyles.centred]}>{s.enterPinDescription}</Text>
      <VexaPinPut
        controller={props.state.pinController}
        focusNode={props.state.focusNode}
        title={s.entercode}
        length={4}
        alignment="center"
        isValid={!props.state.wrongPin}
        onCompleted={() => void cubit.checkPin()}
      />
      {message !== null ? (
        <Text
          style={[typography.body14, accountStyles.centred, styles.error]}
          accessibilityLiveRegion="polite"
          testID={waiting ? 'enter-pin-wait' : 'enter-pin-wrong'}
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
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  error: { color: Palette.error100, marginBottom: 16 },
});
