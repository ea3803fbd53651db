/*
 * Tells the container how to build the details holder, with the repository looked up in the
 * container and the crash reporter taken from the platform object.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { VexaChatConversationHistoryDetailsCubit } from './vexa_chat_conversation_history_details_cubit';

/** The registrations of the holders this view provides (`VexaChatConversationHistoryDetailsCubit`). */
export function registerVexaChatConversationHistoryDetailsHolders(c: Container, platform: DependencyPlatform): void {
  // The inner `c` hides the outer one: the repository is looked up when the factory runs, not at
  // registration.
  c.registerFactory(
    Tokens.VexaChatConversationHistoryDetailsCubit,
    (c) => new VexaChatConversationHistoryDetailsCubit(c.get(Tokens.ChatConversationRepository), platform.reporter),
  );
}
