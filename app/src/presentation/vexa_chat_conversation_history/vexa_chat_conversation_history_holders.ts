/*
 * Tells the container how to build the history list's holder, with the repository and analytics
 * looked up in the container and the crash reporter taken from the platform object.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { VexaChatConversationHistoryCubit } from './vexa_chat_conversation_history_cubit';

/** The registrations of the holders this view provides (`VexaChatConversationHistoryCubit`). */
export function registerVexaChatConversationHistoryHolders(c: Container, platform: DependencyPlatform): void {
  // Both lookups use the container passed to the factory, so they happen when a holder is built,
  // not at registration.
  c.registerFactory(
    Tokens.VexaChatConversationHistoryCubit,
    (c) =>
      new VexaChatConversationHistoryCubit(
        c.get(Tokens.ChatConversationRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}
