import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { VexaButtonRounded } from './buttons/vexa_button_rounded';
import { closeDialogIfOpen } from './close_dialog_if_open';
import { rootModalPresenter, useModalRoute, type ModalPresenter } from './modal_host';
import { logKitEvent } from './vexa_analytics';
import { VexaIcon } from './vexa_icon';

/** The full-screen explanation behind an info icon. */
export function VexaAppbarInfoDialog({ text }: { readonly text: string }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const route = useModalRoute();
  return (
    <View style={styles.page} testID="appbar-info-dialog">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.icon}>
          <VexaIcon name="info" size={120} color={Palette.brandBlue} />
        </View>
        <Text style={[typography.body14, styles.text]}>{text}</Text>
        <VexaButtonRounded
          text={toBeginningOfSentenceCase(s.ok)}
          enabled
          backgroundColor={Palette.brandBlue}
          onPressed={() => {
            closeDialogIfOpen(route);
          }}
          testID="appbar-info-dialog-ok"
        />
      </ScrollView>
    </View>
  );
}

/** Logs "appbar_info_dialog_opened" and slides the explanation down from the top; completes when it closes. */
VexaAppbarInfoDialog.show = function show(
  text: string,
  presenter: ModalPresenter = rootModalPresenter(),
): Promise<void> {
  logKitEvent('appbar_info_dialog_opened');
  return presenter.present('topSheet', () => <VexaAppbarInfoDialog text={text} />, {
    dismissible: false,
    barrierLabel: 'Dismiss',
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 24, paddingTop: 48, paddingBottom: 40 },
  icon: { alignItems: 'center', marginVertical: 24 },
  text: { textAlign: 'justify', marginBottom: 32 },
});
