import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import type { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import type { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { HealthRisksItem, type HealthRisksItemFields } from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import type { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import { UserProfile, type UserProfileFields } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { DiaryCubit } from './diary_cubit';

export class MemoryEmotionRepository implements EmotionTrackerRepository {
  constructor(public entries: UserEmotionItem[] = []) {}
  async getEmotions(): Promise<UserEmotionItem[]> {
    return this.entries;
  }
  async addEmotion(item: UserEmotionItem): Promise<void> {
    this.entries.push(item);
  }
  clearCache(): void {}
}

export class MemoryBmiHistoryRepository implements UserBmiHistoryRepository {
  constructor(public history: UserBmiItem[] = []) {}
  async getBmiHistory(): Promise<UserBmiItem[]> {
    return this.history;
  }
  async addBmi(): Promise<void> {}
  clearCache(): void {}
}

/** A risk service that answers `result` and remembers the systolic values it was asked for. */
export class RecordingHealthRisksService implements HealthRisksService {
  readonly asked: (number | null)[] = [];
  constructor(public result: HealthRisksResultItem = risksResult({ vascularAge: 52 })) {}
  async getHealthRisks(_profile: UserProfile, systolic: number | null): Promise<HealthRisksResultItem> {
    this.asked.push(systolic);
    return this.result;
  }
}

/** A risk result whose three sets are `current`, `reference` and `maximal` (the last two default to `current`). */
export function risksResult(
  current: Partial<HealthRisksItemFields>,
  reference: Partial<HealthRisksItemFields> = current,
  maximal: Partial<HealthRisksItemFields> = current,
): HealthRisksResultItem {
  return new HealthRisksResultItem({
    currentRisks: new HealthRisksItem(current),
    referenceRisks: new HealthRisksItem(reference),
    maximalRisks: new HealthRisksItem(maximal),
  });
}

export function profileOf(fields: Partial<UserProfileFields> = {}): UserProfile {
  return new UserProfile({ displayName: 'Ada', sex: 2, age: 50, bodyHeight: 170, bodyWeight: 70, ...fields });
}

export interface DiaryRigOptions {
  readonly measurements?: MeasurementItem[];
  readonly profile?: UserProfile | null;
  readonly emotions?: UserEmotionItem[];
  readonly bmi?: UserBmiItem[];
  readonly settings?: InternalSettings;
  readonly now?: Date;
  readonly measurementRepository?: MeasurementRepository;
  readonly profileRepository?: UserProfileRepository;
  readonly emotionRepository?: EmotionTrackerRepository;
}

/** A diary holder over in-memory stores, with what it talks to. */
export function diaryRig(options: DiaryRigOptions = {}) {
  const measurements = new MemoryMeasurementRepository(options.measurements ?? []);
  const profiles = new FakeUserProfileRepository(options.profile === undefined ? profileOf() : options.profile);
  const risks = new RecordingHealthRisksService();
  const emotions = new MemoryEmotionRepository(options.emotions);
  const bmi = new MemoryBmiHistoryRepository(options.bmi);
  const analytics = new RecordingAnalyticsService();
  const settings = new MemorySettingsStorage(options.settings);
  const reporter = new RecordingCrashReporter();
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
  return { cubit, measurements, profiles, risks, emotions, bmi, analytics, settings, reporter };
}
