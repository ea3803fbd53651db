import { roundToDecimals } from '@/presentation/widgets/chart/chart_number_format';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';

/** The colour of a row without the user's figure: everything of it is drawn in it. */
export const NO_VALUE_COLOR = Palette.dark20;

const oneDecimal = (v: number): string => roundToDecimals(v, 1).toFixed(1);

/** One row of a risk card: the user's figure against the reference person's and the maximal one. */
export interface RiskRow {
  readonly title: string;
  readonly value: number;
  readonly reference: number;
  readonly maximum: number;
  readonly emphasis: boolean;
  readonly hasValue: boolean;
}

/** How a row is drawn: its colour, its value and unit texts. */
export interface RiskRowLook {
  readonly color: string;
  readonly valueText: string;
  readonly unitText: string;
}

export function riskRowLook(row: RiskRow, scoreMode: boolean): RiskRowLook {
  const color = !row.hasValue
    ? NO_VALUE_COLOR
    : scoreMode
      ? AppColors.riskValueColor(row.value, row.reference, row.maximum)
      : AppColors.riskValueColor(row.value, 0, 20);
  return {
    color,
    valueText: scoreMode ? row.value.toFixed(0) : oneDecimal(row.value),
    unitText: scoreMode ? `/ ${Math.trunc(row.maximum)}` : '%',
  };
}
