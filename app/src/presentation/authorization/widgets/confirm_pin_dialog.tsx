import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { verifyPin } from '@/domain/internal_settings/pin_verifier';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { useSecondsUntil } from '@/presentation/authorization/utils/use_seconds_until';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { rootModalPresenter, useModalRoute, type ModalPresenter } from '@/presentation/widgets/modal_host';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { VexaPinPut } from '@/presentation/widgets/vexa_pinput';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

interface ConfirmPinDialogProps {
  readonly text: string;
  readonly verifier: string;
  readonly attempts: PinAttempts;
  readonly onConfirmed: () => void;
}

/**
 * Asks for the stored PIN before a change that lowers the lock (switching it off). Wrong PINs
 * count with those of the PIN lock screen, so the same waits apply.
 */
export function ConfirmPinDialog(props: ConfirmPinDialogProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const route = useModalRoute();
  const controller = useMemo(() => new TextEditingController(), []);
  const [wrong, setWrong] = useState(false);
  /** A PIN typed during the wait, not compared: after the wait it is neither right nor wrong. */
  const [typedDuringWait, setTypedDuringWait] = useState(false);
  const [retryAt, setRetryAt] = useState(props.attempts.nextTryAt);
  const secondsLeft = useSecondsUntil(retryAt);

  const checking = useRef(false);
  const check = async (): Promise<void> => {
    if (checking.current) return;
    const waitUntil = props.attempts.nextTryAt;
    if (waitUntil > 0) {
      setRetryAt(waitUntil);
      setWrong(false);
      setTypedDuringWait(true);
      return;
    }
    setTypedDuringWait(false);
    const pin = controller.text;
    checking.current = true;
    let matches: boolean;
    try {
      matches = pin !== '' && (await verifyPin(pin, props.verifier));
    } finally {
      checking.current = false;
    }
    if (matches) {
      props.attempts.recordSuccess();
      props.onConfirmed();
      route.close();
      return;
    }
    if (pin !== '') props.attempts.recordFailure();
    setWrong(true);
    setRetryAt(props.attempts.nextTryAt);
  };

  let message: string | null = null;
  if (secondsLeft > 0) message = s.pinLockWait(secondsLeft);
  else if (typedDuringWait) message = s.pinTryAgainNow;
  else if (wrong) message = s.pinWrong;
  return (
    <View style={styles.surface} testID="confirm-pin-dialog" accessibilityViewIsModal>
      <Text style={[typography.title18, styles.centred, styles.text]}>{props.text}</Text>
      <VexaPinPut
        controller={controller}
        title={s.entercode}
        length={4}
        isValid={!wrong}
        onCompleted={() => void check()}
      />
      {message !== null ? (
        <Text
          style={[typography.body14, styles.centred, styles.error]}
          accessibilityLiveRegion="polite"
          testID="confirm-pin-message"
        >
          {message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          style={styles.cancel}
          onPress={() => route.close()}
          accessibilityRole="button"
          testID="confirm-pin-cancel"
        >
          <Text style={[TextStyleExtensions.bold(typography.body16), { color: Palette.brandBlue }, styles.centred]}>
            {s.cancel}
          </Text>
        </Pressable>
        <View style={styles.confirm}>
          <VexaButtonRounded
            text={toBeginningOfSentenceCase(s.ok)}
            enabled={secondsLeft === 0}
            onPressed={() => void check()}
            testID="confirm-pin-submit"
          />
        </View>
      </View>
    </View>
  );
}

/** Asks for the PIN; answers true once the right PIN was typed, false when the user cancelled. */
ConfirmPinDialog.ask = async function ask(
  text: string,
  verifier: string,
  attempts: PinAttempts = PinAttempts.shared,
  presenter: ModalPresenter = rootModalPresenter(),
): Promise<boolean> {
  let confirmed = false;
  await presenter.present(
    'dialog',
    () => (
      <ConfirmPinDialog text={text} verifier={verifier} attempts={attempts} onConfirmed={() => (confirmed = true)} />
    ),
    { dismissible: false },
  );
  return confirmed;
};

const styles = StyleSheet.create({
  surface: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
  },
  centred: { textAlign: 'center' },
  text: { marginBottom: 16 },
  error: { color: Palette.error100, marginTop: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  cancel: { flex: 1, paddingVertical: 8 },
  confirm: { flex: 2 },
});
