import { LocaleConfig } from 'react-native-calendars';
import { useCalendarLocale } from './calendar_locale';

describe('useCalendarLocale', () => {
  afterAll(() => useCalendarLocale('en'));

  test.each([
    // locale, Sunday and Tuesday as the calendar's column headings
    ['en', ['Sun', 'Tue']],
    ['hi', ['रवि', 'मंगल']],
    // whole-word abbreviations that do not fit a column: the narrow forms
    ['th', ['อา', 'อ']],
    ['ar', ['ح', 'ث']],
  ])('%s heads the columns with day names that fit them', (locale, [sunday, tuesday]) => {
    const tag = useCalendarLocale(locale);
    const names = LocaleConfig.locales[tag].dayNamesShort as string[];
    expect([names[0], names[2]]).toEqual([sunday, tuesday]);
    expect(LocaleConfig.locales[tag].dayNames[2]).not.toBe(tuesday);
    expect(LocaleConfig.defaultLocale).toBe(tag);
  });
});
