import type { InternalSettings } from './internal_settings';

/** Keeps the one settings record of this device. */
export interface InternalSettingsStorage {
  /** The stored record, or undefined when none is stored. Synchronous: reads memory only. */
  loadSettings(): InternalSettings | undefined;
  /** Replaces the stored record. Saves and clears take effect one at a time, in call order. */
  saveSettings(settings: InternalSettings): Promise<void>;
  /** Removes the stored record; loads return undefined until the next save. */
  clearSettings(): Promise<void>;
}
