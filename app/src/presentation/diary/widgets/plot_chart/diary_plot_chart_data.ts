/** One point of the plot: its two values, its colour and the time of the measurement it stands for. */
export class DiaryPlotChartPoint {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly color: string,
    readonly time: Date,
  ) {
    Object.freeze(this);
  }

  /** Points compare by their values and colour, not by their time. */
  equals(other: unknown): boolean {
    return (
      other instanceof DiaryPlotChartPoint && other.x === this.x && other.y === this.y && other.color === this.color
    );
  }
}

/** A labelled rectangle from (minX, minY) to (maxX, maxY) in axis values. */
export class DiaryPlotChartArea {
  constructor(
    readonly minX: number,
    readonly minY: number,
    readonly maxX: number,
    readonly maxY: number,
    readonly color: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiaryPlotChartArea &&
      other.minX === this.minX &&
      other.minY === this.minY &&
      other.maxX === this.maxX &&
      other.maxY === this.maxY &&
      other.color === this.color &&
      other.label === this.label
    );
  }
}

/** A linear axis: its first and last value, the step between labels and how a value is labelled. */
export class DiaryPlotChartAxis {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly interval: number,
    readonly labelBuilder: (value: number) => string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiaryPlotChartAxis &&
      other.min === this.min &&
      other.max === this.max &&
      other.labelBuilder === this.labelBuilder &&
      other.interval === this.interval
    );
  }
}

/** One styled piece of a popup line. */
export interface PopupSpan {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

export type PopupLine = readonly PopupSpan[];

const listEquals = <T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((v, i) => v.equals(b[i]));

/** What the plot chart shows: points over areas on two axes, and the selected point with its popup. */
export class DiaryPlotChartData {
  constructor(
    readonly points: readonly DiaryPlotChartPoint[],
    /** In painting order: a later area is painted over the earlier ones. */
    readonly areas: readonly DiaryPlotChartArea[],
    readonly xAxis: DiaryPlotChartAxis,
    readonly yAxis: DiaryPlotChartAxis,
    /** The popup's lines for a point; none for no point. */
    readonly popupTextBuilder: (point: DiaryPlotChartPoint | undefined) => readonly PopupLine[],
    readonly selectedPoint?: DiaryPlotChartPoint,
  ) {
    Object.freeze(this);
  }

  withSelectedPoint(point: DiaryPlotChartPoint | undefined): DiaryPlotChartData {
    return new DiaryPlotChartData(this.points, this.areas, this.xAxis, this.yAxis, this.popupTextBuilder, point);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DiaryPlotChartData)) return false;
    const a = this.selectedPoint;
    const b = other.selectedPoint;
    return (
      listEquals(this.points, other.points) &&
      listEquals(this.areas, other.areas) &&
      this.xAxis.equals(other.xAxis) &&
      this.yAxis.equals(other.yAxis) &&
      this.popupTextBuilder === other.popupTextBuilder &&
      (a === undefined ? b === undefined : a.equals(b))
    );
  }
}
