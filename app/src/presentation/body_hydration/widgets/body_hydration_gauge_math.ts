/** The gauge: a 200 px circle with a 10 px border, so that the water fills a circle 180 px across. */
export const GAUGE_SIZE = 200;
export const GAUGE_BORDER = 10;
export const GAUGE_INSIDE = GAUGE_SIZE - 2 * GAUGE_BORDER;
/** The height of the wave band on the water's surface. */
export const WAVE_HEIGHT = 14;

export interface GaugeFills {
  /** The water below the wave, in px from the bottom: 180 × progress, at most 180. */
  readonly water: number;
  /** The second fill, 2 px taller, that hides the seam under the wave; at most the inside. */
  readonly cover: number;
  /** The wave band's height above the water: the free space, at most `WAVE_HEIGHT`. */
  readonly wave: number;
}

/** The fills for a progress (amount ÷ goal); a progress that is not finite (a goal of 0) counts as full. */
export function gaugeFills(progress: number): GaugeFills {
  const full = !Number.isFinite(progress);
  const p = full ? 1 : Math.max(0, progress);
  const water = Math.min(GAUGE_INSIDE, GAUGE_INSIDE * p);
  const cover = full ? GAUGE_INSIDE : Math.min(GAUGE_INSIDE, GAUGE_INSIDE * p + 2);
  return { water, cover, wave: Math.min(WAVE_HEIGHT, GAUGE_INSIDE - water) };
}

/** The amount is written in white once it reaches half the goal (always with a goal of 0), in black before. */
export function gaugeAmountIsWhite(amount: number, goal: number): boolean {
  return !(goal / 2 > amount);
}
