import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import type { DayMarker } from '@/presentation/diary/diary_days';
import { CalendarView } from '@/presentation/widgets/calendar_view';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { lerpColor, Palette, readableOn } from '@/style/color';
import { scaledFontSize } from '@/style/font_scale';
import { isoDay } from '@/utils/date_digits';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';

/** "YYYY-MM-DD" of a midnight-UTC day, the calendar's own form of a date. */
export function calendarDateString(day: Date): string {
  return isoDay(day, 'utc');
}

/** The midnight-UTC day of the calendar's date. */
export function dayOfDateString(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

/** The round marker of a day: the class colour lightened inside, with a rim of the colour itself. */
export function DayMarkerDot({ marker }: { readonly marker: DayMarker }): React.JSX.Element {
  return (
    <View
      testID="diary-day-marker"
      style={{
        width: marker.size,
        height: marker.size,
        borderRadius: marker.size / 2,
        backgroundColor: lerpColor(marker.color, Palette.white, 0.6),
        borderWidth: 1.5,
        borderColor: marker.color,
      }}
    />
  );
}

interface DayContext {
  readonly markers: ReadonlyMap<number, DayMarker>;
  readonly selected: string;
  readonly minDate: string;
  readonly maxDate: string;
  /** Names a day as a person reads it in the app's language ("Tuesday, December 1, 2026"). */
  readonly dayName: Intl.DateTimeFormat;
}

const CELL = 40;
/** The grey disc of the selected day, as it shows on the white card (black at 20 %). */
const SELECTED_DISC = '#CCCCCC';

/** One day of the month grid: the selected one in a grey disc, today in the brand blue, its marker below. */
function DiaryCalendarDay(props: DayProps & { date?: DateData; context: DayContext }): React.JSX.Element {
  const typography = useAppTypography();
  const { date, state, context } = props;
  if (!date) return <View style={styles.cell} />;
  const dateString = date.dateString;
  const outOfRange = dateString < context.minDate || dateString > context.maxDate;
  const selected = dateString === context.selected;
  const marker = context.markers.get(Date.UTC(date.year, date.month - 1, date.day));
  // A day out of the diary's range cannot be chosen (and is marked so); a day of the month before or
  // after is lighter than the month's own days but still readable.
  const tone = outOfRange
    ? Palette.dark20
    : state === 'disabled'
      ? Palette.dark60
      : state === 'today'
        ? Palette.brandBlue
        : Palette.black;
  // On the grey disc of the selected day, the day's tone darkened until it reads.
  const color = selected ? readableOn(tone, SELECTED_DISC) : tone;
  const name = context.dayName.format(new Date(Date.UTC(date.year, date.month - 1, date.day)));
  return (
    <Pressable
      style={styles.cell}
      disabled={outOfRange}
      onPress={() => props.onPress?.(date)}
      // One day of the month is chosen at a time: the days are the radios of one group.
      role="radio"
      aria-label={name}
      aria-checked={selected}
      aria-disabled={outOfRange}
      testID={`diary-calendar-day-${dateString}`}
    >
      <View style={[styles.disc, selected ? styles.selected : null]} testID="diary-day-disc">
        <Text style={[typography.body14, styles.dayText, { color }]}>{date.day}</Text>
      </View>
      <View style={styles.markerSlot} testID="diary-day-marker-slot">
        {marker ? <DayMarkerDot marker={marker} /> : null}
      </View>
    </Pressable>
  );
}

export interface DiaryCalendarTileProps {
  /** The marker of each day with measurements, by the day's midnight UTC. */
  readonly markers: ReadonlyMap<number, DayMarker>;
  /** The first and last day offered, the day whose month is shown and the selected day; all midnight UTC. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly focusedDay: Date;
  readonly selectedDay: Date;
  /** Given the tapped day, midnight UTC. */
  readonly onDaySelected: (day: Date) => void;
}

/**
 * The month calendar of the diary: weeks from Monday, chevrons and swipes between months, one
 * marker under each day with measurements in the colour of its worst blood-pressure class.
 */
export function DiaryCalendarTile(props: DiaryCalendarTileProps): React.JSX.Element {
  useS();
  const typography = useAppTypography();
  // Month and weekday names in the app's language; a new language draws the calendar anew.
  const tag = intlLocale(S.localeName);
  const monthTitle = useMemo(() => new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }), [tag]);
  const { onDaySelected } = props;
  const context: DayContext = useMemo(
    () => ({
      markers: props.markers,
      selected: calendarDateString(props.selectedDay),
      minDate: calendarDateString(props.firstDay),
      maxDate: calendarDateString(props.lastDay),
      dayName: new Intl.DateTimeFormat(tag, { dateStyle: 'full', timeZone: 'UTC' }),
    }),
    [props.markers, props.selectedDay, props.firstDay, props.lastDay, tag],
  );
  const dayComponent = useCallback(
    (dayProps: DayProps & { date?: DateData }) => <DiaryCalendarDay {...dayProps} context={context} />,
    [context],
  );
  const theme = useMemo(
    () => ({
      textMonthFontFamily: typography.bodyBold16.fontFamily,
      textMonthFontSize: 14,
      textMonthFontWeight: 'bold' as const,
      monthTextColor: Palette.black,
      textDayHeaderFontFamily: typography.label12.fontFamily,
      textSectionTitleColor: Palette.dark60,
      calendarBackground: Palette.white,
      'stylesheet.calendar.header': {
        header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
      },
    }),
    [typography],
  );
  return (
    <View testID="diary-calendar">
      <CalendarView
        localeName={S.localeName}
        initialDate={calendarDateString(props.focusedDay)}
        minDate={context.minDate}
        maxDate={context.maxDate}
        firstDay={1}
        enableSwipeMonths
        dayComponent={dayComponent}
        onDayPress={(d: DateData) => onDaySelected(dayOfDateString(d.dateString))}
        renderHeader={(date: { getTime(): number } | undefined) => (
          <Text style={[typography.bodyBold16, styles.month]} testID="diary-calendar-month">
            {date ? monthTitle.format(new Date(date.getTime())) : ''}
          </Text>
        )}
        renderArrow={(direction: 'left' | 'right') => (
          <VexaIcon
            name={direction === 'left' ? 'arrowBackIosNew' : 'arrowForwardIos'}
            size={18}
            color={Palette.black}
          />
        )}
        theme={theme as never}
        testID="diary-calendar-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The disc of the selected day, then the marker's slot under it: a large (15-px) marker no
  // longer reaches into the disc.
  cell: { width: CELL, height: CELL + 8, alignItems: 'center' },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: SELECTED_DISC },
  dayText: { lineHeight: 20 },
  month: { fontSize: scaledFontSize(14), margin: 10 },
  markerSlot: { height: 15, marginTop: 1, alignItems: 'center', justifyContent: 'center' },
});
