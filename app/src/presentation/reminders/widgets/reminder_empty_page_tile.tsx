import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { ReminderIcon, type ReminderIconName } from './reminder_icons';

/**
 * A bell in a light circle over a short text, for an empty list (300 high). `fromTop` false puts a
 * flexible space above it, so that it sits low in a page; true starts it at the top (inside a tab).
 */
export function ReminderEmptyPageTile(props: {
  readonly fromTop: boolean;
  readonly text?: string;
  readonly icon?: ReminderIconName;
  /** Centres the content in its height instead (the medication list). */
  readonly centred?: boolean;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <View style={styles.column} testID="reminder-empty-tile">
      {props.fromTop ? null : <View style={styles.space} />}
      <View style={styles.circle}>
        <ReminderIcon name={props.icon ?? 'bell'} size={52} color={Palette.brandBlue} strokeWidth={1.75} />
      </View>
      <Text style={[typography.body16, styles.text]}>{props.text ?? s.emptyReminderList}</Text>
      {props.centred && !props.fromTop ? <View style={styles.space} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { height: 300, alignItems: 'center' },
  space: { flex: 1 },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: Palette.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 8, textAlign: 'center', color: Palette.black, paddingHorizontal: 24 },
});
