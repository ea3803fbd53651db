import React from 'react';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { Palette } from '@/style/color';

/** "Sign in with Google"; `enabled` changes only the look, a tap always runs `onPressed`. */
export function GoogleSingInButton(props: {
  readonly onPressed: () => void;
  readonly enabled: boolean;
}): React.JSX.Element {
  const s = useS();
  const grey = '#DDDDDD';
  // The label of the greyed-out look stays readable (4.8:1 on white): the button still works.
  const greyText = Palette.dark60;
  return (
    <VexaButtonRounded
      text={s.loginSignInWithGoogleButtonLabel}
      onPressed={props.onPressed}
      enabled
      backgroundColor="#FFFFFF"
      borderColor="#FFFFFF"
      elevation={1}
      textColor={props.enabled ? '#1A1A1A' : greyText}
      leadingIcon={
        <VexaAssetImage path="assets/images/login/google_logo.png" size={20} color={props.enabled ? undefined : grey} />
      }
      testID="google-button"
    />
  );
}
