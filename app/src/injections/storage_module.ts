import type { SettingsBoxSlot } from '@/app_initializers/settings_box_slot';
import { DataInternalSettingsStorage } from '@/data/internal_settings/data_internal_settings_storage';
import type { InternalSettingsBox } from '@/data/internal_settings/open_internal_settings_box';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { Tokens } from './tokens';
import type { Container } from './container';

/** Hands out the settings box opened at start-up and the settings store over it. */
export class StorageModule {
  constructor(
    readonly container: Container,
    private readonly slot: SettingsBoxSlot,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** The open box "internalSettings"; fails before `HiveInitializer` has opened it. */
  userProfileBox(): InternalSettingsBox {
    return this.slot.get();
  }

  internalSettingsStorage(): InternalSettingsStorage {
    return new DataInternalSettingsStorage(this.container.get(Tokens.InternalSettingsBox), this.crashReporter);
  }
}
