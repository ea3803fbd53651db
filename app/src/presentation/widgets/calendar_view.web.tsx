import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Palette } from '@/style/color';
import { lazyView } from './lazy_view';

/** A month grid's height while the calendar arrives. */
const PLACEHOLDER_HEIGHT = 330;

/**
 * The month calendar in the app's language. The calendar library with its date and list code is
 * a large part of what few pages show: the browser fetches it when a calendar is first drawn, and
 * a spinner holds its place meanwhile, so a slow network shows a calendar coming, not an empty box.
 */
export const CalendarView = lazyView(
  () => import('./localized_calendar').then((m) => m.LocalizedCalendar),
  () => (
    <View
      style={{ height: PLACEHOLDER_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
      testID="calendar-placeholder"
    >
      <ActivityIndicator color={Palette.brandBlue} />
    </View>
  ),
);
