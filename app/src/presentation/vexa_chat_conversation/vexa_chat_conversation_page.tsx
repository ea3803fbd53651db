/*
 * Draws one conversation with the assistant and connects it to its holder. The scope creates and
 * starts the holders; the page then reads the state and passes it down, while user actions go back
 * as calls on the same holder. A loaded state gives the message list and the input tile, and the
 * other states give a loading tile. A failure of the whole conversation is told in a dialog that
 * leads to the dashboard, whereas a failed answer stays in the loaded state and is shown under its
 * message.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import { appLanguageCode } from '@/i18n/app_language_code';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaChatAnswerError } from '@/presentation/widgets/vexa_chat_answer_error';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaChatConversationHistoryRoute } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { type VexaChatConversationCubit } from './vexa_chat_conversation_cubit';
import { registerVexaChatConversationHolders } from './vexa_chat_conversation_holders';
import { VexaChatConversationInputTile } from './widgets/vexa_chat_conversation_input_tile';
import { VexaChatConversationMessageTile } from './widgets/vexa_chat_conversation_message_tile';
import type { VexaChatConversationLoaded, VexaChatConversationState } from './vexa_chat_conversation_state';

/** The chat logo beside the product name, which is the same in every language. */
export function VexaChatAppBarTitle(props: { readonly trailingSpace?: number }): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.title}>
      <VexaAssetImage path="assets/images/common/vexa_chat.png" size={28} />
      <Text style={typography.bodyBold16}>Vexa Chat</Text>
      {props.trailingSpace ? <View style={{ width: props.trailingSpace }} /> : null}
    </View>
  );
}

/**
 * The page's holders: a new conversation, started with the language of the texts shown and the
 * app session provided at the root (so the greeting comes once per session), and the user's
 * profile where the app has one.
 */
export const vexaChatConversationPageHolders: Holders = {
  provide: [Tokens.VexaChatConversationCubit, Tokens.UserProfileCubit],
  registrations: registerVexaChatConversationHolders,
  // Neither `init` is awaited, so the profile does not hold up the conversation. Without a profile
  // holder the second call is skipped, and without a session the first one receives null.
  start: ({ get, getOrNull }) => {
    void get(Tokens.VexaChatConversationCubit).init(appLanguageCode(), getOrNull(Tokens.AppSessionCubit));
    void getOrNull(Tokens.UserProfileCubit)?.init();
  },
};

/** The page of `VexaChatConversationRoute`: one conversation with the assistant. */
export function VexaChatConversationPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.VexaChatConversationCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  // While another page or a dialog is above the conversation, the system back is theirs.
  const toDashboard = useBackToDashboard();
  // Confirming and dismissing both lead to the dashboard, because the error state leaves only a
  // loading tile behind the dialog. The listener handles a change of state once; showing the
  // dialog while rendering could open it again with each redraw.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') {
      void InfoDialog.show({ text: s.unknownError, error: next.error, onConfirm: toDashboard, onDismiss: toDashboard });
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="chat-conversation-page">
      <VexaAppBar
        titleWidget={<VexaChatAppBarTitle />}
        leading={<AppBarBackButton onPress={toDashboard} testID="chat-conversation-back" />}
        action={
          <Pressable
            onPress={() => void router.replace(new VexaChatConversationHistoryRoute())}
            accessibilityRole="button"
            accessibilityLabel={s.historyButton}
            hitSlop={8}
            testID="chat-conversation-history"
          >
            <VexaIcon name="history" size={24} color={Palette.brandBlue} />
          </Pressable>
        }
        elevated
      />
      <VexaChatConversationBody cubit={cubit} state={state} />
    </SafeAreaView>
  );
}

/**
 * The scrolling list of messages. The holder decides when to move to the end, through its scroll
 * controller, and a touch on the list is passed to it as `stopScroll`.
 */
function VexaChatConversationMessages(props: {
  readonly cubit: VexaChatConversationCubit;
  readonly state: VexaChatConversationLoaded;
}): React.JSX.Element {
  const { cubit, state } = props;
  const items = state.messages;
  const list = useRef<ScrollView>(null);
  // The holder asks for the end of the list as soon as a message changes; the list reaches its
  // new end only once that message is laid out, so the scroll is repeated then.
  const following = useRef(false);
  // Hands the holder a function that scrolls this list. What `attach` returns becomes the effect's
  // cleanup, so it must be a function that detaches, or nothing; it runs on unmount or when the
  // controller changes.
  useEffect(
    () =>
      cubit.scrollController.attach(() => {
        // The flag is raised before the first scroll, so that the layout change that follows finds
        // it set.
        following.current = true;
        list.current?.scrollToEnd({ animated: true });
      }),
    [cubit.scrollController],
  );
  // This is -1 for an empty conversation, where no item is drawn and nothing can match it.
  const last = items.length - 1;
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      onTouchStart={() => cubit.stopScroll()}
      onContentSizeChange={() => {
        // The content also grows for reasons other than a new message, such as the copy
        // confirmation inside a tile. Without this check those changes would pull the reader to
        // the end.
        if (!following.current) return;
        // One request allows one repeated scroll. A streamed piece raises the flag, its layout
        // scrolls and lowers it, and the next piece raises it again.
        following.current = false;
        list.current?.scrollToEnd({ animated: true });
      }}
      testID="chat-message-list"
    >
      {items.map((item, i) => {
        // Only an assistant's message in last place can wait or carry the error. With user,
        // assistant, user the last index is 2 and its sender is the user, so no tile shows either.
        // The index in the key below keeps two messages created in the same millisecond apart.
        const isLastAnswer = i === last && item.sender === ChatConversationSenderType.bot;
        return (
          <VexaChatConversationMessageTile
            key={`${item.createdAt.getTime()}-${i}`}
            item={item}
            canCopy={state.inputEnabled}
            waiting={isLastAnswer && !state.inputEnabled}
            footer={
              isLastAnswer && state.answerError !== undefined ? (
                <VexaChatAnswerError
                  error={state.answerError}
                  onRetry={() => cubit.retryAnswer()}
                  testID="chat-answer-error"
                />
              ) : undefined
            }
            testID={`chat-message-${i}`}
          />
        );
      })}
    </ScrollView>
  );
}

function VexaChatConversationBody(props: {
  readonly cubit: VexaChatConversationCubit;
  readonly state: VexaChatConversationState;
}): React.JSX.Element {
  const { cubit, state } = props;
  // The kind narrows the type, so the list and the input tile receive a loaded state and need no
  // checks of their own.
  switch (state.kind) {
    case 'loaded':
      return (
        <View style={styles.content}>
          <VexaChatConversationMessages cubit={cubit} state={state} />
          <View style={styles.input}>
            <VexaChatConversationInputTile cubit={cubit} state={state} />
          </View>
        </View>
      );
    case 'loading':
    // The error itself is shown by the page's listener; here the loading tile just fills the space
    // behind the dialog.
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      // With the three kinds handled above, this branch is reached only by a kind added to the
      // union without a case here.
      return unhandledKind(state);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  content: { flex: 1 },
  list: { flex: 1 },
  input: { padding: 12 },
});
