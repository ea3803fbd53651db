import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { toBeginningOfSentenceCase } from '../../../extensions/text_extension';
import { useS } from '../../../generated/use_s';
import { useCubitState } from '../../../injections/bloc_factory';
import { CubitScope, provideLazy, useProvided } from '../../../injections/cubit_scope';
import { Tokens } from '../../../injections/tokens';
import { CreateAccountRoute, DashboardRoute, PasswordRecoveryRoute, UserProfileDataRoute } from '../../../routing/routes';
import { useRouter } from '../../../routing/use_router';
import { useAppTypography } from '../../../style/app_typography';
import { VexaButtonRounded } from '../../widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '../../widgets/info_dialog';
import { mapFirebaseErrorCodeToErrorMessage } from '../../widgets/map_firebase_error_code_to_error_message';
import { FieldType, UserDataField } from '../../widgets/user_data_field';
import { VexaLoadingTile } from '../../widgets/vexa_loading';
import { AccountForm, AccountPageFrame, accountStyles, OrSeparator, TextWithLink } from '../widgets/account_page_frame';
import { AuthorizationPasswordField } from '../widgets/authorization_password_field';
import { GoogleSingInButton } from '../widgets/google_sing_in_button';
import { splitText } from '../widgets/split_text';
import { LoginError, LoginFailed, LoginFirebaseError, LoginLoaded, LoginUserLogged, LoginUserNotExists } from './login_state';

/** The sign-in screen. */
export function LoginPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.LoginCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next instanceof LoginUserLogged) {
          void router.replace(next.hasProfileData ? new DashboardRoute() : new UserProfileDataRoute({ isFromOnboarding: false }));
        } else if (next instanceof LoginFailed) void InfoDialog.show({ text: s.loginUnableToSignIn });
        else if (next instanceof LoginFirebaseError) void InfoDialog.show({ text: mapFirebaseErrorCodeToErrorMessage(next.exception) });
        else if (next instanceof LoginUserNotExists) {
          void InfoDialog.show({ text: s.firebaseErrorUserNotFound, onConfirm: () => void router.replace(new CreateAccountRoute()) });
        } else if (next instanceof LoginError) void InfoDialog.show({ text: s.unknownError, error: next.error });
      }),
    [cubit, router, s],
  );

  return (
    <AccountPageFrame appBar testID="login-page">
      {state instanceof LoginLoaded ? <LoginPageContent /> : <VexaLoadingTile heartSize={100} showTip />}
    </AccountPageFrame>
  );
}

LoginPage.wrappedRoute = function LoginPageRoute(): React.JSX.Element {
  return (
    <CubitScope provide={[provideLazy(Tokens.LoginCubit, (c) => void c.initLogin())]}>
      <LoginPage />
    </CubitScope>
  );
};

/** The sign-in form. */
export function LoginPageContent(): React.JSX.Element {
  const cubit = useProvided(Tokens.LoginCubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  const [plain, link] = splitText(s.forgottenPassword);

  const signInWithEmail = (): void => {
    if (cubit.emailController.text !== '' && cubit.passwordController.text !== '') void cubit.loginEmail();
    else void InfoDialog.show({ text: s.emptyEmailOrPassword });
  };

  return (
    <AccountForm testID="login-form">
      <Text style={[typography.heading24, accountStyles.heading]}>{s.login_screen}</Text>
      <UserDataField controller={cubit.emailController} title={s.loginEmailLabel} label={s.email_enter} type={FieldType.email} testID="login-email" />
      <AuthorizationPasswordField controller={cubit.passwordController} showRules={false} testID="login-password" />
      <TextWithLink plain={plain} link={link} onPress={() => void router.push(new PasswordRecoveryRoute())} testID="login-forgotten-password" />
      <VexaButtonRounded text={toBeginningOfSentenceCase(s.loginLogInButtonLabel)} enabled onPressed={signInWithEmail} testID="login-submit" />
      <OrSeparator text={s.or} />
      <GoogleSingInButton enabled onPressed={() => void cubit.signInWithGoogle()} />
      <TextWithLink plain={`${s.loginAlreadyHaveAccount} `} link={s.createAccount} onPress={() => void router.replace(new CreateAccountRoute())} testID="login-create-account" />
    </AccountForm>
  );
}
