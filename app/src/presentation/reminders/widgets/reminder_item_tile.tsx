/*
 * Shows one reminder as a card and turns presses into values for its owner. The card holds no
 * reminder state: the switch and the chips build a copy with the one field changed and pass it to
 * `onChanged`, and the new look arrives when the parent renders it with that copy. Deleting takes
 * a detour through a confirmation, which passes on the untouched item. The time label and weekday
 * toggle are plain functions beside the component.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReminderItem } from '@/domain/reminders/reminder_item';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { confirmDelete } from '@/presentation/widgets/confirm_delete';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaSwitch } from '@/presentation/widgets/vexa_switch';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { clockOfMinutes } from '@/utils/date_digits';
import { ReminderIcon } from './reminder_icons';
import { ReminderRepeatedWeekDaysTile } from './reminder_repeated_week_days_tile';

/**
 * Reminder times are counted in microseconds from midnight.
 */
const MICROS_PER_MINUTE = 60_000_000;

/** A reminder's time of day: hours without a leading zero, a colon, two-digit minutes (7:05, 13:30). */
export function reminderTimeLabel(reminderTime: number): string {
  // Seconds are dropped: 8:30:45 is 30,645,000,000 microseconds, or 510.75 minutes, which becomes
  // 510 and reads 8:30.
  const minutes = Math.trunc(reminderTime / MICROS_PER_MINUTE);
  return clockOfMinutes(minutes);
}

/** The weekday set with `day` taken out when it is in, put in otherwise; the given set stays as it is. */
export function toggledWeekday(days: ReadonlySet<number>, day: number): ReadonlySet<number> {
  // The copy is what keeps the reminder's own set intact. From {1}, day 4 gives {1, 4} and day 1
  // gives the empty set, which is passed on like the rest. A set keeps insertion order, so added
  // days go last, not in weekday order.
  const next = new Set(days);
  if (next.has(day)) next.delete(day);
  else next.add(day);
  return next;
}

/**
 * One reminder: its title (or body), description, time with the on/off switch and weekday chips. The
 * cross asks first and deletes it once confirmed; the switch and the chips hand a changed copy to `onChanged`.
 */
export function ReminderItemTile(props: {
  readonly item: ReminderItem;
  readonly onDelete: (item: ReminderItem) => void;
  readonly onChanged: (item: ReminderItem) => void;
}): React.JSX.Element {
  const typography = useAppTypography();
  const s = useS();
  const { item } = props;
  // `||` rather than `??`, so an empty title falls back to the body too.
  const title = item.title || item.body || '';
  const time = reminderTimeLabel(item.reminderTime);
  // Pressing the cross just opens the question; `onDelete` runs from the dialog. Without title and
  // body the description is the time alone, which avoids a leading space.
  const askToDelete = (): void =>
    void confirmDelete(s, {
      question: s.deleteReminderQuestion,
      description: title ? `${title} ${time}` : time,
      onDelete: () => props.onDelete(item),
    });
  // A reminder without an id gets the test id `reminder-card-new`.
  return (
    <VexaCard elevation={2} radius={12} style={styles.card} testID={`reminder-card-${item.id ?? 'new'}`}>
      <View style={styles.line}>
        <Text style={[TextStyleExtensions.bold(typography.body16), styles.grow]} numberOfLines={2}>
          {title}
        </Text>
        <Pressable
          onPress={askToDelete}
          accessibilityRole="button"
          accessibilityLabel={toBeginningOfSentenceCase(s.delete)}
          hitSlop={10}
          testID="reminder-card-delete"
        >
          <ReminderIcon name="close" size={22} color={Palette.dark60} />
        </Pressable>
      </View>
      {item.description ? (
        <Text style={[typography.body14, styles.description]} testID="reminder-card-description">
          {item.description}
        </Text>
      ) : null}
      <View style={styles.line}>
        <Text style={[TextStyleExtensions.bold(typography.title20), styles.grow, styles.time]}>{time}</Text>
        <VexaSwitch
          value={item.isEnabled}
          onValueChange={(value) => props.onChanged(item.copyWith({ isEnabled: value }))}
          accessibilityLabel={time}
          testID="reminder-card-switch"
        />
      </View>
      <ReminderRepeatedWeekDaysTile
        repeatedWeekdays={item.repeatedWeekdays}
        onTap={(day) =>
          props.onChanged(item.copyWith({ repeatedWeekdays: toggledWeekday(item.repeatedWeekdays, day) }))
        }
      />
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  description: { color: Palette.dark60 },
  time: { color: Palette.black },
});
