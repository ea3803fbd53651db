/*
 * Draws one message with its avatar, its text and what belongs under it. The page decides through
 * the props whether the message can be copied, is still awaited or has a footer; the tile itself
 * keeps only the short-lived copy confirmation. A press on copy writes to the clipboard, and
 * success shows the confirmation until a timer takes it away. The text comes from `userMessage`
 * for both senders.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  ChatConversationSenderType,
  type ChatConversationItem,
} from '@/domain/chat_conversation/chat_conversation_item';
import { useS } from '@/i18n/use_s';
import { useProvidedOrNull } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { copyToClipboard } from '@/platform/clipboard/clipboard';
import { UserPhotoTileWidget } from '@/presentation/user_profile/widgets/user_photo_tile';
import { UserPhotoContainer } from '@/presentation/widgets/user_photo_container';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** How long the copy confirmation stays. */
export const MESSAGE_COPIED_MS = 1000;

/** The user's round photo, from the profile holder above when there is one. */
function UserAvatar(): React.JSX.Element {
  const holder = useProvidedOrNull(Tokens.UserProfileCubit);
  // The placeholder lets the tile be used on pages that provide no profile holder. The photo tile
  // is drawn only when the holder exists.
  if (!holder) return <UserPhotoContainer size={24} photoUrl="" isLoading={false} />;
  return <UserPhotoTileWidget size={24} editable={false} />;
}

/**
 * One message of a conversation: the user's on white beside their photo, the assistant's on grey
 * beside the chat logo. Under an assistant's message a copy button shows when `canCopy`.
 */
export function VexaChatConversationMessageTile(props: {
  readonly item: ChatConversationItem;
  readonly canCopy: boolean;
  /** Shown under the message (the failure of an answer). */
  readonly footer?: React.ReactNode;
  /** The answer is being written and has no text yet. */
  readonly waiting?: boolean;
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const isBot = props.item.sender === ChatConversationSenderType.bot;
  const [copied, setCopied] = useState(false);
  // The timer is kept in a ref because changing it must not redraw the tile, and both the next
  // copy and the unmount need the current one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs at unmount and reads the timer pending at that moment.
  // Without it the timer could still fire and set the state of a tile that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const copy = (): void => {
    void copyToClipboard(props.item.userMessage).then((done) => {
      // When the clipboard reports that nothing was copied, no confirmation appears and one
      // already showing keeps its timer.
      if (!done) return;
      setCopied(true);
      // A second copy restarts the full time. With copies at 0 and 600 ms the first timer would
      // hide the confirmation at 1000; cleared, it leaves it up until 1600.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), MESSAGE_COPIED_MS);
    });
  };

  // The spinner needs both `waiting` and an empty text, so the first streamed piece replaces it
  // while the answer is still being written. The copy button is left out for an empty text, as an
  // answer that failed before its first piece has nothing to copy. The conversation page derives
  // `canCopy` and `waiting` from the same flag, so there a message never shows the spinner and the
  // button together.
  return (
    <View style={[styles.tile, isBot ? styles.bot : styles.user]} testID={props.testID}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          {isBot ? <VexaAssetImage path="assets/images/common/vexa_chat.png" size={24} /> : <UserAvatar />}
        </View>
        <View style={styles.body}>
          {props.waiting && props.item.userMessage === '' ? (
            <ActivityIndicator color={Palette.brandBlue} style={styles.waiting} testID="chat-answer-waiting" />
          ) : (
            <Text style={typography.body16} selectable testID="chat-message-text">
              {props.item.userMessage}
            </Text>
          )}
          {isBot && props.canCopy && props.item.userMessage !== '' ? (
            <Pressable
              onPress={copy}
              accessibilityRole="button"
              accessibilityLabel={s.accessibilityCopy}
              hitSlop={8}
              style={styles.copy}
              testID="chat-message-copy"
            >
              <VexaIcon name="contentCopy" size={20} color={Palette.brandBlue} />
            </Pressable>
          ) : null}
          {props.footer}
        </View>
      </View>
      {copied ? (
        <View style={styles.snack} testID="chat-message-copied">
          <Text style={typography.body14}>{s.inviteFriendsLinkCopied}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 16 },
  user: { backgroundColor: Palette.white },
  bot: { backgroundColor: '#F3F3F3' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 24, marginEnd: 12 },
  body: { flex: 1 },
  waiting: { alignSelf: 'flex-start', marginVertical: 2 },
  copy: { marginTop: 12, alignSelf: 'flex-start' },
  snack: { marginTop: 8, padding: 12, borderRadius: 8, backgroundColor: Palette.lightBlue },
});
