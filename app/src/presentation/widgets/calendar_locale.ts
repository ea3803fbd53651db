import { LocaleConfig } from 'react-native-calendars';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';

const configured = new Set<string>();

/**
 * Languages whose abbreviated day names are whole words (Thai "อังคาร", Arabic "الثلاثاء") too wide
 * for a calendar column; their calendars head the columns with the narrow forms ("อ", "ث") instead.
 */
const NARROW_DAY_HEADERS = new Set(['ar', 'th']);

/** Month and weekday names of the locale for the calendar, from the platform's locale data. */
export function useCalendarLocale(localeName: string): string {
  const tag = intlLocale(localeName);
  if (!configured.has(tag)) {
    const month = (style: 'long' | 'short') =>
      Array.from({ length: 12 }, (_, m) =>
        new Intl.DateTimeFormat(tag, { month: style }).format(new Date(2024, m, 15)),
      );
    // 7 January 2024 was a Sunday: the calendar's weeks start at index 0 = Sunday.
    const day = (style: 'long' | 'short' | 'narrow') =>
      Array.from({ length: 7 }, (_, d) =>
        new Intl.DateTimeFormat(tag, { weekday: style }).format(new Date(2024, 0, 7 + d)),
      );
    LocaleConfig.locales[tag] = {
      monthNames: month('long'),
      monthNamesShort: month('short'),
      dayNames: day('long'),
      dayNamesShort: day(NARROW_DAY_HEADERS.has(tag.split('-')[0]) ? 'narrow' : 'short'),
      today: '',
    };
    configured.add(tag);
  }
  LocaleConfig.defaultLocale = tag;
  return tag;
}
