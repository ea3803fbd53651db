import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useS } from '@/i18n/use_s';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaChatConversationRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** The width of a home card's picture: the card's inner width on a phone, at most 420. */
export function cardPictureWidth(windowWidth: number): number {
  return Math.max(120, Math.min(420, Math.round(windowWidth - 64)));
}

/** The chat tile: a tap on its message box opens the chat assistant. */
export function HomeVexaChatTile(_props: { active: boolean }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="home-vexa-chat-tile">
      <View style={styles.image}>
        <VexaAssetImage path="assets/images/common/woman_chatting.png" size={150} width={cardPictureWidth(width)} />
      </View>
      <View style={styles.row}>
        <Text style={typography.bodyBold16}>{s.askVexa}</Text>
        <View style={styles.powered}>
          <Text style={typography.label12}>Powered by</Text>
          <VexaAssetImage path="assets/images/common/gpt_icon.png" size={16} />
        </View>
      </View>
      <Pressable
        style={styles.messageBox}
        accessibilityRole="button"
        testID="home-chat-message-box"
        onPress={() => void router.push(new VexaChatConversationRoute())}
      >
        <Text style={[typography.body14, styles.placeholder]}>{s.writeMessage}</Text>
        <View style={styles.send}>
          <VexaIcon name="arrowForwardIos" size={16} color={Palette.white} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  image: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  powered: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  messageBox: {
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    backgroundColor: Palette.fieldFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    // keeps the text off the send button, also where it is aligned towards it (right-to-left texts)
    gap: 8,
  },
  placeholder: { flex: 1, color: Palette.dark60 },
  send: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.dark60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
