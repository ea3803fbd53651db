import { loadJavaScriptPbkdf2 } from '@/domain/internal_settings/javascript_pbkdf2';
import { isPinVerifier } from '@/domain/internal_settings/pin_verifier';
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
 * be read is dropped and handed to `onDamage` (report it to the crash reporter). A box that still
 * holds a PIN as digits is handed over once the JavaScript hash that moves it to a verifier while
 * the settings load is there (fetched on the web; a failed fetch fails the opening, the file kept).
 */
export async function openInternalSettingsBox(
  file: BoxFile,
  options: { readonly onDamage?: (damage: BoxDamage, boxName: string) => void } = {},
): Promise<InternalSettingsBox> {
  const box = await openBox<HiveInternalSettings>({
    name: INTERNAL_SETTINGS_BOX_NAME,
    file,
    adapters: [new HiveInternalSettingsAdapter()],
    accepts: (v): v is HiveInternalSettings => v instanceof HiveInternalSettings,
    onDamage: options.onDamage,
  });
  const pin = box.latest?.fields.userPin;
  if (pin !== undefined && !isPinVerifier(pin)) await loadJavaScriptPbkdf2();
  return box;
}
