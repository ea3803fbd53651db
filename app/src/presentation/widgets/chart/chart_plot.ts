import type { ChartPoint } from './vexa_chart_math';

/** One line of a plot. */
export interface PlotSeries {
  readonly points: readonly ChartPoint[];
  readonly color: string;
  readonly curved: boolean;
  /** Fill below the line with the charts' blue-turquoise gradient. */
  readonly area: boolean;
  readonly strokeWidth?: number;
  /**
   * Mark each point with a dot while the points stand apart (at least `MARKER_SPACING` pixels on
   * average). A series of one point is marked whatever this says: alone it draws no line.
   */
  readonly markers?: boolean;
}

export interface PlotLabel {
  readonly value: number;
  readonly text: string;
}

/** What a chart sets on its plot: sizes, ranges, grid, labels and lines, in data units. */
export interface PlotSpec {
  readonly width: number;
  readonly height: number;
  readonly padding: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
  readonly reserved: { readonly left: number; readonly right: number; readonly bottom: number };
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly gridYs: readonly number[];
  readonly leftLabels: readonly PlotLabel[];
  readonly rightLabels: readonly PlotLabel[];
  readonly bottomLabels: readonly PlotLabel[];
  readonly series: readonly PlotSeries[];
}

export interface PlotArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelLabel {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** The plot in pixels: SVG paths of the lines and areas, grid lines and label anchors. */
export interface PlotDrawing {
  readonly area: PlotArea;
  readonly lines: readonly {
    readonly path: string;
    readonly areaPath?: string;
    readonly color: string;
    readonly strokeWidth: number;
    readonly pixels: readonly { x: number; y: number }[];
    /** The points drawn as dots. */
    readonly markers: readonly { x: number; y: number }[];
    /** The index in the series' points of each pixel (decimation drops points). */
    readonly pointIndex: readonly number[];
  }[];
  readonly gridYs: readonly number[];
  readonly leftLabels: readonly PixelLabel[];
  readonly rightLabels: readonly PixelLabel[];
  readonly bottomLabels: readonly PixelLabel[];
}

/** fl-style smoothing: each control point is a third of the way along the neighbours' chord. */
const SMOOTHNESS = 0.35;

const r2 = (v: number): number => Math.round(v * 100) / 100;

/** The gap between a value label and the plot beside it, in pixels. */
export const LABEL_GAP = 8;

/** The width of a date label's box under the plot, centred on its point. */
export const DATE_LABEL_WIDTH = 64;

/** Points at least this far apart on average are marked with dots (when the series asks for it). */
export const MARKER_SPACING = 12;

/** The widest plot a chart lays out: beyond it, points crowd together rather than scroll on for ever. */
export const MAX_PLOT_WIDTH = 3000;

/**
 * A series with more points than this per pixel column is thinned to the first, lowest, highest and
 * last point of each column before it is drawn: the line looks the same, the path stays short.
 */
const POINTS_PER_COLUMN = 2;

/**
 * The spec widened to fill the visible width when it is narrower (a plot of a few points spans
 * the card instead of stopping short); an empty plot (width 0) stays empty.
 */
export function fillViewport(spec: PlotSpec, viewportWidth: number): PlotSpec {
  if (!(spec.width > 0) || !(viewportWidth > spec.width)) return spec;
  return { ...spec, width: Math.floor(viewportWidth) };
}

/**
 * The indices of the pixels to draw: all of them while there are few per pixel column; otherwise,
 * for each column, its first, lowest, highest and last pixel in their order (a line through them
 * covers the same pixels as one through all).
 */
export function decimate(pixels: readonly { x: number; y: number }[], columns: number): number[] {
  const all = pixels.map((_, i) => i);
  if (pixels.length <= Math.max(1, columns) * POINTS_PER_COLUMN) return all;
  const kept: number[] = [];
  let i = 0;
  while (i < pixels.length) {
    const column = Math.floor(pixels[i].x);
    let low = i;
    let high = i;
    let j = i;
    for (; j < pixels.length && Math.floor(pixels[j].x) === column; j++) {
      if (pixels[j].y > pixels[low].y) low = j;
      if (pixels[j].y < pixels[high].y) high = j;
    }
    const last = j - 1;
    for (const k of [...new Set([i, low, high, last])].sort((a, b) => a - b)) kept.push(k);
    i = j;
  }
  return kept;
}

/**
 * The date labels to draw, in order: a label is left out when it repeats the text of the last one
 * drawn or would overlap it (closer than a label's width); the rest keep their places.
 */
export function thinBottomLabels<T extends { x: number; text: string }>(labels: readonly T[], width: number): T[] {
  const out: T[] = [];
  for (const l of labels) {
    if (l.text === '') continue;
    const last = out[out.length - 1];
    if (last && (last.text === l.text || l.x - last.x < width)) continue;
    out.push(l);
  }
  return out;
}

/**
 * The spec with its left strip grown so that a left label of the given width and its gap fit
 * beside the plot; the plot keeps its width, so the whole plot grows by the same amount. A label
 * that already fits returns the very same spec.
 */
export function fitLeftLabels(spec: PlotSpec, widestLeftLabel: number): PlotSpec {
  const missing = Math.ceil(widestLeftLabel + LABEL_GAP - spec.padding.left - spec.reserved.left);
  if (!(missing > 0)) return spec;
  return { ...spec, width: spec.width + missing, reserved: { ...spec.reserved, left: spec.reserved.left + missing } };
}

export function plotArea(spec: PlotSpec): PlotArea {
  const x = spec.padding.left + spec.reserved.left;
  const y = spec.padding.top;
  return {
    x,
    y,
    width: Math.max(0, spec.width - x - spec.reserved.right - spec.padding.right),
    height: Math.max(0, spec.height - y - spec.reserved.bottom - spec.padding.bottom),
  };
}

export function xToPixel(x: number, spec: PlotSpec, area: PlotArea): number {
  const span = spec.maxX - spec.minX;
  return span > 0 ? area.x + ((x - spec.minX) / span) * area.width : area.x + area.width / 2;
}

export function yToPixel(y: number, spec: PlotSpec, area: PlotArea): number {
  const span = spec.maxY - spec.minY;
  return span > 0 ? area.y + area.height - ((y - spec.minY) / span) * area.height : area.y + area.height / 2;
}

/** The SVG path through pixel points: straight segments, or smooth cubic curves. */
export function linePath(pixels: readonly { x: number; y: number }[], curved: boolean): string {
  if (pixels.length === 0) return '';
  const parts: string[] = [`M${r2(pixels[0].x)} ${r2(pixels[0].y)}`];
  for (let i = 1; i < pixels.length; i++) {
    const p = pixels[i];
    if (!curved) {
      parts.push(`L${r2(p.x)} ${r2(p.y)}`);
      continue;
    }
    const prev = pixels[i - 1];
    const beforePrev = pixels[i - 2] ?? prev;
    const next = pixels[i + 1] ?? p;
    const c1x = prev.x + (p.x - beforePrev.x) * SMOOTHNESS * 0.5;
    const c1y = prev.y + (p.y - beforePrev.y) * SMOOTHNESS * 0.5;
    const c2x = p.x - (next.x - prev.x) * SMOOTHNESS * 0.5;
    const c2y = p.y - (next.y - prev.y) * SMOOTHNESS * 0.5;
    parts.push(`C${r2(c1x)} ${r2(c1y)} ${r2(c2x)} ${r2(c2y)} ${r2(p.x)} ${r2(p.y)}`);
  }
  return parts.join('');
}

/** Works out the pixels of a plot; pure, so it can be measured and tested without a renderer. */
export function plotDrawing(spec: PlotSpec): PlotDrawing {
  const area = plotArea(spec);
  const inY = (v: number): boolean => v >= Math.min(spec.minY, spec.maxY) - 1e-9 && v <= spec.maxY + 1e-9;
  const lines = spec.series.map((s) => {
    const all = s.points.map((p) => ({ x: xToPixel(p.x, spec, area), y: yToPixel(p.y, spec, area) }));
    const pointIndex = decimate(all, area.width);
    const thinned = pointIndex.length < all.length;
    const pixels = thinned ? pointIndex.map((i) => all[i]) : all;
    // A thinned line is dense already: straight segments between its column extremes.
    const path = linePath(pixels, s.curved && !thinned);
    const sparse = pixels.length <= 1 || area.width / (pixels.length - 1) >= MARKER_SPACING;
    const markers = pixels.length === 1 || (s.markers === true && sparse) ? pixels : [];
    const bottom = area.y + area.height;
    const areaPath =
      s.area && pixels.length > 0
        ? `${path}L${r2(pixels[pixels.length - 1].x)} ${r2(bottom)}L${r2(pixels[0].x)} ${r2(bottom)}Z`
        : undefined;
    return { path, areaPath, color: s.color, strokeWidth: s.strokeWidth ?? 2, pixels, markers, pointIndex };
  });
  const labelY = (l: PlotLabel): PixelLabel => ({ x: 0, y: yToPixel(l.value, spec, area), text: l.text });
  return {
    area,
    lines,
    gridYs: spec.gridYs.filter(inY).map((v) => yToPixel(v, spec, area)),
    leftLabels: spec.leftLabels
      .filter((l) => inY(l.value) && l.text !== '')
      .map((l) => ({ ...labelY(l), x: area.x - LABEL_GAP })),
    rightLabels: spec.rightLabels
      .filter((l) => inY(l.value) && l.text !== '')
      .map((l) => ({ ...labelY(l), x: area.x + area.width + LABEL_GAP })),
    bottomLabels: thinBottomLabels(
      spec.bottomLabels.map((l) => ({ x: xToPixel(l.value, spec, area), y: area.y + area.height + 8, text: l.text })),
      DATE_LABEL_WIDTH,
    ),
  };
}

/** The index of the point nearest to a pixel x, within one series' pixels. */
export function nearestPointIndex(pixels: readonly { x: number }[], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < pixels.length; i++) {
    const d = Math.abs(pixels[i].x - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}
