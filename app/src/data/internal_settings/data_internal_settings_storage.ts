import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings, type InternalSettingsArgs } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { createPinVerifierSync, isPinVerifier } from '@/domain/internal_settings/pin_verifier';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import {
  HIVE_INTERNAL_SETTINGS_SLOTS,
  HiveInternalSettings,
  type HiveInternalSettingsFields,
} from './hive_internal_settings';
import type { InternalSettingsBox } from './open_internal_settings_box';

/**
 * The settings store over the opened box. Loads read the box's in-memory copy; saves and clears
 * are the box's writes, which it applies one at a time in call order. What fails in the background
 * (the save of a migrated PIN, which the next load tries again; a listener that throws) is reported.
 */
export class DataInternalSettingsStorage implements InternalSettingsStorage {
  /**
   * A stored record that still holds a PIN as digits → the record with its verifier, while the
   * save that migrates it is under way. Keyed by the box's own record object, so it lapses as soon
   * as that record is replaced.
   */
  private readonly _migrating = new WeakMap<HiveInternalSettings, InternalSettings>();
  private readonly _listeners = new Set<(settings: InternalSettings | undefined) => void>();

  constructor(
    private readonly _box: InternalSettingsBox,
    private readonly _crashReporter: CrashReporter,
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
    this._changed();
  }

  async clearSettings(): Promise<void> {
    // Rewrites the file empty: nothing of the record (e-mail, PIN verifier) stays on disk.
    await this._box.clear({ compact: true });
    this._changed();
  }

  watchSettings(listener: (settings: InternalSettings | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Tells the listeners the record as stored now; one that throws does not keep it from the others. */
  private _changed(): void {
    if (this._listeners.size === 0) return;
    const current = this.loadSettings();
    for (const listener of [...this._listeners]) {
      try {
        listener(current);
      } catch (error) {
        this._crashReporter.captureException(error, stackOf(error));
      }
    }
  }

  /** The PIN was stored as digits by an older build: return its verifier and store that instead. */
  private _migrateLegacyPin(stored: HiveInternalSettings, digits: string): InternalSettings {
    const pending = this._migrating.get(stored);
    if (pending) return pending;
    const migrated = this._toSettings(stored, createPinVerifierSync(digits));
    this._migrating.set(stored, migrated);
    // Compacted, so the digits leave the file; skipped if another save has replaced the record.
    this._box.replaceAll(this._toHive(migrated), { compact: true, onlyIfLatestIs: stored }).catch((e: unknown) => {
      this._migrating.delete(stored);
      this._crashReporter.captureException(e, stackOf(e));
    });
    return migrated;
  }

  /**
   * The load table: a none slot becomes the record's constructor default, which is none for the
   * optional fields (`isUserVerified` included, hence the explicit null), false for the other
   * flags, an empty list for the day lists and the eleven members for the modules.
   */
  private _toSettings(h: HiveInternalSettings, userPin: string | undefined): InternalSettings {
    const args: Record<string, unknown> = {};
    for (const { field } of HIVE_INTERNAL_SETTINGS_SLOTS.values()) args[field] = h.fields[field] ?? null;
    args.userPin = userPin ?? null;
    args.activeHomeModules = this._mapStringToHomeModuleType(h.fields.activeHomeModules) ?? null;
    return new InternalSettings(args as InternalSettingsArgs);
  }

  /** Each field into its slot (same names), the modules by member name; reserved slots stay none. */
  private _toHive(s: InternalSettings): HiveInternalSettings {
    const fields: Record<string, unknown> = {};
    for (const { field } of HIVE_INTERNAL_SETTINGS_SLOTS.values()) fields[field] = s[field];
    fields.activeHomeModules = s.activeHomeModules.map((m) => m.value);
    return new HiveInternalSettings(fields as HiveInternalSettingsFields);
  }

  /** The members named by `names`, in the stored order; names of no member are dropped. */
  private _mapStringToHomeModuleType(names: readonly string[] | undefined): HomeModuleType[] | undefined {
    if (names === undefined) return undefined;
    return names.map((n) => HomeModuleType.byName(n)).filter((m): m is HomeModuleType => m !== undefined);
  }
}
