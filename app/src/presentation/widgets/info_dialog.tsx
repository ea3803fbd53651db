import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VexaNetworkException } from '@/domain/errors';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { addHardwareBackListener } from '@/routing/hardware_back';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { VexaButtonRounded } from './buttons/vexa_button_rounded';
import { useDialogNavigation } from './dialog_navigation';
import { addEscapeListener } from './escape_key';
import { rootModalPresenter, useModalRoute, type ModalPresenter, type ModalRoute } from './modal_host';
import { VexaIcon } from './vexa_icon';

export interface InfoDialogProps {
  readonly text: string;
  readonly description?: string;
  readonly onConfirm?: () => void | Promise<void>;
  readonly onCancel?: () => void;
  /**
   * Run when the dialog is closed without its buttons: its cross, and for a shown dialog Escape and
   * the system back (the phone's back button, the browser's). Without it such a close runs nothing.
   */
  readonly onDismiss?: () => void;
  readonly confirmText?: string;
  readonly cancelText?: string;
  readonly error?: unknown;
  readonly icon?: React.ReactNode;
}

/** The one dialog for errors and confirmations. */
export function InfoDialog(props: InfoDialogProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const route = useModalRoute();
  const navigation = useDialogNavigation();
  const network = props.error instanceof VexaNetworkException;
  // The network text comes from a fresh accessor so it is always in the current locale.
  const message = network ? new S().networkErrorDialogText : props.text;

  const close = (): void => {
    try {
      route.close();
    } catch {
      // The dialog can no longer close (its host has gone): leave through the start screen,
      // which decides again where the user belongs.
      navigation.replaceAllWithStart();
    }
  };
  const confirm = (): void => {
    void props.onConfirm?.();
    close();
  };
  const cancel = (): void => {
    props.onCancel?.();
    try {
      route.close();
    } catch {
      navigation.replaceAllWithStart();
    }
  };
  const crossClose = (): void => dismiss(route, props.onDismiss);

  return (
    <View style={styles.surface} testID="info-dialog" accessibilityViewIsModal>
      {props.icon ? <View style={styles.icon}>{props.icon}</View> : null}
      {network ? (
        <View style={styles.icon}>
          <VexaIcon name="wifiOff" size={48} color={Palette.error100} testID="icon-wifi-off" />
        </View>
      ) : null}
      <View style={styles.header} testID="info-dialog-header">
        {/* A space as wide as the cross keeps the message centred on the surface. */}
        {props.icon ? null : <View style={styles.crossSlot} testID="info-dialog-cross-space" />}
        <Text style={[typography.title18, styles.centred, styles.flex]}>{message}</Text>
        {props.icon ? null : (
          <Pressable
            onPress={crossClose}
            accessibilityRole="button"
            accessibilityLabel={toBeginningOfSentenceCase(s.close)}
            testID="info-dialog-close"
            hitSlop={8}
            style={styles.crossSlot}
          >
            <VexaIcon name="close" size={24} color={Palette.black} />
          </Pressable>
        )}
      </View>
      {props.description ? (
        <Text style={[typography.body14, styles.centred, styles.description]}>{props.description}</Text>
      ) : null}
      <View style={styles.buttons}>
        {props.cancelText !== undefined ? (
          <Pressable style={styles.cancel} onPress={cancel} accessibilityRole="button" testID="info-dialog-cancel">
            <Text style={[TextStyleExtensions.bold(typography.body16), { color: Palette.brandBlue }, styles.centred]}>
              {props.cancelText}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.confirm}>
          <VexaButtonRounded
            text={props.confirmText ?? toBeginningOfSentenceCase(s.ok)}
            enabled
            onPressed={confirm}
            testID="info-dialog-confirm"
          />
        </View>
      </View>
    </View>
  );
}

/** Closes the dialog without a button, then runs `onDismiss`; a dialog closed already runs nothing. */
function dismiss(route: ModalRoute, onDismiss: (() => void) | undefined): void {
  try {
    route.close();
  } catch {
    return; // nothing to close
  }
  onDismiss?.();
}

/** The dialog as `show` presents it: while it is on top, Escape and the system back dismiss it as its cross does. */
function ShownInfoDialog(props: InfoDialogProps): React.JSX.Element {
  const route = useModalRoute();
  const latest = useRef({ route, onDismiss: props.onDismiss });
  latest.current = { route, onDismiss: props.onDismiss };
  // Registered once, when the dialog appears: a dialog shown later above it is asked first.
  useEffect(() => {
    const onKey = (): boolean => {
      dismiss(latest.current.route, latest.current.onDismiss);
      return true;
    };
    const offBack = addHardwareBackListener(onKey);
    const offEscape = addEscapeListener(onKey);
    return () => {
      offBack();
      offEscape();
    };
  }, []);
  return <InfoDialog {...props} />;
}

/**
 * Shows the dialog over the whole application; the promise completes when it closes.
 * A tap outside does not close it.
 */
InfoDialog.show = function show(
  props: InfoDialogProps,
  presenter: ModalPresenter = rootModalPresenter(),
): Promise<void> {
  return presenter.present('dialog', () => <ShownInfoDialog {...props} />, { dismissible: false });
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
  icon: { alignItems: 'center', marginBottom: 12 },
  // The message keeps a gap from the cross (and from the space that balances it).
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  crossSlot: { width: 24, height: 24 },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  description: { marginTop: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  cancel: { flex: 1, paddingVertical: 8 },
  confirm: { flex: 2 },
});
