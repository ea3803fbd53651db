import { dayMonth, dayMonthYear, hourMinute } from '@/utils/date_digits';
import { ChartTimePeriod } from './chart_time_period';

export type ChartDatePattern = 'HH:mm' | 'dd.MM' | 'dd.MM.yy' | 'MMM';

/** The date pattern of the line charts' labels. */
export function lineDatePattern(period: ChartTimePeriod): ChartDatePattern {
  switch (period) {
    case ChartTimePeriod.day:
      return 'HH:mm';
    case ChartTimePeriod.week:
    case ChartTimePeriod.month:
      return 'dd.MM';
    case ChartTimePeriod.year:
      return 'MMM';
    case ChartTimePeriod.all:
      return 'dd.MM.yy';
  }
}

/** The column chart's date scale: as the line charts, but `all` without the year. */
export function columnDatePattern(period: ChartTimePeriod): ChartDatePattern {
  return period === ChartTimePeriod.all ? 'dd.MM' : lineDatePattern(period);
}

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** Locale tag for `Intl` from a catalog locale name ("zh_Hant" -> "zh-Hant"); English when unusable. */
export function intlLocale(localeName: string | undefined): string {
  const tag = (localeName ?? 'en').replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
  } catch {
    return 'en';
  }
}

/** The abbreviated month name in the locale ("Nov"); the formatter is made once per locale. */
export function shortMonth(date: Date, localeName?: string): string {
  const key = localeName ?? 'en';
  let format = monthFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(intlLocale(localeName), { month: 'short' });
    monthFormats.set(key, format);
  }
  return format.format(date);
}

/** Writes a local time with one of the charts' patterns. */
export function formatChartDate(date: Date, pattern: ChartDatePattern, localeName?: string): string {
  switch (pattern) {
    case 'HH:mm':
      return hourMinute(date);
    case 'dd.MM':
      return dayMonth(date);
    case 'dd.MM.yy':
      return dayMonthYear(date, '.');
    case 'MMM':
      return shortMonth(date, localeName);
  }
}

/** The tooltip line of a point: its month, ": ", the value with one decimal ("Nov: 72.0"). */
export function monthValueTooltip(date: Date, value: number, localeName?: string): string {
  return `${shortMonth(date, localeName)}: ${value.toFixed(1)}`;
}
