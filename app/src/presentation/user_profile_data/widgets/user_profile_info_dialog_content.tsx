/*
 * Shows a full-page explanation for the profile form, with an icon, a translated text and an OK
 * button, and carries its own way of being presented. Callers go through the attached show
 * function, which hands the component to a modal presenter; the button then closes the route that
 * the component reads from its surroundings.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { closeDialogIfOpen } from '@/presentation/widgets/close_dialog_if_open';
import { rootModalPresenter, useModalRoute, type ModalPresenter } from '@/presentation/widgets/modal_host';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** What the risk factors are for, what to enter when the cholesterol is not known, and the reference ranges. */
export function UserProfileInfoDialogContent(): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The component expects to be drawn inside a presented modal, since this route is what the
  // button closes.
  const route = useModalRoute();
  return (
    <SafeAreaView style={styles.page} testID="profile-info-sheet">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.icon}>
          <VexaIcon name="info" size={56} color={Palette.brandBlue} />
        </View>
        <Text style={[typography.body14, styles.text]}>{s.cholesterol_text}</Text>
        <VexaButtonRounded
          text={toBeginningOfSentenceCase(s.ok)}
          enabled
          backgroundColor={Palette.brandBlue}
          onPressed={() => {
            closeDialogIfOpen(route);
          }}
          testID="profile-info-sheet-ok"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Slides the sheet down from the top, as the app bar's explanations do; completes when it closes. */
UserProfileInfoDialogContent.show = function show(presenter: ModalPresenter = rootModalPresenter()): Promise<void> {
  // With dismissible false, the OK button is the way out that this content offers. The presenter's
  // promise is returned as it is, so a caller can wait for the sheet to end; tests or nested hosts
  // can pass another presenter than the root one.
  return presenter.present('topSheet', () => <UserProfileInfoDialogContent />, {
    dismissible: false,
    barrierLabel: 'Dismiss',
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 24, paddingBottom: 40 },
  icon: { alignItems: 'center', marginBottom: 16 },
  text: { textAlign: 'justify', marginBottom: 24 },
});
