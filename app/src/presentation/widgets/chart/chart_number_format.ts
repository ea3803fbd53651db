/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Rounds to `digits` decimals, halves up, without the binary drift of `x * 10` (1.45 gives 1.5). */
export function roundToDecimals(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const shifted = Number(`${value}e${digits}`);
  if (!Number.isFinite(shifted)) return value;
  return Number(`${Math.round(shifted)}e-${digits}`);
}

/** One decimal with a trailing ".0" dropped: 72 -> "72", 72.25 -> "72.3". */
export function oneDecimalText(value: number): string {
  const text = roundToDecimals(value, 1).toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/**
 * The compact text of an axis value: one decimal with ".0" dropped, and from 1,000 up divided with
 * a suffix ("1.5K", "2M", "3B").
 */
export function compactNumberText(value: number): string {
  const abs = Math.abs(value);
  if (abs >= 1e9) return `${oneDecimalText(value / 1e9)}B`;
  if (abs >= 1e6) return `${oneDecimalText(value / 1e6)}M`;
  if (abs >= 1e3) return `${oneDecimalText(value / 1e3)}K`;
  return oneDecimalText(value);
}

/**
 * The value-axis label of the line charts: empty at either bound, otherwise the whole number.
 * The value is read at one decimal, as the axis writes it, and keeps its magnitude from 1,000 up.
 */
export function valueAxisLabel(value: number, lower: number, upper: number): string {
  if (!Number.isFinite(value)) return '';
  const read = roundToDecimals(value, 1);
  if (read === lower || read === upper) return '';
  return String(roundHalfAwayFromZero(read) + 0);
}

/** Axis label positions from `lower` to `upper` at `interval`, both ends included. */
export function axisTicks(lower: number, upper: number, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(lower) || !Number.isFinite(upper) || upper < lower) return [lower];
  const ticks: number[] = [];
  const count = Math.floor((upper - lower) / interval + 1e-9);
  for (let k = 0; k <= count && k < 1000; k++) ticks.push(roundToDecimals(lower + k * interval, 6));
  if (ticks[ticks.length - 1] < upper - 1e-9) ticks.push(upper);
  return ticks;
}
