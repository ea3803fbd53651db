import { HomeModuleType } from '../../domain/internal_settings/home_module_type';
import { InternalSettings } from '../../domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '../../domain/internal_settings/internal_settings_storage';
import { createPinVerifier, isPinVerifier } from '../../domain/internal_settings/pin_verifier';
import { HiveInternalSettings } from './hive_internal_settings';
import type { InternalSettingsBox } from './open_internal_settings_box';

export interface DataInternalSettingsStorageOptions {
  /** Told when the background save of a migrated PIN fails (the next load tries again). */
  readonly onBackgroundError?: (error: unknown) => void;
}

/**
 * The settings store over the opened box. Loads read the box's in-memory copy; saves and clears
 * are the box's writes, which it applies one at a time in call order.
 */
export class DataInternalSettingsStorage implements InternalSettingsStorage {
  /**
   * A stored record that still holds a PIN as digits → the record with its verifier, while the
   * save that migrates it is under way. Keyed by the box's own record object, so it lapses as soon
   * as that record is replaced.
   */
  private readonly _migrating = new WeakMap<HiveInternalSettings, InternalSettings>();

  constructor(
    private readonly _box: InternalSettingsBox,
    private readonly _options: DataInternalSettingsStorageOptions = {},
  ) {}

  loadSettings(): InternalSettings | undefined {
    // With append-then-delete saves, an interrupted save can leave two records: the newest wins.
    const stored = this._box.latest;
    if (!stored) return undefined;
    const pin = stored.fields.userPin;
    if (pin === undefined || isPinVerifier(pin)) return this._toSettings(stored, pin);
    return this._migrateLegacyPin(stored, pin);
  }

  async saveSettings(settings: InternalSettings): Promise<void> {
    await this._box.replaceAll(this._toHive(settings));
  }

  async clearSettings(): Promise<void> {
    // Rewrites the file empty: nothing of the record (e-mail, PIN verifier) stays on disk.
    await this._box.clear({ compact: true });
  }

  /** The PIN was stored as digits by an older build: return its verifier and store that instead. */
  private _migrateLegacyPin(stored: HiveInternalSettings, digits: string): InternalSettings {
    const pending = this._migrating.get(stored);
    if (pending) return pending;
    const migrated = this._toSettings(stored, createPinVerifier(digits));
    this._migrating.set(stored, migrated);
    // Compacted, so the digits leave the file; skipped if another save has replaced the record.
    this._box
      .replaceAll(this._toHive(migrated), { compact: true, onlyIfLatestIs: stored })
      .catch((e: unknown) => {
        this._migrating.delete(stored);
        this._options.onBackgroundError?.(e);
      });
    return migrated;
  }

  private _toSettings(h: HiveInternalSettings, userPin: string | undefined): InternalSettings {
    const f = h.fields;
    return new InternalSettings({
      userEmail: f.userEmail ?? null,
      hasProfileData: f.hasProfileData ?? null,
      isUserOnboarded: f.isUserOnboarded ?? null,
      isUserVerified: f.isUserVerified ?? null,
      isBiometricsEnabled: f.isBiometricsEnabled ?? null,
      isPinCodeEnabled: f.isPinCodeEnabled ?? null,
      notificationConsent: f.notificationConsent ?? null,
      isImperialUnits: f.isImperialUnits ?? null,
      userPin: userPin ?? null,
      measurementReminders: f.measurementReminders ?? null,
      hydrationReminders: f.hydrationReminders ?? null,
      medicationReminders: f.medicationReminders ?? null,
      userName: f.userName ?? null,
      isEmotionOnboardingCompleted: f.isEmotionOnboardingCompleted ?? false,
      isHealthSurveysOnboardingCompleted: f.isHealthSurveysOnboardingCompleted ?? false,
      isChallengeOnboardingCompleted: f.isChallengeOnboardingCompleted ?? false,
      challengeDay1CompletedNames: f.challengeDay1CompletedNames ?? [],
      challengeDay2CompletedNames: f.challengeDay2CompletedNames ?? [],
      challengeDay3CompletedNames: f.challengeDay3CompletedNames ?? [],
      badSignalOnboardingShown: f.badSignalOnboardingShown ?? false,
      oziraChallengeIntroDay1Completed: f.oziraChallengeIntroDay1Completed ?? false,
      oziraChallengeIntroDay2Completed: f.oziraChallengeIntroDay2Completed ?? false,
      oziraChallengeIntroDay3Completed: f.oziraChallengeIntroDay3Completed ?? false,
      activeHomeModules: this._mapStringToHomeModuleType(f.activeHomeModules) ?? HomeModuleType.values,
    });
  }

  private _toHive(s: InternalSettings): HiveInternalSettings {
    return new HiveInternalSettings({
      userEmail: s.userEmail,
      hasProfileData: s.hasProfileData,
      isUserOnboarded: s.isUserOnboarded,
      isUserVerified: s.isUserVerified,
      isBiometricsEnabled: s.isBiometricsEnabled,
      isPinCodeEnabled: s.isPinCodeEnabled,
      notificationConsent: s.notificationConsent,
      isImperialUnits: s.isImperialUnits,
      userPin: s.userPin,
      measurementReminders: s.measurementReminders,
      hydrationReminders: s.hydrationReminders,
      medicationReminders: s.medicationReminders,
      isEmotionOnboardingCompleted: s.isEmotionOnboardingCompleted,
      isHealthSurveysOnboardingCompleted: s.isHealthSurveysOnboardingCompleted,
      userName: s.userName,
      isChallengeOnboardingCompleted: s.isChallengeOnboardingCompleted,
      challengeDay1CompletedNames: s.challengeDay1CompletedNames,
      challengeDay2CompletedNames: s.challengeDay2CompletedNames,
      challengeDay3CompletedNames: s.challengeDay3CompletedNames,
      badSignalOnboardingShown: s.badSignalOnboardingShown,
      oziraChallengeIntroDay1Completed: s.oziraChallengeIntroDay1Completed,
      oziraChallengeIntroDay2Completed: s.oziraChallengeIntroDay2Completed,
      oziraChallengeIntroDay3Completed: s.oziraChallengeIntroDay3Completed,
      activeHomeModules: s.activeHomeModules.map((m) => m.value),
    });
  }

  /** The members named by `names`, in the stored order; names of no member are dropped. */
  private _mapStringToHomeModuleType(names: readonly string[] | undefined): HomeModuleType[] | undefined {
    if (names === undefined) return undefined;
    return names.map((n) => HomeModuleType.byName(n)).filter((m): m is HomeModuleType => m !== undefined);
  }
}
