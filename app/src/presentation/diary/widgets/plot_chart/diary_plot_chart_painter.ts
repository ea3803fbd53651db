import { lerpColor, Palette, withAlpha } from '@/style/color';
import { ASCENT_EM, measureText, type TextSize } from './text_metrics';
import type { DiaryPlotChartAxis, DiaryPlotChartData, DiaryPlotChartPoint, PopupLine } from './diary_plot_chart_data';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const right = (r: Rect): number => r.left + r.width;
const bottom = (r: Rect): number => r.top + r.height;

/** A text placed on the canvas: `x` is where its anchor sits, `baseline` the y of its baseline. */
export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly baseline: number;
  readonly anchor: 'start' | 'middle' | 'end';
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface PaintedArea {
  readonly rect: Rect;
  readonly fill: string;
  readonly label: PlacedText;
}

export interface PaintedSpot {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: string;
  readonly stroke: string;
}

export interface PaintedPopup {
  readonly rect: Rect;
  readonly lines: readonly { readonly spans: PopupLine; readonly centerX: number; readonly baseline: number }[];
}

/** Everything one paint draws, in painting order: labels, areas, cross lines, points, popup. */
export interface PlotDrawing {
  readonly area: Rect;
  readonly verticalLabels: readonly PlacedText[];
  readonly horizontalLabels: readonly PlacedText[];
  readonly areas: readonly PaintedArea[];
  readonly cross: { readonly x: number; readonly y: number } | null;
  readonly spots: readonly PaintedSpot[];
  readonly popup: PaintedPopup | null;
}

export const SELECTION_COLOR = '#212121';
export const POPUP_COLOR = '#F5F5F5';
const LABEL_COLOR = '#757575';
const POPUP_MAX_WIDTH = 140;
/** A guard against an axis whose interval would give an endless or absurd number of labels. */
const MAX_LABELS = 10_000;

/** The axis values that get a label: min, min + interval, ... while not above max. */
export function axisValues(axis: DiaryPlotChartAxis): number[] {
  if (!(axis.interval > 0) || !Number.isFinite(axis.min) || !Number.isFinite(axis.max)) return [axis.min];
  const values: number[] = [];
  for (let k = 0; k < MAX_LABELS; k++) {
    const v = axis.min + k * axis.interval;
    if (v > axis.max + 1e-9) break;
    values.push(v);
  }
  return values;
}

type Measure = (text: string, fontSize: number, bold?: boolean) => TextSize;

/**
 * The geometry of the plot chart: the plot area, the positions of values, the labels, the areas,
 * the points, the popup and the picking of the nearest point. Pure: the view paints what `layout`
 * answers.
 */
export class DiaryPlotChartPainter {
  constructor(
    readonly plotChartData: DiaryPlotChartData,
    readonly textScaleFactor = 1,
    private readonly measure: Measure = measureText,
  ) {}

  /** Repaint only when the data differs by value. */
  shouldRepaint(old: DiaryPlotChartPainter): boolean {
    return !old.plotChartData.equals(this.plotChartData) || old.textScaleFactor !== this.textScaleFactor;
  }

  /** The plot area: 22 px on the left for the value labels, 16 px below for the others, 8 px above and right. */
  getChartAreaRect(size: Size): Rect {
    return { left: 22, top: 8, width: size.width - 30, height: size.height - 24 };
  }

  getCanvasX(value: number, area: Rect): number {
    const { min, max } = this.plotChartData.xAxis;
    return area.left + ((value - min) / (max - min)) * area.width;
  }

  getCanvasY(value: number, area: Rect): number {
    const { min, max } = this.plotChartData.yAxis;
    return bottom(area) - ((value - min) / (max - min)) * area.height;
  }

  /** The point's position with both values clamped to their axes. */
  private chartAreaPos(point: DiaryPlotChartPoint, area: Rect): Offset {
    const { xAxis, yAxis } = this.plotChartData;
    const x = Math.min(Math.max(point.x, xAxis.min), xAxis.max);
    const y = Math.min(Math.max(point.y, yAxis.min), yAxis.max);
    return { x: this.getCanvasX(x, area), y: this.getCanvasY(y, area) };
  }

  /** The point nearest to a position (at its clamped place); of equal distances the earlier one. */
  getClosestPointPos(position: Offset, size: Size): DiaryPlotChartPoint | undefined {
    const area = this.getChartAreaRect(size);
    let best: DiaryPlotChartPoint | undefined;
    let bestDistance = Infinity;
    for (const point of this.plotChartData.points) {
      const p = this.chartAreaPos(point, area);
      const d = (p.x - position.x) ** 2 + (p.y - position.y) ** 2;
      if (d < bestDistance) {
        best = point;
        bestDistance = d;
      }
    }
    return best;
  }

  private size(text: string, fontSize: number, bold = false): TextSize {
    const s = this.measure(text, fontSize * this.textScaleFactor, bold);
    return s;
  }

  private placed(
    text: string,
    x: number,
    top: number,
    anchor: PlacedText['anchor'],
    fontSize: number,
    fontWeight: number,
    color: string,
  ): PlacedText {
    const scaled = fontSize * this.textScaleFactor;
    return { text, x, baseline: top + ASCENT_EM * scaled, anchor, fontSize: scaled, fontWeight, color };
  }

  /** The value labels, right-aligned 6 px left of the plot area and centred on their values. */
  verticalLabels(area: Rect): PlacedText[] {
    const { yAxis } = this.plotChartData;
    return axisValues(yAxis).map((v) => {
      const text = yAxis.labelBuilder(v);
      const height = Math.ceil(this.size(text, 10).height);
      return this.placed(text, area.left - 6, this.getCanvasY(v, area) - height / 2, 'end', 10, 400, LABEL_COLOR);
    });
  }

  /**
   * The labels under the plot, centred on their values. A label is left out when it repeats the
   * last one drawn, or when its left edge would come within 1.2 times its own width of the last
   * drawn label's left edge; the next one is then measured against the same last drawn label.
   */
  horizontalLabels(area: Rect): PlacedText[] {
    const { xAxis } = this.plotChartData;
    const out: PlacedText[] = [];
    let lastText: string | null = null;
    let lastLeft = -Infinity;
    for (const v of axisValues(xAxis)) {
      const text = xAxis.labelBuilder(v);
      if (text === lastText) continue;
      const width = this.size(text, 10).width;
      const center = this.getCanvasX(v, area);
      const left = center - width / 2;
      if (!(lastLeft < left - 1.2 * width)) continue;
      out.push(this.placed(text, center, bottom(area) + 4, 'middle', 10, 400, LABEL_COLOR));
      lastText = text;
      lastLeft = left;
    }
    return out;
  }

  /**
   * The areas with their labels at their top left corners. Where an area's top lies within a label's
   * height of the top of an area around it (a thin band), its label moves down below the label above
   * it instead of running into it.
   */
  areas(area: Rect): PaintedArea[] {
    const painted = this.plotChartData.areas.map((a) => {
      const left = this.getCanvasX(a.minX, area);
      const top = this.getCanvasY(a.maxY, area);
      const rect = {
        left,
        top,
        width: this.getCanvasX(a.maxX, area) - left,
        height: this.getCanvasY(a.minY, area) - top,
      };
      const labelColor = lerpColor(a.color, Palette.black, 0.1);
      return {
        rect,
        fill: withAlpha(a.color, 31),
        label: this.placed(a.label, left + 6, top + 4, 'start', 15, 700, labelColor),
      };
    });
    const boxes: Rect[] = [];
    const fromTop = painted
      .map((_, i) => i)
      .sort((i, j) => painted[i].label.baseline - painted[j].label.baseline || i - j);
    for (const i of fromTop) {
      const label = painted[i].label;
      const { width, height } = this.size(label.text, 15, true);
      let top = label.baseline - ASCENT_EM * label.fontSize;
      for (let moved = true; moved;) {
        moved = false;
        for (const b of boxes) {
          if (label.x < right(b) && b.left < label.x + width && top < bottom(b) && b.top < top + height) {
            top = bottom(b) + 2;
            moved = true;
          }
        }
      }
      boxes.push({ left: label.x, top, width, height });
      painted[i] = { ...painted[i], label: { ...label, baseline: top + ASCENT_EM * label.fontSize } };
    }
    return painted;
  }

  spots(area: Rect): PaintedSpot[] {
    const { points, xAxis, selectedPoint } = this.plotChartData;
    const out: PaintedSpot[] = [];
    // Many readings fall on the same pixel: one dot there is enough (selected ones are all drawn).
    const drawn = new Set<string>();
    for (const point of points) {
      if (point.x < xAxis.min || point.x > xAxis.max) continue;
      const p = this.chartAreaPos(point, area);
      const selected = selectedPoint?.equals(point) === true;
      if (!selected) {
        const key = `${Math.round(p.x)},${Math.round(p.y)},${point.color}`;
        if (drawn.has(key)) continue;
        drawn.add(key);
      }
      out.push({
        cx: p.x,
        cy: p.y,
        r: selectedPoint?.equals(point) ? 6 : 4,
        fill: lerpColor(point.color, Palette.white, 0.6),
        stroke: point.color,
      });
    }
    return out;
  }

  /**
   * The popup of the selected point: above it, kept inside the plot area sideways; when that would
   * cover one of `avoid` (the areas' labels), below, right or left of the point instead, whichever
   * first covers none, else the place covering the least.
   */
  popup(area: Rect, avoid: readonly Rect[] = []): PaintedPopup | null {
    const s = this.plotChartData.selectedPoint;
    if (!s) return null;
    const lines = this.plotChartData.popupTextBuilder(s);
    if (lines.length === 0) return null;
    const sizes = lines.map((line) => {
      let width = 0;
      let height = 0;
      for (const span of line) {
        const size = this.size(span.text, span.fontSize, (span.fontWeight ?? 400) >= 500);
        width += size.width;
        height = Math.max(height, size.height);
      }
      // A line wider than the popup allows wraps.
      const rows = Math.max(1, Math.ceil(width / POPUP_MAX_WIDTH));
      return { width: Math.min(width, POPUP_MAX_WIDTH), height: Math.ceil(height) * rows };
    });
    const w = Math.max(...sizes.map((l) => l.width));
    const h = sizes.reduce((sum, l) => sum + l.height, 0);
    const boxWidth = w + 8;
    const boxHeight = h + 4 * (lines.length - 1) + 8;
    const px = this.getCanvasX(s.x, area);
    const py = this.getCanvasY(s.y, area);
    const inside = (l: number, t: number, vertically: boolean): Rect => {
      let left = l;
      if (left < area.left) left = area.left;
      if (left + boxWidth > right(area)) left = right(area) - boxWidth;
      let top = t;
      if (vertically) top = Math.min(Math.max(top, area.top), bottom(area) - boxHeight);
      return { left, top, width: boxWidth, height: boxHeight };
    };
    const gap = 10;
    const candidates = [
      inside(px - boxWidth / 2, py - boxHeight, false),
      inside(px - boxWidth / 2, py + gap, true),
      inside(px + gap, py - boxHeight / 2, true),
      inside(px - gap - boxWidth, py - boxHeight / 2, true),
    ];
    const covered = (r: Rect): number =>
      avoid.reduce((sum, b) => {
        const w = Math.min(right(r), right(b)) - Math.max(r.left, b.left);
        const h = Math.min(bottom(r), bottom(b)) - Math.max(r.top, b.top);
        return w > 0 && h > 0 ? sum + w * h : sum;
      }, 0);
    let box = candidates[0];
    let least = covered(box);
    for (const c of candidates.slice(1)) {
      if (least === 0) break;
      const cover = covered(c);
      if (cover < least) {
        box = c;
        least = cover;
      }
    }
    const { left, top } = box;
    const centerX = left + boxWidth / 2;
    let lineTop = top + 4;
    const placedLines = lines.map((spans, i) => {
      const biggest = Math.max(...spans.map((sp) => sp.fontSize)) * this.textScaleFactor;
      const baseline = lineTop + ASCENT_EM * biggest;
      lineTop += sizes[i].height + 4;
      return { spans, centerX, baseline };
    });
    return { rect: { left, top, width: boxWidth, height: boxHeight }, lines: placedLines };
  }

  /** The box an area's label covers. */
  labelBox(label: PlacedText): Rect {
    const { width, height } = this.size(label.text, label.fontSize / this.textScaleFactor, label.fontWeight >= 700);
    return { left: label.x, top: label.baseline - ASCENT_EM * label.fontSize, width, height };
  }

  layout(size: Size): PlotDrawing {
    const area = this.getChartAreaRect(size);
    const s = this.plotChartData.selectedPoint;
    const cross = s ? this.chartAreaPos(s, area) : null;
    const areas = this.areas(area);
    return {
      area,
      verticalLabels: this.verticalLabels(area),
      horizontalLabels: this.horizontalLabels(area),
      areas,
      cross,
      spots: this.spots(area),
      popup: this.popup(
        area,
        areas.map((a) => this.labelBox(a.label)),
      ),
    };
  }
}

export const selectionStroke = { color: SELECTION_COLOR, width: 0.4 };
