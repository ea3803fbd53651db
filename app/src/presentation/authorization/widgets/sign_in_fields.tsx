import React from 'react';
import { useS } from '@/i18n/use_s';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { AuthorizationPasswordField } from './authorization_password_field';

/**
 * The e-mail and password of a sign-in, without the password rules; Enter in either field does
 * what `onSubmit` does. The fields' test ids are `<testID>-email` and `<testID>-password`.
 */
export function SignInFields(props: {
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly onSubmit: () => void;
  readonly testID: string;
}): React.JSX.Element {
  const s = useS();
  return (
    <>
      <UserDataField
        controller={props.emailController}
        title={s.loginEmailLabel}
        label={s.email_enter}
        type={FieldType.email}
        onSubmitEditing={props.onSubmit}
        returnKeyType="go"
        testID={`${props.testID}-email`}
      />
      <AuthorizationPasswordField
        controller={props.passwordController}
        showRules={false}
        onSubmitEditing={props.onSubmit}
        testID={`${props.testID}-password`}
      />
    </>
  );
}
