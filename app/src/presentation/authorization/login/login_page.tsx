/*
 * Shows the sign-in form and reacts to the holder's states in two separate ways. A listener
 * handles one-time effects, opening dialogs and changing routes, while the body picks between the
 * form and a loading tile from the current state. The form writes into the holder's text
 * controllers and calls its sign-in methods, whose emitted states come back through both paths.
 * The exported holder setup registers the holder and starts it, which brings the first form onto
 * the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import {
  AccountForm,
  AccountPageFrame,
  accountStyles,
  OrSeparator,
  TextWithLink,
} from '@/presentation/authorization/widgets/account_page_frame';
import { GoogleSingInButton } from '@/presentation/authorization/widgets/google_sing_in_button';
import { SignInFields } from '@/presentation/authorization/widgets/sign_in_fields';
import { splitText } from '@/presentation/authorization/widgets/split_text';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { mapSignInErrorToMessage } from '@/presentation/widgets/map_firebase_error_code_to_error_message';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { CreateAccountRoute, DashboardRoute, PasswordRecoveryRoute, UserProfileDataRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { registerLoginHolders } from './login_holders';
import { type LoginState } from './login_state';

/** The sign-in screen. */
export function LoginPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.LoginCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  // Effects belong here and not in the render path, where a repeated render would open a dialog or
  // navigate again. Every attempt passes through loading first, so the same failure twice arrives
  // as two changes and is shown twice.
  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      // Replacing the route takes the sign-in page out of the way, so going back from the next
      // page does not lead to it.
      case 'userLogged':
        void router.replace(
          next.hasProfileData ? new DashboardRoute() : new UserProfileDataRoute({ isFromOnboarding: false }),
        );
        break;
      case 'failed':
        void InfoDialog.show({ text: s.loginUnableToSignIn });
        break;
      case 'firebaseError':
        // This mapper gives an unknown account and a wrong password the same message, so use it
        // here and not the general one of the recovery page.
        void InfoDialog.show({ text: mapSignInErrorToMessage(next.exception) });
        break;
      case 'userNotExists':
        // The move to account creation waits for the user's confirmation of the dialog.
        void InfoDialog.show({
          text: s.firebaseErrorUserNotFound,
          onConfirm: () => void router.replace(new CreateAccountRoute()),
        });
        break;
      case 'error':
        void InfoDialog.show({ text: s.unknownError, error: next.error });
        break;
      case 'loading':
      case 'loaded':
        break;
      default:
        // Every kind of `LoginState` has a case above; a new one needs a case here and in
        // `LoginBody`.
        unhandledKind(next);
    }
  });

  return (
    <AccountPageFrame appBar testID="login-page">
      <LoginBody state={state} />
    </AccountPageFrame>
  );
}

/**
 * Each failure brings the form back under its dialog. A logged-in user keeps the loading tile, so
 * the form does not flash up while the route is being replaced.
 */
function LoginBody({ state }: { readonly state: LoginState }): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
    case 'failed':
    case 'userNotExists':
    case 'error':
    case 'firebaseError':
      return <LoginPageContent />;
    case 'loading':
    case 'userLogged':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const loginPageHolders: Holders = {
  provide: [Tokens.LoginCubit],
  registrations: registerLoginHolders,
  // Without this call the holder would stay in its first state, loading, and the form would not
  // appear.
  start: ({ get }) => void get(Tokens.LoginCubit).initLogin(),
};

/** The sign-in form. */
export function LoginPageContent(): React.JSX.Element {
  const cubit = useProvided(Tokens.LoginCubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  const [plain, link] = splitText(s.forgottenPassword);

  // Shared by the button and the keyboard's submit key, so both obey the same rule. With an
  // address typed and the password empty, the dialog opens and the holder is not called, which
  // also means no loading state.
  const signInWithEmail = (): void => {
    if (cubit.emailController.text !== '' && cubit.passwordController.text !== '') void cubit.loginEmail();
    else void InfoDialog.show({ text: s.emptyEmailOrPassword });
  };

  return (
    <AccountForm testID="login-form">
      <Text style={[typography.heading24, accountStyles.heading]}>{s.login_screen}</Text>
      <SignInFields
        emailController={cubit.emailController}
        passwordController={cubit.passwordController}
        onSubmit={signInWithEmail}
        testID="login"
      />
      <TextWithLink
        plain={plain}
        link={link}
        onPress={() => void router.push(new PasswordRecoveryRoute())}
        testID="login-forgotten-password"
      />
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.loginLogInButtonLabel)}
        enabled
        onPressed={signInWithEmail}
        testID="login-submit"
      />
      <OrSeparator text={s.or} />
      <GoogleSingInButton enabled onPressed={() => void cubit.signInWithGoogle()} />
      <TextWithLink
        plain={`${s.loginAlreadyHaveAccount} `}
        link={s.createAccount}
        onPress={() => void router.replace(new CreateAccountRoute())}
        testID="login-create-account"
      />
    </AccountForm>
  );
}
