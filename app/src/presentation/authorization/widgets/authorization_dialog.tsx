import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { rootModalPresenter, useModalRoute, type ModalPresenter } from '@/presentation/widgets/modal_host';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { SignInFields } from './sign_in_fields';

/** Asks for the e-mail and password again before the account is deleted. */
export function AuthorizationDialog(props: {
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  /** Signs in again; answers true when that ended the task, and the dialog closes. */
  readonly onConfirm: () => Promise<boolean | void>;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const modal = useModalRoute();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  React.useEffect(() => () => void (mounted.current = false), []);

  const confirm = (): void => {
    setBusy(true);
    // A refusal is shown by the page; the dialog is usable again for another try.
    void props
      .onConfirm()
      .then((done) => {
        if (done && mounted.current) modal.close();
      })
      .catch(() => undefined)
      .finally(() => mounted.current && setBusy(false));
  };
  // Enter in a field signs in as the button does, not a second time while a sign-in runs.
  const submit = (): void => {
    if (!busy) confirm();
  };

  return (
    <View style={styles.dialog} testID="authorization-dialog">
      <View style={styles.header}>
        <Text style={[typography.title18, styles.title]}>{s.signIn}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toBeginningOfSentenceCase(s.close)}
          testID="authorization-dialog-close"
          onPress={() => modal.close()}
          hitSlop={8}
        >
          <VexaIcon name="close" size={24} />
        </Pressable>
      </View>
      <Text style={[typography.body14, styles.centred]}>{s.signInBeforeDeleteAccount}</Text>
      <SignInFields
        emailController={props.emailController}
        passwordController={props.passwordController}
        onSubmit={submit}
        testID="reauth"
      />
      {busy ? (
        <ActivityIndicator size={16} color={Palette.brandBlue} />
      ) : (
        <VexaButtonRounded text={s.signIn} enabled onPressed={confirm} testID="reauth-sign-in" />
      )}
    </View>
  );
}

/** Shows the dialog modally (a tap outside does not close it); resolves when it closes. */
AuthorizationDialog.show = function show(
  confirm: (email: string, password: string) => Promise<boolean | void>,
  presenter: ModalPresenter = rootModalPresenter(),
): Promise<void> {
  const email = new TextEditingController();
  const password = new TextEditingController();
  return presenter
    .present(
      'dialog',
      () => (
        <AuthorizationDialog
          emailController={email}
          passwordController={password}
          onConfirm={() => confirm(email.text, password.text)}
        />
      ),
      { dismissible: false },
    )
    .finally(() => {
      email.dispose();
      password.dispose();
    });
};

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, margin: 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, textAlign: 'center' },
  centred: { textAlign: 'center', marginBottom: 8 },
});
