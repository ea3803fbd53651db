import type { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';

/** A settings store held in memory, for tests; records every save and fails them while `failSaveWith` is set. */
export class MemorySettingsStorage implements InternalSettingsStorage {
  readonly saved: InternalSettings[] = [];
  failSaveWith: Error | null = null;
  private readonly listeners = new Set<(settings: InternalSettings | undefined) => void>();

  constructor(public settings: InternalSettings | undefined = undefined) {}

  loadSettings(): InternalSettings | undefined {
    return this.settings;
  }

  async saveSettings(settings: InternalSettings): Promise<void> {
    if (this.failSaveWith) throw this.failSaveWith;
    this.saved.push(settings);
    this.settings = settings;
    for (const listener of [...this.listeners]) listener(settings);
  }

  async clearSettings(): Promise<void> {
    this.settings = undefined;
    for (const listener of [...this.listeners]) listener(undefined);
  }

  watchSettings(listener: (settings: InternalSettings | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
