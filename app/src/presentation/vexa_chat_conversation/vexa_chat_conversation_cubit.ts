import {
  getChatMessageEnvelope,
  getChatPersonaText,
  getRecentMeasurementsText,
} from '@/data/vexa_chat/vexa_chat_context_texts';
import type { VexaChatServiceUtils } from '@/data/vexa_chat/vexa_chat_service_utils';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BodyHydrationRepository } from '@/domain/body_hydration/body_hydration_repository';
import type { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { ChatConversationItem, ChatConversationSenderType } from '@/domain/chat_conversation/chat_conversation_item';
import type { ChatConversationRepository } from '@/domain/chat_conversation/chat_conversation_repository';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import type { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { VexaChatException } from '@/domain/errors';
import type { HealthSurveyTexts } from '@/domain/health_surveys/health_care_type_string';
import type { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { MedicationItem } from '@/domain/medications/medication_item';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { ChatMessageRole, deltaText, type ChatMessage } from '@/domain/vexa_chat/chat_completion';
import { stackOf } from '@/platform/crash_reporter/crash_reporter';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { AppSessionCubit } from '@/presentation/app_session/app_session_cubit';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { ChatScrollController } from './chat_scroll_controller';
import {
  VexaChatConversationError,
  VexaChatConversationLoaded,
  VexaChatConversationLoading,
  type VexaChatConversationState,
} from './vexa_chat_conversation_state';

/** What the conversation holder reads and writes. */
export interface VexaChatConversationDependencies {
  readonly chatConversationRepository: ChatConversationRepository;
  readonly userProfileRepository: UserProfileRepository;
  readonly measurementRepository: MeasurementRepository;
  readonly medicationsRepository: MedicationsRepository;
  readonly healthSurveysRepository: HealthSurveysRepository;
  readonly emotionTrackerRepository: EmotionTrackerRepository;
  readonly bodyHydrationRepository: BodyHydrationRepository;
  readonly analyticsService: AnalyticsService;
  /** The request utilities this conversation keeps for its life. */
  readonly chat: VexaChatServiceUtils;
  /** The questionnaire texts of the app's current language. */
  readonly surveyTexts: HealthSurveyTexts;
  readonly crashReporter: CrashReporter;
  readonly now?: () => Date;
}

/** The answer being written, or the last one that failed, and how to ask for it again. */
interface Answer {
  /** Position of its bot item in the list. */
  readonly index: number;
  /** How many items before it the request carried. */
  readonly history: number;
  /** The text sent inside the envelope: the user's message, or the persona for the opening. */
  readonly text: string;
  readonly isInitialMessage: boolean;
  error?: unknown;
}

/**
 * One conversation with the assistant. Opening it loads the user's data and, the first time in
 * an app session, sends the persona so that the assistant greets the user. Every message the
 * user sends and every complete answer is stored as a chat row; answers stream into the list.
 */
export class VexaChatConversationCubit extends SafeCubit<VexaChatConversationState> {
  conversationId = 0;
  private languageCode = 'en';
  private profile: UserProfile | null = null;
  private measurements: MeasurementItem[] = [];
  private medications: MedicationItem[] = [];
  private emotions: UserEmotionItem[] = [];
  private hydration: UserBodyHydrationItem[] = [];
  private surveyResults: HealthSurveyResultItem[] = [];
  readonly textController = new TextEditingController();
  readonly scrollController = new ChatScrollController();
  private items: readonly ChatConversationItem[] = [];
  private hasText = false;
  private inputEnabled = true;
  private scrollPaused = false;
  private recentMeasurementsText = '';
  private personaText = '';
  /** The answer streaming now, or the last one when it failed. */
  private answer: Answer | undefined;
  private readonly now: () => Date;

  constructor(private readonly d: VexaChatConversationDependencies) {
    super(new VexaChatConversationLoading());
    this.now = d.now ?? (() => new Date());
  }

  /**
   * Loads the user's data and opens the conversation in the language of `languageCode`. The app
   * session (the root's, absent outside the app) tells whether the assistant has greeted already.
   */
  async init(languageCode: string, appSession?: AppSessionCubit): Promise<void> {
    try {
      this.d.analyticsService.logEvent('chat_open');
      this.conversationId = this.now().getTime();
      this.languageCode = languageCode;
      this.profile = await this.d.userProfileRepository.getUserProfile();
      this.measurements = await this.d.measurementRepository.getMeasurements();
      this.medications = await this.d.medicationsRepository.getMedications();
      this.emotions = (await this.d.emotionTrackerRepository.getEmotions()) ?? [];
      this.hydration = (await this.d.bodyHydrationRepository.getHydrationHistory()) ?? [];
      for (const type of this.profile?.healthSurveys ?? []) {
        const result = await this.d.healthSurveysRepository.getHealthSurveyResult(type);
        if (result) this.surveyResults.push(result);
      }
      this.buildInitialMessage();
      if (appSession?.state.kind === 'loaded') {
        this.emitLoaded();
        return;
      }
      appSession?.saveChatOpened();
      await this.sendMessageToChat({ userMessage: this.personaText, isInitialMessage: true });
      this.emitLoaded();
    } catch (error) {
      this.d.crashReporter.captureException(error, stackOf(error));
      this.emit(new VexaChatConversationError(error));
    }
  }

  private buildInitialMessage(): void {
    if (this.measurements.length > 0) this.recentMeasurementsText = getRecentMeasurementsText(this.measurements);
    this.personaText = getChatPersonaText(
      {
        languageCode: this.languageCode,
        profile: this.profile,
        recentMeasurementsText: this.recentMeasurementsText,
        medications: this.medications,
        surveyResults: this.surveyResults,
        emotions: this.emotions,
        hydration: this.hydration,
      },
      this.d.surveyTexts,
    );
  }

  /**
   * Sends one message (the input field's text without `userMessage`) and returns once its answer
   * has started. An empty text sends nothing; blanks count as text.
   */
  async sendMessageToChat(options: { userMessage?: string; isInitialMessage?: boolean } = {}): Promise<void> {
    const isInitialMessage = options.isInitialMessage ?? false;
    try {
      this.inputEnabled = false;
      this.scrollPaused = false;
      this.emitLoaded();
      const text = options.userMessage ?? this.textController.text;
      if (text === '') {
        this.inputEnabled = true;
        this.emitLoaded();
        return;
      }
      this.textController.clear();
      this.settleFailedAnswer();
      // The request carries the messages before this one, then this one in its envelope.
      const history = this.items.length;
      if (!isInitialMessage) {
        // The event is counted; what the user wrote is never sent to analytics.
        this.d.analyticsService.logEvent('chat_message_sent');
        const item = new ChatConversationItem({
          conversationId: this.conversationId,
          userMessage: text,
          sender: ChatConversationSenderType.user,
          createdAt: this.now(),
        });
        this.setItems([...this.items, item]);
        this.animateScroll();
        this.store(item);
      }
      this.startAnswer({ history, text, isInitialMessage });
    } catch (error) {
      this.inputEnabled = true;
      this.emitLoaded();
      this.d.crashReporter.captureException(error, stackOf(error));
      throw error;
    }
  }

  /** Asks again for the last answer, which failed; its text so far is replaced by the new answer. */
  retryAnswer(): void {
    const failed = this.answer;
    if (!failed || failed.error === undefined || !this.inputEnabled) return;
    this.inputEnabled = false;
    this.scrollPaused = false;
    // The failed answer is the last item; the new one takes its place (shown once it starts).
    this.items = this.items.slice(0, failed.index);
    this.startAnswer({ history: failed.history, text: failed.text, isInitialMessage: failed.isInitialMessage });
  }

  onMessageChanged(text: string): void {
    this.hasText = text.length > 0;
    this.emitLoaded();
  }

  /** Pauses the automatic scrolling until the next send. */
  stopScroll(): void {
    this.scrollPaused = true;
  }

  /** Appends the bot item of an answer and streams the answer into it. */
  private startAnswer(a: Omit<Answer, 'index' | 'error'>): void {
    const request = this.d.chat.vexaChatCompleteText([
      ...this.items.slice(0, a.history).map((m): ChatMessage => ({
        role: m.sender === ChatConversationSenderType.user ? ChatMessageRole.user : ChatMessageRole.assistant,
        content: m.userMessage,
      })),
      {
        role: a.isInitialMessage ? ChatMessageRole.system : ChatMessageRole.user,
        content: getChatMessageEnvelope(this.profile, this.recentMeasurementsText, a.text),
      },
    ]);
    const bot = new ChatConversationItem({
      conversationId: this.conversationId,
      userMessage: '',
      sender: ChatConversationSenderType.bot,
      createdAt: this.now(),
    });
    const answer: Answer = { ...a, index: this.items.length };
    this.answer = answer;
    this.setItems([...this.items, bot]);
    const events = this.d.chat.vexaChatCompletionSSEResponse(request);
    void this.stream(events, answer);
  }

  private async stream(events: AsyncIterable<Record<string, unknown>>, answer: Answer): Promise<void> {
    let text = '';
    try {
      for await (const event of events) {
        text += deltaText(event);
        this.replaceAt(answer.index, text);
        this.animateScroll();
      }
    } catch (error) {
      answer.error = error;
      this.inputEnabled = true;
      this.emitLoaded();
      this.d.crashReporter.captureException(error, stackOf(error));
      return;
    }
    this.inputEnabled = true;
    this.emitLoaded();
    this.store(this.items[answer.index]);
  }

  /**
   * A failed answer is not offered again once the conversation moves on: what it had received
   * before the reply broke off is kept as its row, and an answer that never began leaves the list.
   */
  private settleFailedAnswer(): void {
    const failed = this.answer;
    if (!failed || failed.error === undefined) return;
    this.answer = undefined;
    const item = this.items[failed.index];
    if (item.userMessage === '') {
      this.setItems(this.items.filter((_, i) => i !== failed.index));
    } else if (failed.error instanceof VexaChatException && failed.error.brokenOff) {
      this.store(item);
    }
  }

  private replaceAt(index: number, text: string): void {
    const items = [...this.items];
    items[index] = items[index].copyWith({ userMessage: text });
    this.setItems(items);
  }

  private setItems(items: readonly ChatConversationItem[]): void {
    this.items = items;
    this.emitLoaded();
  }

  private store(item: ChatConversationItem): void {
    this.d.chatConversationRepository
      .addConversation(item)
      .catch((error: unknown) => this.d.crashReporter.captureException(error, stackOf(error)));
  }

  private animateScroll(): void {
    if (this.isClosed || !this.scrollController.hasClients || this.scrollPaused) return;
    this.scrollController.animateToEnd();
  }

  private emitLoaded(): void {
    const failed = this.answer?.error;
    this.emit(
      new VexaChatConversationLoaded(
        this.items,
        this.hasText,
        this.inputEnabled,
        this.inputEnabled ? failed : undefined,
      ),
    );
  }

  override async close(): Promise<void> {
    this.settleFailedAnswer();
    await super.close();
    this.textController.dispose();
    this.scrollController.dispose();
  }
}
