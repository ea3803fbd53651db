/*
 * Shows the diary's calendar and, for a selected day with measurements, a carousel of them. It
 * keeps no state of its own: the dates, markers and measurements come in through
 * `measurementsData`, a tapped day goes out to the diary cubit, and an opened measurement goes to
 * the router.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { dayKey } from '@/presentation/diary/diary_days';
import type { DiaryStateMeasurementsData } from '@/presentation/diary/diary_measurements_data';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { MeasurementResultRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { DiaryCalendarTile } from './diary_calendar_tile';
import { VerticalCarouselSlider } from './vertical_carousel_slider';

/** The calendar card, and below it the carousel of the selected day when that day has measurements. */
export function DiaryMeasurementCalendarTile({
  measurementsData,
}: {
  readonly measurementsData: DiaryStateMeasurementsData;
}): React.JSX.Element {
  const cubit = useProvided(Tokens.DiaryCubit);
  const router = useRouter();
  const { calendarData } = measurementsData;
  const open = (item: MeasurementItem): void => {
    // A measurement without an id can't be addressed by the result route, so opening it does
    // nothing.
    if (item.id === undefined) return;
    void router.push(new MeasurementResultRoute({ measurementId: item.id, isFromLastMeasurement: true }));
  };
  // The lookup builds its key with `dayKey` and the flag `true`, as the diary page does for its
  // charts. The carousel gets the same selected day marked as UTC, so these choices have to change
  // together or calendar and carousel could disagree about the day.
  const hasDay = calendarData.measurementsByDay.has(dayKey(calendarData.selectedDay, true));
  return (
    <View>
      <VexaCard elevation={2} style={styles.card}>
        <DiaryCalendarTile
          markers={calendarData.markers}
          firstDay={calendarData.firstDay}
          lastDay={calendarData.lastDay}
          focusedDay={calendarData.focusedDay}
          selectedDay={calendarData.selectedDay}
          onDaySelected={(day) => cubit.updateSelectedDate(day, true)}
        />
      </VexaCard>
      {hasDay ? (
        <VerticalCarouselSlider
          measurementsByDay={calendarData.measurementsByDay}
          selectedDate={calendarData.selectedDay}
          selectedDateIsUtc
          age={measurementsData.age}
          onOpen={open}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 8 },
});
