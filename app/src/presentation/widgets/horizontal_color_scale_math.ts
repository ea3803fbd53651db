import { Palette } from '@/style/color';

/** The colours of the scale's segments, left to right. */
export function colorScaleSegments(segmentCount: number, lowIsBetter: boolean, highIsBetter: boolean): string[] {
  switch (segmentCount) {
    case 5:
      return [Palette.pink, Palette.green, Palette.scaleOrange, Palette.pink, Palette.coralRed];
    case 4:
      return [Palette.coralRed, Palette.scaleOrange, Palette.green, Palette.deepGreen];
    case 3:
      if (lowIsBetter) return [Palette.green, Palette.scaleOrange, Palette.coralRed];
      if (highIsBetter) return [Palette.coralRed, Palette.scaleOrange, Palette.green];
      return [Palette.coralRed, Palette.green, Palette.coralRed];
    default:
      return [Palette.scaleOrange, Palette.scaleOrange, Palette.scaleOrange];
  }
}

export const MARKER_WIDTH = 4;

/** The marker's left edge, centred on the selected segment (counted from 1). */
export function markerLeft(stripWidth: number, segmentCount: number, selectedSegment: number): number {
  const w = stripWidth / segmentCount;
  return w * (selectedSegment - 1) + (w - MARKER_WIDTH) / 2;
}
