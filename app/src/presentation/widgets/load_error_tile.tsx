import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VexaNetworkException } from '@/domain/errors';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitListener } from '@/injections/bloc_factory';
import type { SafeCubit } from '@/presentation/state/safe_cubit';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { VexaButtonRounded } from './buttons/vexa_button_rounded';
import { InfoDialog } from './info_dialog';
import { VexaIcon } from './vexa_icon';

/**
 * What a page shows in place of its content after a failed load or save: the reason (the network
 * text when the server cannot be reached) and a button that tries again. It stays under the error
 * dialog, so closing the dialog never leaves the page without a way on.
 */
export function LoadErrorTile(props: { readonly error: unknown; readonly onRetry: () => void }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const network = props.error instanceof VexaNetworkException;
  return (
    <View style={styles.tile} testID="load-error-tile">
      <VexaIcon name={network ? 'wifiOff' : 'infoOutline'} size={48} color={Palette.error100} />
      <Text style={[typography.body16, styles.text]}>{network ? s.networkErrorDialogText : s.unknownError}</Text>
      <VexaButtonRounded
        text={s.repeat}
        enabled
        horizontalPadding={32}
        onPressed={props.onRetry}
        testID="load-error-retry"
      />
    </View>
  );
}

/**
 * The error dialog of a tracker page: the error's text (the network text for a network failure),
 * "Repeat" runs `onRetry`, "Home" runs `onLeave` (the dashboard).
 */
export function showLoadErrorDialog(props: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly onLeave: () => void;
}): Promise<void> {
  const s = new S();
  return InfoDialog.show({
    text: s.unknownError,
    error: props.error,
    confirmText: s.repeat,
    onConfirm: props.onRetry,
    cancelText: s.home,
    onCancel: props.onLeave,
  });
}

/** What a page's load failure offers: try the failed step again, or leave for the dashboard. */
export interface LoadErrorActions {
  readonly onRetry: () => void;
  readonly onLeave: () => void;
}

/**
 * The one way a page shows a failed load: each state of kind `error` opens `showLoadErrorDialog`
 * ("Repeat" runs `onRetry`, "Home" `onLeave`); the page shows `LoadErrorTile` for that state, so the
 * same retry stays on the screen when the dialog is closed.
 */
export function useLoadErrorDialog(
  cubit: SafeCubit<{ readonly kind: string; readonly error?: unknown }>,
  actions: LoadErrorActions,
): void {
  useCubitListener(cubit, (next) => {
    if (next.kind !== 'error') return;
    void showLoadErrorDialog({ error: next.error, onRetry: actions.onRetry, onLeave: actions.onLeave });
  });
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
