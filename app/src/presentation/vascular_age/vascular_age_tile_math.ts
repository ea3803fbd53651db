import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { roundHalfAwayFromZero } from '@/presentation/widgets/chart/chart_number_format';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';

/** How close two ages may be and still count as equal, in years. */
const EQUAL_WITHIN_YEARS = 5;
const NO_VALUE_COLOR = '#DDDDDD';

export type VascularAgeSentence =
  | { readonly kind: 'equal' }
  | { readonly kind: 'under'; readonly difference: number }
  | { readonly kind: 'over'; readonly difference: number }
  /** Nothing to compare: no profile age, or no vascular age (the data it is computed from is missing). */
  | { readonly kind: 'incomplete' };

/** Everything the vascular-age card draws, from the profile age and the risk result. */
export interface VascularAgeLayout {
  readonly hasVascularAge: boolean;
  readonly vascularAge: number;
  readonly maximum: number;
  readonly color: string;
  readonly equal: boolean;
  readonly overflow: boolean;
  readonly sentence: VascularAgeSentence;
  readonly barValue: number;
  readonly markers: readonly number[];
  readonly markerColors: readonly string[];
  /** Left offsets of the "You" label (absent when equal) and of the vascular-age number (absent without one). */
  readonly youLeft: number | null;
  readonly valueLeft: number | null;
}

/** Lays the card out for a bar of `barWidth` pixels (1 before the bar has been measured). */
export function vascularAgeLayout(
  age: number,
  risks: HealthRisksResultItem | null | undefined,
  barWidth: number,
): VascularAgeLayout {
  const measured = risks?.currentRisks.vascularAge;
  const hasVascularAge = measured !== null && measured !== undefined;
  if (!hasVascularAge) return noValueLayout(age);
  const v = measured;
  if (!(age > 0)) return unknownAgeLayout(v, barWidth);
  const maximum = 2 * age;
  const color = AppColors.riskValueColor(v, age, maximum);
  const difference = roundHalfAwayFromZero(v - age);
  const equal = !(v - age > EQUAL_WITHIN_YEARS) && !(age - v > EQUAL_WITHIN_YEARS);
  const sentence: VascularAgeSentence = equal
    ? { kind: 'equal' }
    : difference < 0
      ? { kind: 'under', difference: -difference }
      : { kind: 'over', difference };
  const overflow = v > maximum;
  const markers = overflow ? [maximum] : equal ? [v] : [age, v];
  const x = (value: number): number => (value * barWidth) / maximum - 8;
  return {
    hasVascularAge,
    vascularAge: v,
    maximum,
    color,
    equal,
    overflow,
    sentence,
    barValue: overflow ? maximum : v,
    markers,
    markerColors: [color, Palette.brandBlue],
    youLeft: equal ? null : x(age),
    valueLeft: x(v),
  };
}

/**
 * Without a profile age there is nothing to compare with: the vascular age alone, in the middle
 * of a bar from 0 to twice its value, and the request to complete the profile in place of the sentence.
 */
function unknownAgeLayout(v: number, barWidth: number): VascularAgeLayout {
  const maximum = 2 * Math.max(v, 1);
  const color = Palette.brandBlue;
  return {
    hasVascularAge: true,
    vascularAge: v,
    maximum,
    color,
    equal: false,
    overflow: false,
    sentence: { kind: 'incomplete' },
    barValue: v,
    markers: [v],
    markerColors: [color],
    youLeft: null,
    valueLeft: (v * barWidth) / maximum - 8,
  };
}

/**
 * Without a vascular age (the risks could not be computed) there is no number to show: an empty
 * grey bar, no marker and no comparison, and the request to complete the profile. (A stand-in
 * value would read as a real vascular age and, against the profile age, as a large difference.)
 */
function noValueLayout(age: number): VascularAgeLayout {
  return {
    hasVascularAge: false,
    vascularAge: 0,
    maximum: age > 0 ? 2 * age : 2,
    color: NO_VALUE_COLOR,
    equal: false,
    overflow: false,
    sentence: { kind: 'incomplete' },
    barValue: 0,
    markers: [],
    markerColors: [],
    youLeft: null,
    valueLeft: null,
  };
}
