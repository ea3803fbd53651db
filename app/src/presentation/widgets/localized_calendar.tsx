import React from 'react';
import { Calendar, type CalendarProps } from 'react-native-calendars';
import { useCalendarLocale } from './calendar_locale';

export interface LocalizedCalendarProps extends CalendarProps {
  /** The app's language: the calendar's month and weekday names; a new one draws the calendar anew. */
  readonly localeName: string;
}

/** The month calendar with the month and weekday names of the app's language. */
export function LocalizedCalendar(props: LocalizedCalendarProps): React.JSX.Element {
  const { localeName, ...calendar } = props;
  const tag = useCalendarLocale(localeName);
  return <Calendar key={tag} {...calendar} />;
}
