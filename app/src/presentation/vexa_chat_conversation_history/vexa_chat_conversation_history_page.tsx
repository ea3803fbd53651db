/*
 * Lists the user's past conversations as cards that open the conversation or delete it. The holder
 * is started by the page's scope and its state chooses between loading tile, error tile and list.
 * A press on a card pushes the details route with the conversation's id, while the delete button
 * hands all rows of the conversation back to the holder, whose loading state replaces the list
 * until the rows have been read again. The load error hook is exported because the details page
 * uses it as well.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  ChatConversationSenderType,
  type ChatConversationItem,
} from '@/domain/chat_conversation/chat_conversation_item';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { SafeCubit } from '@/presentation/state/safe_cubit';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, VexaChatConversationHistoryDetailsRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { dayMonthYear } from '@/utils/date_digits';
import { registerVexaChatConversationHistoryHolders } from './vexa_chat_conversation_history_holders';
import { type VexaChatConversationHistoryState } from './vexa_chat_conversation_history_state';

/**
 * The load failure of a history page: the error dialog over the inline retry; "Home" leads to the
 * dashboard.
 */
export function useHistoryLoadErrorDialog(cubit: HistoryHolder): void {
  // Retrying goes through the holder, so the dialog and the inline tile have the same effect.
  // Leaving replaces the whole stack with the dashboard, so no failed history page remains to go
  // back to.
  const router = useRouter();
  useLoadErrorDialog(cubit, {
    onRetry: () => void cubit.retry(),
    onLeave: () => void router.replaceAll([new DashboardRoute()]),
  });
}

/**
 * The least that the error handling needs from a holder: a state with a `kind`, perhaps an
 * `error`, and a `retry`. The list's holder and the details holder both fit by shape, though their
 * state types are unrelated.
 */
type HistoryHolder = SafeCubit<{ readonly kind: string; readonly error?: unknown }> & {
  retry(): Promise<void>;
};

export const vexaChatConversationHistoryPageHolders: Holders = {
  provide: [Tokens.VexaChatConversationHistoryCubit],
  registrations: registerVexaChatConversationHistoryHolders,
  // Not awaited: a failed load reaches the page as the error state, because the holder catches it.
  start: ({ get }) => void get(Tokens.VexaChatConversationHistoryCubit).init(),
};

/** The user's past conversations with the assistant, newest first. */
export function VexaChatConversationHistoryPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.VexaChatConversationHistoryCubit);
  const state = useCubitState(cubit);
  const s = useS();
  useHistoryLoadErrorDialog(cubit);
  return (
    <SafeAreaView style={styles.page} testID="chat-history-page">
      <VexaAppBar title={`${s.historyButton} Vexa Chat`} elevated />
      <VexaChatConversationHistoryBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

/**
 * The loaded list. Every inner array must have at least one row, since `rows[0]` is read unchecked
 * for the key and the id; `groupConversations` ensures it by creating a group only together with
 * its first row.
 */
export function VexaChatConversationHistoryPageContent(props: {
  readonly conversations: readonly (readonly ChatConversationItem[])[];
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const bold = TextStyleExtensions.bold(typography.body14);
  const router = useRouter();
  // The holder comes from the scope and not from the props, because deleting is specific to this
  // holder and `HistoryHolder` doesn't offer it.
  const cubit = useProvided(Tokens.VexaChatConversationHistoryCubit);
  return (
    <View style={styles.content}>
      <Text style={bold}>{s.yourConversations}</Text>
      <ScrollView style={styles.list} testID="chat-history-list">
        {props.conversations.map((rows, i) => {
          // Title and date come from the first user row, whereas the position in the list comes
          // from the conversation's first row of any sender. With a bot greeting at 10:00 and a
          // user message at 10:05, the card is dated by the message but sorted by the greeting.
          const first = rows.find((r) => r.sender === ChatConversationSenderType.user);
          // A conversation in which the user never wrote (only the greeting) keeps its place, unseen.
          if (!first) return <View key={rows[0].conversationId} />;
          // `i` counts unseen conversations too. If the first one is unseen, the first visible
          // card is `chat-history-entry-1` and has the gap above it. Deletion gets the full
          // `rows`, bot messages included; passing only the user's rows would leave the others
          // behind as a conversation without a card.
          return (
            <View key={rows[0].conversationId} style={i > 0 ? styles.gap : null}>
              <VexaCard
                elevation={1}
                onPress={() =>
                  void router.push(
                    new VexaChatConversationHistoryDetailsRoute({ conversationId: rows[0].conversationId }),
                  )
                }
                testID={`chat-history-entry-${i}`}
              >
                <View style={styles.entry}>
                  <VexaIcon name="chatBubbleOutline" size={24} color={Palette.brandBlue} />
                  <View style={styles.lines}>
                    <Text style={bold} numberOfLines={1} ellipsizeMode="tail" testID="chat-history-title">
                      {first.userMessage.trim()}
                    </Text>
                    <Text style={typography.body14}>{dayMonthYear(first.createdAt, '/')}</Text>
                  </View>
                  <Pressable
                    onPress={() => void cubit.deleteConversation(rows)}
                    accessibilityRole="button"
                    accessibilityLabel={toBeginningOfSentenceCase(s.delete)}
                    hitSlop={8}
                    testID={`chat-history-delete-${i}`}
                  >
                    <VexaIcon name="close" size={24} color={Palette.black} />
                  </Pressable>
                </View>
              </VexaCard>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Chooses the content by `kind`. It needs the holder only for `retry`, so the narrower
 * `HistoryHolder` type is enough.
 */
function VexaChatConversationHistoryBody({
  state,
  cubit,
}: {
  readonly state: VexaChatConversationHistoryState;
  readonly cubit: HistoryHolder;
}): React.JSX.Element {
  switch (state.kind) {
    case 'loaded':
      return <VexaChatConversationHistoryPageContent conversations={state.conversations} />;
    case 'error':
      // This tile also appears after a failed deletion. `retry` then reads the list again and
      // doesn't resume the deletion, so rows not yet deleted can show up once more.
      return <LoadErrorTile error={state.error} onRetry={() => void cubit.retry()} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    // Reached only by a kind outside the three that the state type lists.
    default:
      return unhandledKind(state);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 24 },
  list: { marginTop: 12 },
  gap: { marginTop: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  lines: { flex: 1, marginHorizontal: 16 },
});
