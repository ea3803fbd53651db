/*
 * Builds a diary holder for tests on in-memory stores and recording services. The options either
 * seed those stores or replace a repository outright, and the holder comes back together with the
 * fakes, so a test can arrange data, drive the holder and then look at what was recorded.
 */
import { profileOf, FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { MemoryBmiHistoryRepository, MemoryEmotionTrackerRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingHealthRisksService } from '@/data/testing/recording_health_risks_service';
import type { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import type { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { DiaryCubit } from '@/presentation/diary/diary_cubit';

export interface DiaryRigOptions {
  readonly measurements?: MeasurementItem[];
  readonly profile?: UserProfile | null;
  readonly emotions?: UserEmotionItem[];
  readonly bmi?: UserBmiItem[];
  readonly settings?: InternalSettings;
  readonly now?: Date;
  /**
   * Used instead of the seeded store, so `measurements` then no longer reaches the holder. The two
   * replacements below work the same way.
   */
  readonly measurementRepository?: MeasurementRepository;
  readonly profileRepository?: UserProfileRepository;
  readonly emotionRepository?: EmotionTrackerRepository;
}

/** A diary holder over in-memory stores, with what it talks to. */
export function diaryRig(options: DiaryRigOptions = {}) {
  const measurements = new MemoryMeasurementRepository(options.measurements ?? []);
  // Null and undefined differ here: an omitted profile becomes the default one, while an explicit
  // null is handed to the fake, so `??` would not do.
  const profiles = new FakeUserProfileRepository(options.profile === undefined ? profileOf() : options.profile);
  const risks = new RecordingHealthRisksService();
  const emotions = new MemoryEmotionTrackerRepository(options.emotions);
  const bmi = new MemoryBmiHistoryRepository(options.bmi);
  const analytics = new RecordingAnalyticsService();
  const settings = new MemorySettingsStorage(options.settings);
  const reporter = new RecordingCrashReporter();
  // Months count from 0, so the default is 10 March 2026, noon, local time. The clock stands
  // still, which keeps day-based results the same whenever the tests run.
  const now = options.now ?? new Date(2026, 2, 10, 12, 0);
  const cubit = new DiaryCubit(
    options.measurementRepository ?? measurements,
    risks,
    options.profileRepository ?? profiles,
    options.emotionRepository ?? emotions,
    analytics,
    bmi,
    settings,
    reporter,
    () => now,
  );
  // These are the rig's own stores even when a replacement was passed; the holder does not use the
  // replaced one.
  return { cubit, measurements, profiles, risks, emotions, bmi, analytics, settings, reporter };
}
