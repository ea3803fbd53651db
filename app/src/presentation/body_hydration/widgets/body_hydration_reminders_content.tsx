import BellRing from 'lucide-react-native/icons/bell-ring';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReminderItem } from '@/domain/reminders/reminder_item';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import type { BodyHydrationLoaded } from '../body_hydration_state';

const MICROS_PER_MINUTE = 60_000_000;
/** ISO weekdays in the order the reminder cards show them, Sunday first. */
const shownWeekdays = [7, 1, 2, 3, 4, 5, 6] as const;

/** "08:30" for a time of day in microseconds since midnight. */
export function reminderTimeText(reminderTime: number): string {
  const minutes = Math.floor(reminderTime / MICROS_PER_MINUTE);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;
}

/** The short names of the reminder's weekdays, Sunday first, in the locale ("Sun, Mon"). */
export function reminderWeekdaysText(weekdays: ReadonlySet<number>, localeName?: string): string {
  const format = new Intl.DateTimeFormat(intlLocale(localeName), { weekday: 'short' });
  // 2 March 2026 is a Monday: ISO weekday d falls on 1 March + d.
  return shownWeekdays
    .filter((d) => weekdays.has(d))
    .map((d) => format.format(new Date(2026, 2, 1 + d)))
    .join(', ');
}

/** The reminders tab: the user's hydration reminders as cards (changed on the reminders page). */
export function BodyHydrationPageRemindersContent(props: { readonly state: BodyHydrationLoaded }): React.JSX.Element {
  return (
    <View style={styles.list} testID="hydration-reminders">
      {props.state.reminders.map((r, i) => (
        <ReminderSummaryTile key={r.id ?? `new-${i}`} reminder={r} />
      ))}
    </View>
  );
}

function ReminderSummaryTile({ reminder }: { readonly reminder: ReminderItem }): React.JSX.Element {
  useS();
  const typography = useAppTypography();
  const colour = reminder.isEnabled ? Palette.brandBlue : Palette.dark60;
  return (
    <VexaCard elevation={1} style={styles.card} testID={`hydration-reminder-${reminder.id}`}>
      <BellRing size={24} color={colour} />
      <View style={styles.texts}>
        <Text style={TextStyleExtensions.bold(typography.body16)} numberOfLines={2}>
          {reminder.title ?? reminder.body ?? ''}
        </Text>
        <Text style={[typography.body14, { color: colour }]}>
          {`${reminderTimeText(reminder.reminderTime)} · ${reminderWeekdaysText(reminder.repeatedWeekdays, S.localeName)}`}
        </Text>
      </View>
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1, gap: 2 },
});
