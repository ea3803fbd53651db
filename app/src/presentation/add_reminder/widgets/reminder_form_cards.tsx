import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { ReminderIcon, type ReminderIconName } from '@/presentation/reminders/widgets/reminder_icons';
import { ReminderRepeatedWeekDaysTile } from '@/presentation/reminders/widgets/reminder_repeated_week_days_tile';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaReminderTimeTile } from '@/presentation/widgets/vexa_reminder_time_tile';
import { VexaSelectTimePicker } from '@/presentation/widgets/vexa_select_time_picker';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

const MICROS_PER_MINUTE = 60_000_000;

/** A card of a reminder form headed by an icon and a bold title. */
export function ReminderFormCard(props: {
  readonly icon: ReminderIconName;
  readonly title: string;
  readonly children: React.ReactNode;
  readonly testID?: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <VexaCard elevation={2} radius={12} style={styles.card} testID={props.testID}>
      <View style={styles.heading}>
        <ReminderIcon name={props.icon} size={20} color={Palette.brandBlue} />
        <Text style={[TextStyleExtensions.bold(typography.body16), styles.ink]}>{props.title}</Text>
      </View>
      {props.children}
    </VexaCard>
  );
}

/**
 * The "Time" card: a chip per chosen time (a tap removes it) and the picker's add button. Times are
 * microseconds since midnight.
 */
export function ReminderTimesCard(props: {
  readonly times: readonly number[];
  readonly onAdd: (time: number) => void;
  readonly onRemove: (time: number) => void;
  /** The clock the picker opens at, for tests. */
  readonly now?: () => Date;
}): React.JSX.Element {
  const s = useS();
  return (
    <ReminderFormCard icon="clock" title={s.time} testID="reminder-times-card">
      <View style={styles.wrap}>
        {props.times.map((time, i) => (
          <VexaReminderTimeTile key={`${time}-${i}`} time={time / 1000} onTap={() => props.onRemove(time)} />
        ))}
        <View style={styles.add}>
          <VexaSelectTimePicker
            now={props.now}
            onTimeSelected={({ hour, minute }) => props.onAdd((hour * 60 + minute) * MICROS_PER_MINUTE)}
          />
        </View>
      </View>
    </ReminderFormCard>
  );
}

/** The "Day" card: the weekday chips of the chosen weekdays. */
export function ReminderDaysCard(props: {
  readonly weekdays: ReadonlySet<number>;
  readonly onTap: (day: number) => void;
}): React.JSX.Element {
  const s = useS();
  return (
    <ReminderFormCard icon="calendar" title={s.day} testID="reminder-days-card">
      <ReminderRepeatedWeekDaysTile repeatedWeekdays={props.weekdays} onTap={props.onTap} />
    </ReminderFormCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ink: { color: Palette.black },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  add: {
    backgroundColor: Palette.lightBlue,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
