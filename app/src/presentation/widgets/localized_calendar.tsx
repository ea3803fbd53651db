import React, { useMemo, useRef } from 'react';
import { I18nManager, PanResponder, Pressable, Text, View } from 'react-native';
import { Calendar, type CalendarProps } from 'react-native-calendars';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import { useS } from '@/i18n/use_s';
import { useCalendarLocale } from './calendar_locale';

export interface LocalizedCalendarProps extends CalendarProps {
  /** The app's language: the calendar's month and weekday names; a new one draws the calendar anew. */
  readonly localeName: string;
}

/** The month shown, as the calendar hands it to its header. */
interface CalendarMonth {
  getTime(): number;
}

interface MonthHeaderProps {
  readonly month?: CalendarMonth;
  readonly addMonth?: (count: number) => void;
  readonly theme?: CalendarProps['theme'];
  readonly firstDay?: number;
  readonly hideDayNames?: boolean;
  readonly disableArrowLeft?: boolean;
  readonly disableArrowRight?: boolean;
  readonly renderHeader?: (month: CalendarMonth | undefined) => React.ReactNode;
  readonly renderArrow?: (direction: 'left' | 'right') => React.ReactNode;
  readonly testID?: string;
  /** Told the header's way of changing the month, for the swipes over the grid. */
  readonly stepper: { current: ((count: number) => void) | undefined };
}

/**
 * The calendar's header: the month's title between two buttons named "Previous month" and "Next
 * month", and the weekday names. The library's own header is one unnamed slider with no value to
 * a screen reader and its arrows have no names; this one is plain buttons that a keyboard works.
 * The month title is a polite live region, so a new month is read out.
 */
function MonthHeader(props: MonthHeaderProps): React.JSX.Element {
  const s = useS();
  const style = useMemo(() => headerStyles(props.theme), [props.theme]);
  const monthTitle = new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' });
  const step = (count: number): void => props.addMonth?.(count);
  props.stepper.current = step;
  const arrow = (direction: 'left' | 'right'): React.JSX.Element => {
    const left = direction === 'left';
    const disabled = left ? props.disableArrowLeft : props.disableArrowRight;
    return (
      <Pressable
        role="button"
        aria-label={left ? s.accessibilityPreviousMonth : s.accessibilityNextMonth}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => step(left ? -1 : 1)}
        style={[style.arrow, arrowTarget]}
        testID={`${props.testID}.${direction}Arrow`}
      >
        {props.renderArrow ? props.renderArrow(direction) : <Text>{left ? '‹' : '›'}</Text>}
      </Pressable>
    );
  };
  return (
    <View testID={props.testID}>
      <View style={style.header}>
        {arrow('left')}
        <View style={style.headerContainer} aria-live="polite">
          {props.renderHeader ? (
            props.renderHeader(props.month)
          ) : (
            <Text style={style.monthText}>{props.month ? monthTitle.format(new Date(props.month.getTime())) : ''}</Text>
          )}
        </View>
        {arrow('right')}
      </View>
      {props.hideDayNames ? null : (
        // Each day's button names its weekday in full: the column heads are only for the eye.
        <View style={style.week} aria-hidden testID={`${props.testID}.dayNames`}>
          {weekDayNames(props.firstDay).map((day: string, i: number) => (
            <Text key={i} style={style.dayHeader} numberOfLines={1}>
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

/** An arrow's glyph inside a target of at least 44 points. */
const arrowTarget = { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' } as const;

/** The month calendar with the month and weekday names of the app's language. */
export function LocalizedCalendar(props: LocalizedCalendarProps): React.JSX.Element {
  const { localeName, enableSwipeMonths, ...calendar } = props;
  const tag = useCalendarLocale(localeName);
  const stepper = useRef<((count: number) => void) | undefined>(undefined);
  const header = useMemo(
    () =>
      function CalendarMonthHeader(headerProps: Omit<MonthHeaderProps, 'stepper'>) {
        return <MonthHeader {...headerProps} stepper={stepper} />;
      },
    [],
  );
  // A horizontal swipe over the month turns it, towards the way the screen reads.
  const swipes = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < 50) return;
          const forward = g.dx < 0 !== I18nManager.isRTL;
          stepper.current?.(forward ? 1 : -1);
        },
      }),
    [],
  );
  return (
    <View {...(enableSwipeMonths ? swipes.panHandlers : {})}>
      <Calendar key={tag} {...calendar} customHeader={header} />
    </View>
  );
}
