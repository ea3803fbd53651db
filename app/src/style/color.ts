/**
 * Colours are written as 32-bit ARGB numbers (0xAARRGGBB) in the design; views take CSS colour
 * texts. `argb` turns the one into the other: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise.
 */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** The colour at the given opacity (0..1), alpha rounded to a byte. */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(alpha * 0x1000000 + (value & 0xffffff));
}

/** The brand blue and the neutral tones shared by every view. */
export const Palette = {
  brandBlue: argb(0xff006fd6),
  turquoise: argb(0xff50edcb),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  lightGrey: argb(0xffe8e8e8),
  fieldFill: argb(0xfff9f9f9),
  dark20: argb(0xffdddddd),
  dark60: argb(0xff727272),
  error100: argb(0xffe73e3e),
  grid: argb(0xffd9d9d9),
  divider: argb(0xffdddddd),
  green: argb(0xff3bbda5),
  validGreen: argb(0xff55cfbc),
  pink: argb(0xfff57684),
  coralRed: argb(0xfff05967),
  darkOrange: argb(0xffe28024),
  scaleOrange: argb(0xffeb9c38),
  deepGreen: argb(0xff2ab297),
  grey: argb(0xff868686),
  dotGrey: argb(0xffbbbbbb),
  tooltipMint: argb(0xffc8f9ee),
  tooltipMintMulti: argb(0xffccf1eb),
  lineBlue: argb(0xff42a5f5),
  areaBlue: argb(0xff418ab9),
  lightBlue: argb(0xffe5f2ff),
  paleAmber: argb(0xfffff5e7),
  amberIcon: argb(0xfffea83b),
} as const;

function channels(color: string): [number, number, number, number] {
  const hex = color.replace('#', '');
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length >= 8 ? n(6) : 255];
}

function colorText(r: number, g: number, b: number, a: number): string {
  const h = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
  return a >= 255 ? `#${h(r)}${h(g)}${h(b)}` : `#${h(r)}${h(g)}${h(b)}${h(a)}`;
}

/** The colour `t` (0..1) of the way from `from` to `to`, channel by channel ("#RRGGBB" or "#RRGGBBAA" texts). */
export function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return colorText(...(a.map((v, i) => v + (b[i] - v) * t) as [number, number, number, number]));
}

/** The colour with its alpha replaced (0..255). */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = channels(color);
  return colorText(r, g, b, alpha);
}

/** The relative luminance of a "#RRGGBB" colour (its alpha ignored), as the contrast formula of WCAG 2 defines it. */
function luminance(color: string): number {
  const [r, g, b] = channels(color).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color` darkened (towards black, keeping its hue) just enough to reach `ratio` against
 * `background`: the text colours of statuses and scales stay recognisably theirs and can be read
 * (4.5:1 for text, 3:1 for large text). A colour that already reaches it comes back as it is.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  if (contrastRatio(color, background) >= ratio) return color;
  for (let t = 0.02; t < 1; t += 0.02) {
    const darker = lerpColor(withAlpha(color, 255), '#000000', t);
    if (contrastRatio(darker, background) >= ratio) return darker;
  }
  return '#000000';
}
