import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ReminderItemTile } from '@/presentation/reminders/widgets/reminder_item_tile';
import type { BodyHydrationCubit } from '../body_hydration_cubit';
import type { BodyHydrationLoaded } from '../body_hydration_state';

/**
 * The reminders tab: one reminder card per hydration reminder, in the held order. Its switch and
 * weekday chips change the reminder; its cross deletes it at once.
 */
export function BodyHydrationPageRemindersContent(props: {
  readonly state: BodyHydrationLoaded;
  readonly cubit: Pick<BodyHydrationCubit, 'updateReminder' | 'deleteReminder'>;
}): React.JSX.Element {
  const { cubit } = props;
  return (
    <View style={styles.list} testID="hydration-reminders">
      {props.state.reminders.map((r, i) => (
        <ReminderItemTile
          key={r.id ?? `new-${i}`}
          item={r}
          onChanged={(item) => void cubit.updateReminder(item)}
          onDelete={(item) => void cubit.deleteReminder(item)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
});
