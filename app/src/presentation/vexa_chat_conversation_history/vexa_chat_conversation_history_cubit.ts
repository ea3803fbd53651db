import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { ChatConversationItem } from '@/domain/chat_conversation/chat_conversation_item';
import type { ChatConversationRepository } from '@/domain/chat_conversation/chat_conversation_repository';
import { stackOf } from '@/platform/crash_reporter/crash_reporter';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  VexaChatConversationHistoryError,
  VexaChatConversationHistoryLoaded,
  VexaChatConversationHistoryLoading,
  type VexaChatConversationHistoryState,
} from './vexa_chat_conversation_history_state';

/**
 * The rows grouped by conversation, in the order of each conversation's first row, then sorted
 * by that row's time, newest first (a stable sort, so equal times keep the server's order).
 */
export function groupConversations(rows: readonly ChatConversationItem[]): ChatConversationItem[][] {
  const groups = new Map<number, ChatConversationItem[]>();
  for (const row of rows) {
    const group = groups.get(row.conversationId);
    if (group) group.push(row);
    else groups.set(row.conversationId, [row]);
  }
  return [...groups.values()].sort((a, b) => b[0].createdAt.getTime() - a[0].createdAt.getTime());
}

/** The user's past conversations with the assistant: listed, and deleted one at a time. */
export class VexaChatConversationHistoryCubit extends SafeCubit<VexaChatConversationHistoryState> {
  constructor(
    private readonly chatConversationRepository: ChatConversationRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new VexaChatConversationHistoryLoading());
  }

  async init(): Promise<void> {
    this.analyticsService.logEvent('chat_conversation_history_open');
    await this.load();
  }

  /** Loads the list again after a failure. */
  async retry(): Promise<void> {
    this.emit(new VexaChatConversationHistoryLoading());
    await this.load();
  }

  private async load(): Promise<void> {
    try {
      const rows = await this.chatConversationRepository.getConversations();
      this.emit(new VexaChatConversationHistoryLoaded(groupConversations(rows)));
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new VexaChatConversationHistoryError(error));
    }
  }

  /** Deletes every row of one conversation, one after the other, then loads the list again. */
  async deleteConversation(items: Iterable<ChatConversationItem>): Promise<void> {
    try {
      this.emit(new VexaChatConversationHistoryLoading());
      this.analyticsService.logEvent('chat_conversation_history_delete');
      for (const row of items) await this.chatConversationRepository.deleteConversation(row);
      void this.init();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new VexaChatConversationHistoryError(error));
    }
  }
}
