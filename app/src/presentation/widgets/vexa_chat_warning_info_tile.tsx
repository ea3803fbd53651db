/*
 * Shows the chat disclaimer inside a VexaCard, with an inline link that opens the long text in a
 * dialog through the modal presenter. The highlighted flag alone decides whether the notice stands
 * out or lies flat.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { useModalPresenter } from './modal_host';
import { VexaAppbarInfoDialog } from './vexa_appbar_info_dialog';
import { VexaCard } from './vexa_card';
import { VexaIcon } from './vexa_icon';

/** The assistant's disclaimer with a "Learn more" link to the long text. */
export function VexaChatWarningInfoTile({ highlighted }: { readonly highlighted: boolean }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Taken during render because a hook can't be called from the link's press handler.
  const presenter = useModalPresenter();
  // Highlighted gives elevation 1, an amber fill and 16 points of padding; otherwise elevation 0
  // makes cardShadow return no shadow at all. The card gets no onPress, so only the nested link
  // text reacts to taps.
  return (
    <VexaCard
      elevation={highlighted ? 1 : 0}
      backgroundColor={highlighted ? Palette.paleAmber : Palette.white}
      style={[styles.card, highlighted ? styles.padded : null]}
      testID="chat-warning"
    >
      <View style={styles.row}>
        <VexaIcon name="announcementOutlined" size={20} color={Palette.amberIcon} />
        <Text style={[typography.label12, styles.text]}>
          {s.vexaChatInterpretationInfo}{' '}
          <Text
            style={[typography.label12, styles.link]}
            onPress={() => void VexaAppbarInfoDialog.show(s.vexaChatInterpretationInfoDescription, presenter)}
            accessibilityRole="link"
            testID="chat-warning-learn-more"
          >
            {s.learnMore}
          </Text>
        </Text>
      </View>
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  padded: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginStart: 8, color: Palette.black },
  link: { color: Palette.brandBlue, textDecorationLine: 'underline' },
});
