/*
 * Tells the container how to build the holder of a new conversation. The repositories, the
 * analytics and the chat service are looked up in the container, while the crash reporter is taken
 * from the platform object.
 */
import { S } from '@/i18n/l10n';
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { VexaChatConversationCubit } from './vexa_chat_conversation_cubit';

/** The registration of a new conversation's holder (`VexaChatConversationCubit`). */
export function registerVexaChatConversationHolders(c: Container, platform: DependencyPlatform): void {
  // The lookups run inside the factory, so registering resolves nothing yet. The inner `c` hides
  // the outer one: dependencies come from the container handed to the factory.
  c.registerFactory(
    Tokens.VexaChatConversationCubit,
    (c) =>
      new VexaChatConversationCubit({
        chatConversationRepository: c.get(Tokens.ChatConversationRepository),
        userProfileRepository: c.get(Tokens.UserProfileRepository),
        measurementRepository: c.get(Tokens.MeasurementRepository),
        medicationsRepository: c.get(Tokens.MedicationsRepository),
        healthSurveysRepository: c.get(Tokens.HealthSurveysRepository),
        emotionTrackerRepository: c.get(Tokens.EmotionTrackerRepository),
        bodyHydrationRepository: c.get(Tokens.BodyHydrationRepository),
        analyticsService: c.get(Tokens.AnalyticsService),
        chat: c.get(Tokens.VexaChatServiceUtils),
        surveyTexts: new S(),
        crashReporter: platform.reporter,
      }),
  );
}
