import type { InternalSettings } from './internal_settings';

/** Keeps the one settings record of this device. */
export interface InternalSettingsStorage {
  /** The stored record, or undefined when none is stored. Synchronous: reads memory only. */
  loadSettings(): InternalSettings | undefined;
  /** Replaces the stored record. Saves and clears take effect one at a time, in call order. */
  saveSettings(settings: InternalSettings): Promise<void>;
  /** Removes the stored record; loads return undefined until the next save. */
  clearSettings(): Promise<void>;
  /**
   * Tells `listener` the record after every save and clear that has taken effect (undefined after
   * a clear), so that what a screen shows can follow a setting at once. Answers the unsubscribe.
   */
  watchSettings(listener: (settings: InternalSettings | undefined) => void): () => void;
}
