import React, { createContext, useContext } from 'react';
import { argb } from './color';
import { fontFor, type FontWeight } from './font_families';
import { useFontScale } from './font_scale';
import type { TextStyle } from 'react-native';

export type VexaTextStyle = TextStyle;

function style(size: number, weight: FontWeight, height: number | undefined, scale: number): VexaTextStyle {
  const fontSize = Math.round(size * scale * 100) / 100;
  return Object.freeze({
    ...fontFor(weight),
    fontSize,
    ...(height === undefined ? {} : { lineHeight: Math.round(fontSize * height * 100) / 100 }),
  });
}

function weightOf(s: VexaTextStyle): FontWeight {
  const w = Number(s.fontWeight ?? NaN);
  if (w === 500 || w === 600 || w === 700) return w;
  const family = String(s.fontFamily ?? '');
  if (family.includes('700Bold')) return 700;
  if (family.includes('600SemiBold')) return 600;
  if (family.includes('500Medium')) return 500;
  return 400;
}

/**
 * The app's eleven text styles, all Open Sans; the number in a name is its size at a text scale
 * of 1 (`scale` enlarges every size and line height, for the user's text-size setting).
 */
export class AppTypography {
  readonly heading32: VexaTextStyle;
  readonly heading24: VexaTextStyle;
  readonly title20: VexaTextStyle;
  readonly title18: VexaTextStyle;
  readonly bodyBold16: VexaTextStyle;
  readonly body16: VexaTextStyle;
  readonly body14: VexaTextStyle;
  readonly caption10: VexaTextStyle;
  readonly caption8: VexaTextStyle;
  readonly display40: VexaTextStyle;
  readonly label12: VexaTextStyle;

  constructor(readonly scale = 1) {
    this.display40 = style(40, 700, undefined, scale);
    this.heading32 = style(32, 600, 1.25, scale);
    this.heading24 = style(24, 400, 1.33, scale);
    this.title20 = style(20, 700, 1.33, scale);
    this.title18 = style(18, 700, 1.33, scale);
    this.bodyBold16 = style(16, 700, 1.5, scale);
    this.body16 = style(16, 400, 1.5, scale);
    this.body14 = style(14, 400, 1.71, scale);
    this.caption10 = style(10, 500, 1.36, scale);
    this.caption8 = style(8, 500, 1.36, scale);
    this.label12 = style(12, 400, 1.25, scale);
    Object.freeze(this);
  }

  private static readonly _byScale = new Map<number, AppTypography>();

  /** This set at `scale` times the designed sizes (the same object at 1; one object per scale). */
  scaledBy(scale: number): AppTypography {
    if (scale === 1) return this;
    const key = this.scale * scale;
    let set = AppTypography._byScale.get(key);
    if (!set) AppTypography._byScale.set(key, (set = new AppTypography(key)));
    return set;
  }

  private static _vexaHealth?: AppTypography;

  /** The one set of the app, made on first use. */
  static get vexaHealth(): AppTypography {
    return (AppTypography._vexaHealth ??= new AppTypography());
  }

  /** The set provided above a view; fails outside the tree. */
  static of(value: AppTypography | null): AppTypography {
    if (!value) throw new Error('AppTypography is not provided above this view');
    return value;
  }
}

const AppTypographyContext = createContext<AppTypography | null>(null);

export function AppTypographyProvider(props: {
  typography: AppTypography;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <AppTypographyContext.Provider value={props.typography}>{props.children}</AppTypographyContext.Provider>;
}

/**
 * The text styles for a view: the provided set, or the app's set where none is provided (tests,
 * the gallery), at the user's text scale (the browser's font size on the web).
 */
export function useAppTypography(): AppTypography {
  const set = useContext(AppTypographyContext) ?? AppTypography.vexaHealth;
  return set.scaledBy(useFontScale());
}

const withColor = (s: VexaTextStyle, color: number): VexaTextStyle => ({ ...s, color: argb(color) });

/** Copies of a style with one change. */
export const TextStyleExtensions = {
  bold: (s: VexaTextStyle): VexaTextStyle => ({ ...s, ...fontFor(700) }),
  dark_20: (s: VexaTextStyle) => withColor(s, 0xffdddddd),
  dark_60: (s: VexaTextStyle) => withColor(s, 0xff727272),
  dark_100: (s: VexaTextStyle) => withColor(s, 0xff000000),
  error_100: (s: VexaTextStyle) => withColor(s, 0xffe73e3e),
  shakespeare: (s: VexaTextStyle) => withColor(s, 0xff006fd6),
  white: (s: VexaTextStyle) => withColor(s, 0xffffffff),
  /** The weight a style is drawn in. */
  weightOf,
} as const;
