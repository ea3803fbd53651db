import type { BoxDamage } from '@/data/internal_settings/box/frame';
import {
  INTERNAL_SETTINGS_BOX_NAME,
  openInternalSettingsBox,
  type InternalSettingsBox,
} from '@/data/internal_settings/open_internal_settings_box';
import { createBoxFile } from '@/platform/box_file/box_file';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import type { AppInitializer } from './app_initializer';
import type { SettingsBoxSlot } from './settings_box_slot';

export type SettingsBoxOpener = (onDamage: (damage: BoxDamage) => void) => Promise<InternalSettingsBox>;

/** Opens the box from its file in the application's documents (the browser's storage on the web). */
export const openSettingsBoxFromFile: SettingsBoxOpener = (onDamage) =>
  openInternalSettingsBox(createBoxFile(INTERNAL_SETTINGS_BOX_NAME), { onDamage });

/**
 * Opens the settings box "internalSettings" before anything reads the settings. When the box
 * cannot be opened, an empty box in memory takes its place for this run (so the screens still
 * work) and the failure is raised for the start-up report.
 */
// The given name of the step that opens our own box store (`data/internal_settings/box/`).
export class HiveInitializer implements AppInitializer {
  constructor(
    private readonly slot: SettingsBoxSlot,
    private readonly open: SettingsBoxOpener = openSettingsBoxFromFile,
    private readonly onDamage: (damage: BoxDamage) => void = () => {},
  ) {}

  async init(): Promise<void> {
    if (this.slot.isOpen) return;
    try {
      this.slot.set(await this.open(this.onDamage));
    } catch (error) {
      this.slot.set(await openInternalSettingsBox(new MemoryBoxFile()));
      throw error;
    }
  }
}
