import type { BoxFile } from '@/platform/box_file/box_file';
import { openBox, type Box } from './box/box';
import { HiveInternalSettings } from './hive_internal_settings';
import { HiveInternalSettingsAdapter } from './hive_internal_settings_adapter';
import type { BoxDamage } from './box/frame';

/** The name of the settings box; its file is "internalsettings.hive". */
export const INTERNAL_SETTINGS_BOX_NAME = 'internalSettings';

export type InternalSettingsBox = Box<HiveInternalSettings>;

/**
 * Opens the settings box from `file` (reads it once). Never fails on damaged content: what cannot
 * be read is dropped and handed to `onDamage` (report it to the crash reporter).
 */
export function openInternalSettingsBox(
  file: BoxFile,
  options: { readonly onDamage?: (damage: BoxDamage, boxName: string) => void } = {},
): Promise<InternalSettingsBox> {
  return openBox<HiveInternalSettings>({
    name: INTERNAL_SETTINGS_BOX_NAME,
    file,
    adapters: [new HiveInternalSettingsAdapter()],
    accepts: (v): v is HiveInternalSettings => v instanceof HiveInternalSettings,
    onDamage: options.onDamage,
  });
}
