import React, { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** The factor by which text under an adapter is scaled (1 outside any adapter). */
const TextScaleContext = createContext(1);

/** The text scale factor for this view, combined with the user's own setting by the platform. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** shortestSide / 440, capped at 1; 1 when it is not a number. */
export function textScaleRatio(width: number, height: number): number {
  const ratio = Math.min(width, height) / 440;
  return Number.isNaN(ratio) || ratio >= 1 ? 1 : ratio;
}

/** Shrinks the text below it on screens narrower than 440 logical pixels. */
export function TextScaleFactorAdapter(props: { children: React.ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const outer = useTextScale();
  const ratio = textScaleRatio(width, height);
  if (ratio >= 1) return <>{props.children}</>;
  return <TextScaleContext.Provider value={outer * ratio}>{props.children}</TextScaleContext.Provider>;
}

/** A style's font size and line height under the current text scale. */
export function scaledStyle<T extends { fontSize?: number; lineHeight?: number }>(style: T, scale: number): T {
  if (scale === 1) return style;
  return {
    ...style,
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize * scale }),
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight * scale }),
  };
}
