import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useDirectionalGlyphStyle } from '@/style/layout_direction';
import { glyphOf, moreIconGlyphsArrived } from './icon_glyph_table';
import type { moreIconGlyphs } from './more_icon_glyphs';
import type { startIconGlyphs } from './start_icon_glyphs';

/**
 * The app's one icon set (Lucide), by the names the screens use (`start_icon_glyphs.ts`, the start
 * page's, and `more_icon_glyphs.ts`, the rest). Each glyph's module is evaluated when a screen first
 * draws it, so start-up evaluates the few glyphs of the first screen and not the whole set; on the
 * web the rest of the set is a chunk of its own (`icon_glyph_table.web.ts`).
 */
export type VexaIconName = keyof typeof startIconGlyphs | keyof typeof moreIconGlyphs;
/** Glyphs that point along the line of reading: they turn round in a right-to-left layout. */
const directionalGlyphs: ReadonlySet<VexaIconName> = new Set(['arrowBackIosNew', 'arrowForwardIos', 'send']);

export interface VexaIconProps {
  readonly name: VexaIconName;
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
  readonly testID?: string;
}

/** One glyph of the app's icon set, stroked in `color`. */
export function VexaIcon({
  name,
  size = 24,
  color = '#000000',
  strokeWidth = 2,
  testID,
}: VexaIconProps): React.JSX.Element {
  const turned = useDirectionalGlyphStyle();
  const glyph = useGlyph(name);
  // Until the rest of the set has arrived (on the web, fetched with the first page past the start
  // page, which waits for it), its place is kept empty.
  if (!glyph) return <View style={{ width: size, height: size }} testID={testID ?? `icon-${name}`} />;
  // The same component on every render: a module's export, evaluated once.
  return React.createElement(glyph, {
    size,
    color,
    strokeWidth,
    style: directionalGlyphs.has(name) ? turned : undefined,
    testID: testID ?? `icon-${name}`,
  });
}

/** The glyph of `name`, drawn again once the rest of the set arrives where it had not. */
function useGlyph(name: VexaIconName): ReturnType<typeof glyphOf> {
  const glyph = glyphOf(name);
  const [, arrived] = useState(0);
  useEffect(() => {
    if (glyph) return;
    let live = true;
    moreIconGlyphsArrived().then(
      () => live && arrived((n) => n + 1),
      // A chunk that cannot be fetched leaves the place empty; the next draw asks again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [glyph]);
  return glyph;
}
