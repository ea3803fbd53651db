import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { VexaIcon } from './vexa_icon';

/** A time of day as hours, a colon and two-digit minutes (hours not padded): 8:05, 14:30. */
export function reminderTimeText(millisecondsSinceMidnight: number): string {
  const totalMinutes = Math.floor(millisecondsSinceMidnight / 60000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}

/** A brand-blue chip with a reminder time and a cross; a tap anywhere calls `onTap`. */
export function VexaReminderTimeTile(props: { readonly time: number; readonly onTap: () => void }): React.JSX.Element {
  const typography = useAppTypography();
  const label = reminderTimeText(props.time);
  return (
    <Pressable onPress={props.onTap} style={styles.chip} accessibilityRole="button" testID={`reminder-time-${label}`}>
      <Text style={[typography.label12, { color: Palette.white }]}>{label}</Text>
      <VexaIcon name="close" size={16} color={Palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Palette.brandBlue,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 4,
  },
});
