import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { ReminderIcon, type ReminderIconName } from '@/presentation/reminders/widgets/reminder_icons';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** The app-bar title of a reminder form: the kind's icon and what the form adds, in brand blue. */
export function ReminderTypeTitle(props: { readonly type: ReminderItemType }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  let icon: ReminderIconName;
  let text: string;
  switch (props.type) {
    case ReminderItemType.medicine:
      icon = 'medication';
      text = s.addMedicationReminder;
      break;
    case ReminderItemType.bodyHydration:
      icon = 'waterDrop';
      text = s.addHydrationReminder;
      break;
    case ReminderItemType.measurement:
    case ReminderItemType.userOnboarding:
      icon = 'heart';
      text = s.addMeasurementReminder;
      break;
  }
  return (
    <View style={styles.row} testID="reminder-type-title">
      <ReminderIcon name={icon} size={22} color={Palette.brandBlue} />
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.text]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: Palette.brandBlue, flexShrink: 1 },
});
