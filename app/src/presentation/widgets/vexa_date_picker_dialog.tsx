/*
 * Lets the user pick one day from a calendar shown in a modal dialog. showDatePicker presents the
 * dialog and keeps the choice in a local variable, which the dialog fills through a callback
 * before it closes its own route. The caller's promise then resolves with that variable, so
 * picking, cancelling and dismissing all end on the same path.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { isoDay } from '@/utils/date_digits';
import { VexaButtonRounded } from './buttons/vexa_button_rounded';
import { CalendarView } from './calendar_view';
import { intlLocale } from './chart/chart_date_format';
import { closeDialogIfOpen } from './close_dialog_if_open';
import { VexaIcon } from './icon_glyphs';
import { useModalRoute, type ModalPresenter } from './modal_host';

/**
 * All three dates are cut to their day by isoDay before they reach the calendar; first and last
 * are its lower and upper limits.
 */
export interface DatePickerOptions {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

function DatePickerDialog(
  props: DatePickerOptions & { readonly onPicked: (d: Date | undefined) => void },
): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const route = useModalRoute();
  // The locale tag for Intl, used only for the month title; the calendar itself gets the app's
  // locale name.
  const tag = intlLocale(S.localeName);
  // The order matters: the choice must be stored before the route closes, since showDatePicker
  // reads it as soon as the presenter's promise resolves. Cancel passes undefined.
  const finish = (d: Date | undefined): void => {
    props.onPicked(d);
    closeDialogIfOpen(route);
  };
  const monthTitle = new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' });
  // The calendar counts months from 1 and Date from 0, hence the minus one: year 2024, month 3,
  // day 5 becomes new Date(2024, 2, 5), local midnight on 5 March.
  return (
    <View style={styles.surface} testID="date-picker">
      <CalendarView
        localeName={S.localeName}
        current={isoDay(props.initial)}
        minDate={isoDay(props.first)}
        maxDate={isoDay(props.last)}
        firstDay={1}
        enableSwipeMonths
        onDayPress={(day: { year: number; month: number; day: number }) =>
          finish(new Date(day.year, day.month - 1, day.day))
        }
        renderHeader={(date: { getTime(): number } | undefined) => (
          <Text style={typography.bodyBold16}>{date ? monthTitle.format(new Date(date.getTime())) : ''}</Text>
        )}
        // Our glyphs point the way the screen reads (right to left, the previous month is at the right).
        renderArrow={(direction: 'left' | 'right') => (
          <VexaIcon
            name={direction === 'left' ? 'arrowBackIosNew' : 'arrowForwardIos'}
            size={20}
            color={Palette.brandBlue}
          />
        )}
        theme={{
          textDayFontFamily: typography.body14.fontFamily as string,
          textDayHeaderFontFamily: typography.body14.fontFamily as string,
          textMonthFontFamily: typography.bodyBold16.fontFamily as string,
          todayTextColor: Palette.brandBlue,
          arrowColor: Palette.brandBlue,
          selectedDayBackgroundColor: Palette.brandBlue,
        }}
        testID="date-picker-calendar"
      />
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.cancel)}
        enabled
        backgroundColor={Palette.white}
        textColor={Palette.brandBlue}
        padding={styles.cancel}
        onPressed={() => finish(undefined)}
        testID="date-picker-cancel"
      />
    </View>
  );
}

/**
 * Opens the date-picker dialog; answers midnight of the picked day, or undefined when it was
 * dismissed without a choice.
 */
export function showDatePicker(presenter: ModalPresenter, options: DatePickerOptions): Promise<Date | undefined> {
  // Stays undefined unless the dialog reports a day, which is how a dismissal without a choice is
  // told from a pick.
  let picked: Date | undefined;
  // What the presenter resolves with is ignored; only the variable counts. A rejection passes
  // through to the caller.
  return presenter
    .present('dialog', () => <DatePickerDialog {...options} onPicked={(d) => (picked = d)} />, { dismissible: true })
    .then(() => picked);
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
  },
  cancel: { marginTop: 8 },
});
