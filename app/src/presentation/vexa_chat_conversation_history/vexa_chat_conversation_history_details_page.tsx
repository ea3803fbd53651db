/*
 * Shows one past conversation as a read-only list of message tiles. The scope's `start` hands the
 * id from the route arguments to the details holder, which loads the rows; the page then only
 * follows that holder's state. A failed load appears twice, as a dialog from the hook shared with
 * the history list and as an inline tile beneath it, and both lead to the holder's `retry`.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaChatAppBarTitle } from '@/presentation/vexa_chat_conversation/vexa_chat_conversation_page';
import { VexaChatConversationMessageTile } from '@/presentation/vexa_chat_conversation/widgets/vexa_chat_conversation_message_tile';
import { LoadErrorTile } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { VexaChatConversationHistoryDetailsRouteArgs } from '@/routing/routes';
import { Palette } from '@/style/color';
import { registerVexaChatConversationHistoryDetailsHolders } from './vexa_chat_conversation_history_details_holders';
import { useHistoryLoadErrorDialog } from './vexa_chat_conversation_history_page';
import type {
  VexaChatConversationHistoryDetailsCubit,
  VexaChatConversationHistoryDetailsState,
} from './vexa_chat_conversation_history_details_cubit';

export interface VexaChatConversationHistoryDetailsPageProps {
  readonly conversationId: number;
}

export const vexaChatConversationHistoryDetailsPageHolders: Holders<VexaChatConversationHistoryDetailsRouteArgs> = {
  provide: [Tokens.VexaChatConversationHistoryDetailsCubit, Tokens.UserProfileCubit],
  registrations: registerVexaChatConversationHistoryDetailsHolders,
  // Neither call is awaited, so the page can show its loading state meanwhile. A failed read of
  // the conversation needs no handling here, since the holder's `init` catches it and turns it
  // into the error state. The user profile holder is optional: where `getOrNull` gives nothing,
  // its `init` is skipped.
  start: ({ get, getOrNull }, args) => {
    void get(Tokens.VexaChatConversationHistoryDetailsCubit).init(args.conversationId);
    void getOrNull(Tokens.UserProfileCubit)?.init();
  },
};

/** One past conversation, to read again; nothing is copied or sent from here. */
export function VexaChatConversationHistoryDetailsPage(
  _props: VexaChatConversationHistoryDetailsPageProps,
): React.JSX.Element {
  // By now the holder has its id from `start`, so the page passes none on.
  const cubit = useProvided(Tokens.VexaChatConversationHistoryDetailsCubit);
  const state = useCubitState(cubit);
  useHistoryLoadErrorDialog(cubit);
  return (
    <SafeAreaView style={styles.page} testID="chat-history-details-page">
      <VexaAppBar titleWidget={<VexaChatAppBarTitle trailingSpace={40} />} elevated />
      <HistoryDetailsBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

/**
 * Picks the widget by `kind`, which also narrows the state: `items` can be read only when loaded,
 * `error` only after a failure.
 */
function HistoryDetailsBody(props: {
  readonly state: VexaChatConversationHistoryDetailsState;
  readonly cubit: VexaChatConversationHistoryDetailsCubit;
}): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      // A row without an id takes its position as key, which holds up because the list is replaced
      // as a whole and never reordered here. An empty conversation gives an empty scroll view.
      return (
        <ScrollView testID="chat-history-details-list">
          {state.items.map((item, i) => (
            <VexaChatConversationMessageTile
              key={item.id ?? i}
              item={item}
              canCopy={false}
              testID={`chat-history-message-${i}`}
            />
          ))}
        </ScrollView>
      );
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={() => void props.cubit.retry()} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.white } });
