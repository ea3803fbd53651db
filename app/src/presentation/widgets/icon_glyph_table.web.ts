import { loadOnce } from '@/platform/load_once/load_once';
import { startIconGlyphs } from './start_icon_glyphs';
import type { VexaIconName } from './icon_glyphs';
import type { LucideIcon } from 'lucide-react-native';

// The web's table: the start page's glyphs in the main bundle, the rest of the set a chunk of its
// own, fetched with the features' registrations (which the first page past the start page waits
// for) or by the first icon drawn without it.

const start: Readonly<Partial<Record<VexaIconName, () => LucideIcon>>> = startIconGlyphs;

const more = loadOnce(async () => (await import('./more_icon_glyphs')).moreIconGlyphs);

/** The glyph of `name`, or undefined while its module has not arrived. */
export function glyphOf(name: VexaIconName): LucideIcon | undefined {
  const glyph = start[name] ?? (more.loaded as Partial<Record<VexaIconName, () => LucideIcon>> | undefined)?.[name];
  return glyph?.();
}

/** Resolves once every glyph of the set can be drawn (fetching the rest of the set if need be). */
export async function moreIconGlyphsArrived(): Promise<void> {
  await more();
}
