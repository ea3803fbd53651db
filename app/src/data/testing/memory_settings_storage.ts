import type { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';

/** A settings store held in memory, for tests. */
export class MemorySettingsStorage implements InternalSettingsStorage {
  constructor(public settings: InternalSettings | undefined = undefined) {}

  loadSettings(): InternalSettings | undefined {
    return this.settings;
  }

  async saveSettings(settings: InternalSettings): Promise<void> {
    this.settings = settings;
  }

  async clearSettings(): Promise<void> {
    this.settings = undefined;
  }
}
