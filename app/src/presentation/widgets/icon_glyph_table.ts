import { moreIconGlyphs } from './more_icon_glyphs';
import { startIconGlyphs } from './start_icon_glyphs';
import type { VexaIconName } from './icon_glyphs';
import type { LucideIcon } from 'lucide-react-native';

// The phone's and Jest's table: every glyph in the one bundle. The web's twin (`.web.ts`) keeps
// the start page's glyphs in the main bundle and fetches the rest.

const table: Readonly<Record<VexaIconName, () => LucideIcon>> = { ...startIconGlyphs, ...moreIconGlyphs };

/** Every name of the icon set. */
export const vexaIconNames = Object.keys(table) as readonly VexaIconName[];

/** The glyph of `name`, or undefined while its module has not arrived. */
export function glyphOf(name: VexaIconName): LucideIcon | undefined {
  return table[name]();
}

/** Resolves once every glyph of the set can be drawn. */
export function moreIconGlyphsArrived(): Promise<void> {
  return Promise.resolve();
}
