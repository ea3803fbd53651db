import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { LocalizedCalendarProps } from './localized_calendar';

// The calendar library with its date and list code is a large part of what few pages show: the
// browser fetches it when a calendar is first drawn.
const LazyCalendar = React.lazy(() => import('./localized_calendar').then((m) => ({ default: m.LocalizedCalendar })));

/** A month grid's height while the calendar arrives, so the page does not jump when it does. */
const PLACEHOLDER_HEIGHT = 330;

/** The month calendar in the app's language, fetched the first time one is drawn. */
export function CalendarView(props: LocalizedCalendarProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={{ height: PLACEHOLDER_HEIGHT }} />}>
      <LazyCalendar {...props} />
    </Suspense>
  );
}
