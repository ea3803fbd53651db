/*
 * Publishes the chat rows of a single conversation as a loading, loaded or error state. The
 * repository is asked without an id, so the conversation is picked out here by a filter. `init`
 * stores the id before it reads, and `retry` goes through `init` again with that id, so `init` has
 * to come first.
 */
import type { ChatConversationItem } from '@/domain/chat_conversation/chat_conversation_item';
import type { ChatConversationRepository } from '@/domain/chat_conversation/chat_conversation_repository';
import { stackOf } from '@/platform/crash_reporter/crash_reporter';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';

export type VexaChatConversationHistoryDetailsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly ChatConversationItem[] }
  | { readonly kind: 'error'; readonly error: unknown };

/** The rows of one past conversation, read by its id from the user's chat rows. */
export class VexaChatConversationHistoryDetailsCubit extends SafeCubit<VexaChatConversationHistoryDetailsState> {
  constructor(
    private readonly chatConversationRepository: ChatConversationRepository,
    private readonly crashReporter: CrashReporter,
  ) {
    super({ kind: 'loading' });
  }

  /**
   * The id of the latest `init`, kept for `retry`; 0 until then.
   */
  private conversationId = 0;

  async init(conversationId: number): Promise<void> {
    this.conversationId = conversationId;
    try {
      const rows = await this.chatConversationRepository.getConversations();
      // The filter keeps the repository's order. An id that matches no row gives a loaded state
      // with an empty list, not an error.
      this.emit({ kind: 'loaded', items: rows.filter((r) => r.conversationId === conversationId) });
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit({ kind: 'error', error });
    }
  }

  /** Reads the conversation again after a failure. */
  async retry(): Promise<void> {
    // `init` emits no loading state of its own: the constructor's covers the first read, this one
    // a repeated read.
    this.emit({ kind: 'loading' });
    await this.init(this.conversationId);
  }
}
