import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { clockOfMinutes } from '@/utils/date_digits';
import { VexaIcon } from './vexa_icon';

/** A time of day as hours, a colon and two-digit minutes (hours not padded): 8:05, 14:30. */
export function reminderTimeText(millisecondsSinceMidnight: number): string {
  return clockOfMinutes(Math.floor(millisecondsSinceMidnight / 60000));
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
