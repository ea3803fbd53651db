import { FileProfilePhotoStorage } from '@/data/user_profile/file_profile_photo_storage';
import { S } from '@/i18n/l10n';
import { createCacheStore } from '@/platform/cache_store/cache_store';
import { MemoryCacheStore } from '@/platform/cache_store/memory_cache_store';
import type { PdfFontFace, PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';
import { createPdfFontLoader } from '@/platform/pdf_fonts/pdf_font_loader';
import { ExpoProfilePhotoPicker } from '@/platform/photo_picker/profile_photo_picker';
import { createReportFiles } from '@/platform/report_files/create_report_files';
import { ExpoSpeechRecognizer } from '@/platform/speech/expo_speech_recognizer';
import { BodyHydrationCubit } from '@/presentation/body_hydration/body_hydration_cubit';
import { DashboardCubit } from '@/presentation/dashboard/dashboard_cubit';
import { DiaryCubit } from '@/presentation/diary/diary_cubit';
import { HealthCardCubit } from '@/presentation/health_card/health_card_cubit';
import { HealthCardMeasurementsPdfView } from '@/presentation/health_card/pdf/health_card_measurements_pdf_view';
import { HealthSurveyListCubit } from '@/presentation/health_survey_list/health_survey_list_cubit';
import { HomeCubit } from '@/presentation/home/home_cubit';
import { HomeTipsCubit } from '@/presentation/home_tips/home_tips_cubit';
import { MeasurementsCubit } from '@/presentation/measurements/measurements_cubit';
import { buildVersionName, UserProfileCubit } from '@/presentation/user_profile/user_profile_cubit';
import { FeatureServiceModule } from './feature_services_module';
import { RepositoriesModule } from './repositories_module';
import { Tokens } from './tokens';
import type { DependencyPlatform } from './configure_dependencies';
import type { Container } from './container';

// The features' registrations: the API client, the repositories and services, and the holders that the
// dashboard (or several views) provide. They need nothing before the first page past the start
// page; on the web they arrive in a chunk of their own after start-up (`feature_registrations_loader`).

let fontLoader: PdfFontLoader | undefined;
/** The fonts of the PDF reports, read once and kept for the process. */
const pdfFonts = (): PdfFontLoader => {
  if (!fontLoader) {
    const loader = createPdfFontLoader();
    const cache = new Map<PdfFontFace, Promise<Uint8Array>>();
    fontLoader = {
      load: (face) => {
        let bytes = cache.get(face);
        if (!bytes) {
          bytes = loader.load(face);
          // A failed read is tried again next time.
          bytes.catch(() => cache.delete(face));
          cache.set(face, bytes);
        }
        return bytes;
      },
      // The pre-cut subsets, read first: a whole face only for a character a subset lacks.
      loadSubset: loader.loadSubset?.bind(loader),
    };
    // The text shaper's engine, where the platform has one, is read once too.
    const readShaper = loader.loadShaper?.bind(loader);
    if (readShaper) {
      let shaper: Promise<Uint8Array | undefined> | undefined;
      fontLoader.loadShaper = () => {
        if (!shaper) {
          shaper = readShaper();
          shaper.catch(() => (shaper = undefined));
        }
        return shaper;
      };
    }
  }
  return fontLoader;
};

/** The modules that build the features' objects, over one platform. */
interface Modules {
  readonly platform: DependencyPlatform;
  readonly services: FeatureServiceModule;
  readonly repositories: RepositoriesModule;
}

/**
 * Registers the features, one group per feature (of the form of a page's `HolderRegistrations`):
 * the dashboard and its Home tab, the profile, the measurements, the health card, the chat, the
 * diary, the trackers and the questionnaires.
 */
export function registerFeatures(c: Container, platform: DependencyPlatform): void {
  const modules: Modules = {
    platform,
    services: new FeatureServiceModule(c, {
      reporter: platform.reporter,
      identity: platform.identity,
      graphQLSettings: platform.graphQLSettings,
      pushClient: platform.notifications.pushClient,
      analytics: platform.analytics,
      vexaiApiKey: platform.vexaiApiKey,
      vexaiEngineSpeed: platform.vexaiEngineSpeed,
      chatFetch: platform.chatFetch,
    }),
    repositories: new RepositoriesModule(
      c,
      platform.currentUserId,
      platform.notifications.localNotifications,
      platform.reporter,
      platform.cacheStore ?? (platform.openSettingsBox ? () => new MemoryCacheStore() : createCacheStore),
    ),
  };
  registerApi(c, modules);
  registerDashboard(c, modules);
  registerProfile(c, modules);
  registerMeasurements(c, modules);
  registerHealthCard(c, modules);
  registerChat(c, modules);
  registerDiary(c, modules);
  registerTrackers(c, modules);
  registerSurveys(c, modules);
}

/** The API client, and the inbox's and the reminders' stores (which the root's holders reach once they are in). */
function registerApi(c: Container, { platform, services, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.GraphQLService, platform.graphQLService ?? (() => services.graphQLService()));
  c.registerLazySingleton(Tokens.NotificationsRepository, () => repositories.notificationsRepository());
  c.registerLazySingleton(Tokens.RemindersRepository, () => repositories.remindersRepository());
}

/** The dashboard's holder and its Home tab's. */
function registerDashboard(c: Container, { platform, repositories }: Modules): void {
  c.registerFactory(Tokens.DashboardCubit, () => new DashboardCubit());
  c.registerFactory(
    Tokens.HomeCubit,
    (c) => new HomeCubit(c.get(Tokens.UserProfileRepository), c.get(Tokens.AnalyticsService), platform.reporter),
  );
  c.registerLazySingleton(Tokens.TipsRepository, () => repositories.tipsRepository());
  c.registerFactory(Tokens.HomeTipsCubit, (c) => new HomeTipsCubit(c.get(Tokens.TipsRepository)));
}

/** The profile's and the BMI history's stores and the profile's holder, which several views provide. */
function registerProfile(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.UserProfileRepository, () => repositories.userProfileRepository());
  c.registerLazySingleton(Tokens.UserBmiHistoryRepository, () => repositories.userBmiHistoryRepository());
  c.registerFactory(
    Tokens.UserProfileCubit,
    (c) =>
      new UserProfileCubit(
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        buildVersionName,
        platform.reporter,
        {
          picker: new ExpoProfilePhotoPicker(),
          storage: new FileProfilePhotoStorage(platform.fileStorage()),
          currentUserId: () => platform.currentUserId.getUserId(),
        },
      ),
  );
}

/** The measurements' store, the engine's risk service and the stored list's holder. */
function registerMeasurements(c: Container, { platform, services, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.MeasurementRepository, () => repositories.measurementRepository());
  c.registerLazySingleton(Tokens.HealthRisksService, () => services.vexaAiHealthRisksService());
  c.registerFactory(
    Tokens.MeasurementsCubit,
    (c) => new MeasurementsCubit(c.get(Tokens.MeasurementRepository), platform.reporter),
  );
}

/** The health card: the stored PDF reports and the holder that makes, shares and deletes them. */
function registerHealthCard(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.HealthCardRepository, () => repositories.healthCardRepository(platform.fileStorage()));
  c.registerFactory(
    Tokens.HealthCardCubit,
    (c) =>
      new HealthCardCubit(
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.HealthRisksService),
        c.get(Tokens.HealthCardRepository),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.VexaChatService),
        {
          pdf: (profile, measurements, risks, interpretation, interpretationModel) =>
            new HealthCardMeasurementsPdfView(profile, measurements, risks, interpretation, interpretationModel, {
              fonts: pdfFonts(),
              localeName: S.localeName,
            }),
          files: (platform.reportFiles ?? createReportFiles)(),
          crashReporter: platform.reporter,
        },
      ),
  );
}

/** The chat assistant: its service and request utilities, dictation and the conversations' store. */
function registerChat(c: Container, { platform, services, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.VexaChatService, () => services.vexaChatService());
  c.registerFactory(Tokens.VexaChatServiceUtils, () => services.vexaChatServiceUtils());
  c.registerLazySingleton(Tokens.SpeechRecognizer, platform.speechRecognizer ?? (() => new ExpoSpeechRecognizer()));
  c.registerLazySingleton(Tokens.ChatConversationRepository, () => repositories.chatConversationRepository());
}

/** The diary tab's holder, which the dashboard provides. */
function registerDiary(c: Container, { platform }: Modules): void {
  c.registerFactory(
    Tokens.DiaryCubit,
    (c) =>
      new DiaryCubit(
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.HealthRisksService),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.UserBmiHistoryRepository),
        c.get(Tokens.InternalSettingsStorage),
        platform.reporter,
      ),
  );
}

/** The trackers' stores and the hydration holder, which the dashboard provides. */
function registerTrackers(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.MedicationsRepository, () => repositories.medicationsRepository());
  c.registerLazySingleton(Tokens.BodyHydrationRepository, () => repositories.bodyHydrationRepository());
  c.registerLazySingleton(Tokens.EmotionTrackerRepository, () => repositories.emotionTrackerRepository());
  c.registerFactory(
    Tokens.BodyHydrationCubit,
    (c) =>
      new BodyHydrationCubit(
        c.get(Tokens.BodyHydrationRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}

/** The questionnaires' store and their list's holder, which the dashboard provides. */
function registerSurveys(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.HealthSurveysRepository, () => repositories.healthSurveysRepository());
  c.registerFactory(
    Tokens.HealthSurveyListCubit,
    (c) =>
      new HealthSurveyListCubit(
        c.get(Tokens.HealthSurveysRepository),
        c.get(Tokens.InternalSettingsStorage),
        platform.reporter,
      ),
  );
}
