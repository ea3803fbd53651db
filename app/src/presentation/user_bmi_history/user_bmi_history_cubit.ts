import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import type { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { poundInKg, type UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { bodyDataTexts, idealWeight, readBodyData, type BodyData } from './bmi_figures';
import {
  UserBmiHistoryError,
  UserBmiHistoryLoaded,
  UserBmiHistoryLoading,
  UserBmiHistoryTab,
  type UserBmiHistoryState,
} from './user_bmi_history_state';

/**
 * The BMI tracker: the BMI history (newest first) with its chart, the ideal weight and the profile's
 * body data, which the user corrects through the profile (the profile store records the new BMI).
 */
export class UserBmiHistoryCubit extends SafeCubit<UserBmiHistoryState> {
  private tab = UserBmiHistoryTab.actualBmi;
  private history: readonly UserBmiItem[] = [];
  private chartData: ReadonlyMap<Date, number> = new Map();
  private profile: UserProfile | null = null;
  private idealWeight = 0;
  private isImperialUnits = false;
  /** The update dialog's fields, filled from the profile in the units of the setting. */
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly ageController = new TextEditingController();
  private failed: (() => Promise<void>) | null = null;
  private stopWatchingSettings: (() => void) | null = null;

  constructor(
    private readonly bmiHistoryRepository: UserBmiHistoryRepository,
    private readonly profileRepository: UserProfileRepository,
    private readonly analytics: AnalyticsService,
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new UserBmiHistoryLoading());
  }

  async init(): Promise<void> {
    this.stopWatchingSettings ??= this.settingsStorage.watchSettings((settings) =>
      this.unitsChanged(settings?.isImperialUnits ?? false),
    );
    try {
      this.history = (await this.bmiHistoryRepository.getBmiHistory()) ?? [];
      this.chartData = aggregateBmiData(this.history);
      this.profile = await this.profileRepository.getUserProfile();
      this.isImperialUnits = this.settingsStorage.loadSettings()?.isImperialUnits ?? false;
      const profile = this.profile;
      if (profile) {
        this.idealWeight = idealWeight(profile.sex, profile.bodyHeight);
        this.fillBodyData(profile);
        this.ageController.text = profile.age === undefined ? '' : String(profile.age);
      }
      this.analytics.logEvent('user_bmi_history_screen_opened');
      this.emit(this.buildLoadedState());
    } catch (error) {
      this.fail(error, () => this.init());
    }
  }

  changeTab(tab: UserBmiHistoryTab): void {
    this.tab = tab;
    this.emit(this.buildLoadedState());
  }

  /** The dialog's texts as body data in cm, kg and years, or undefined when one of them is not valid. */
  readBodyData(): BodyData | undefined {
    return readBodyData(
      { height: this.heightController.text, weight: this.weightController.text, age: this.ageController.text },
      this.isImperialUnits,
    );
  }

  /**
   * Stores the dialog's height, weight and age in the profile and loads again. Texts that are not
   * valid body data store nothing (the dialog refuses them before it closes).
   */
  async updateBodyData(): Promise<void> {
    const data = this.readBodyData();
    const profile = this.profile;
    if (!data || !profile) return;
    this.emit(new UserBmiHistoryLoading());
    try {
      this.analytics.logEvent('user_bmi_data_updated');
      const imperial = this.isImperialUnits;
      const inches = data.heightCm / 2.54;
      await this.profileRepository.saveUserProfile(
        profile.copyWith({
          bodyHeight: data.heightCm,
          bodyWeight: data.weightKg,
          age: data.age,
          ...(imperial
            ? {
                bodyHeightFt: Math.floor(inches / 12),
                bodyHeightIn: Math.round((inches % 12) * 10) / 10,
                bodyWeightLb: Math.round((data.weightKg / poundInKg) * 10) / 10,
              }
            : {}),
        }),
      );
    } catch (error) {
      this.fail(error, () => this.updateBodyData());
      return;
    }
    await this.init();
  }

  /** Runs the operation that failed last once more (after `UserBmiHistoryError`). */
  async retry(): Promise<void> {
    const again = this.failed ?? (() => this.init());
    this.failed = null;
    this.emit(new UserBmiHistoryLoading());
    await again();
  }

  override async close(): Promise<void> {
    this.stopWatchingSettings?.();
    this.stopWatchingSettings = null;
    this.heightController.dispose();
    this.weightController.dispose();
    this.ageController.dispose();
    await super.close();
  }

  /** The stored height and weight in the dialog's fields, in the units of the setting. */
  private fillBodyData(profile: UserProfile): void {
    const texts = bodyDataTexts(profile.bodyHeight, profile.bodyWeight, this.isImperialUnits);
    this.heightController.text = texts.height;
    this.weightController.text = texts.weight;
  }

  /** A change of the unit setting shows the body data in the new units at once. */
  private unitsChanged(imperial: boolean): void {
    if (imperial === this.isImperialUnits) return;
    this.isImperialUnits = imperial;
    if (this.profile) this.fillBodyData(this.profile);
    if (this.state.kind === 'loaded') this.emit(this.buildLoadedState());
  }

  private buildLoadedState(): UserBmiHistoryLoaded {
    return new UserBmiHistoryLoaded({
      history: this.history,
      tab: this.tab,
      chartData: this.chartData,
      profile: this.profile,
      idealWeight: this.idealWeight,
      isImperialUnits: this.isImperialUnits,
    });
  }

  private fail(error: unknown, again: () => Promise<void>): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.failed = again;
    this.emit(new UserBmiHistoryError(error));
  }
}

/** One point per recorded time (a later row of the same time replaces an earlier one), oldest first. */
export function aggregateBmiData(history: readonly UserBmiItem[]): Map<Date, number> {
  const byTime = new Map<number, UserBmiItem>();
  for (const item of history) byTime.set(item.updatedAt.getTime(), item);
  const points = [...byTime.values()].sort((a, b) => a.updatedAt.getTime() - b.updatedAt.getTime());
  return new Map(points.map((p) => [p.updatedAt, p.bmi]));
}
