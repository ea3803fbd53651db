/*
 * Renders a stateless screen whose two buttons each push a new route object onto the router, one
 * for a conversation and one for the history. Its tip and button labels come from useS and its
 * text styles from useAppTypography, while the layout lives in the style sheet at the end.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaChatTitleTile } from '@/presentation/widgets/vexa_chat_title_tile';
import { VexaChatWarningInfoTile } from '@/presentation/widgets/vexa_chat_warning_info_tile';
import { VexaChatConversationHistoryRoute, VexaChatConversationRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** The assistant's entry page: start a conversation, or read the past ones. */
export function VexaChatConversationChoosePage(): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  // The two flex spacers share the free height equally, so the title, tip and buttons sit centred
  // in the space above the warning tile, which is pushed to the bottom. Removing either spacer
  // would shift the whole group.
  return (
    <SafeAreaView style={styles.page} testID="chat-choose-page">
      <VexaAppBar elevated={false} />
      <View style={styles.body}>
        <View style={styles.flex} />
        <VexaChatTitleTile height={88} textStyle={typography.heading32} />
        <Text style={[typography.body16, styles.tip]}>{s.askVexaTip}</Text>
        <VexaButtonRounded
          text={s.askVexaAbout}
          enabled
          onPressed={() => void router.push(new VexaChatConversationRoute())}
          testID="chat-choose-ask"
        />
        <VexaButtonRounded
          text={s.historyButton}
          enabled
          backgroundColor={Palette.white}
          textColor={Palette.brandBlue}
          padding={styles.history}
          onPressed={() => void router.push(new VexaChatConversationHistoryRoute())}
          testID="chat-choose-history"
        />
        <View style={styles.flex} />
        <VexaChatWarningInfoTile highlighted />
      </View>
    </SafeAreaView>
  );
}

/**
 * The history entry is a margin although it is handed to the button's padding prop; it sets the 24
 * pixel gap under the first button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, padding: 16 },
  flex: { flex: 1 },
  tip: { textAlign: 'center', marginVertical: 40 },
  history: { marginTop: 24 },
});
