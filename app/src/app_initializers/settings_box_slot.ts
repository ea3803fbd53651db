import type { InternalSettingsBox } from '@/data/internal_settings/open_internal_settings_box';

/** Holds the opened settings box; asking before it is open fails. */
export class SettingsBoxSlot {
  private box: InternalSettingsBox | undefined;

  get isOpen(): boolean {
    return this.box !== undefined;
  }

  set(box: InternalSettingsBox): void {
    this.box = box;
  }

  get(): InternalSettingsBox {
    if (!this.box) throw new Error('the settings box "internalSettings" is not open yet');
    return this.box;
  }
}
