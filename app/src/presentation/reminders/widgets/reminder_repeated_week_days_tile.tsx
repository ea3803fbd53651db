import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

const namesByLocale = new Map<string, readonly string[]>();

/**
 * The locale's short weekday names, entry 0 Sunday, each with its first letter in upper case and
 * the rest in lower case ("Sun", "Mon" in English).
 */
export function shortWeekdayNames(localeName: string): readonly string[] {
  const known = namesByLocale.get(localeName);
  if (known) return known;
  const tag = intlLocale(localeName);
  const format = new Intl.DateTimeFormat(tag, { weekday: 'short', timeZone: 'UTC' });
  // 4 January 2026 was a Sunday.
  const names = Array.from({ length: 7 }, (_, k) => {
    const name = format.format(new Date(Date.UTC(2026, 0, 4 + k)));
    const [first = '', ...rest] = Array.from(name);
    return first.toLocaleUpperCase(tag) + rest.join('').toLocaleLowerCase(tag);
  });
  namesByLocale.set(localeName, names);
  return names;
}

/** The ISO weekday (1 Monday .. 7 Sunday) of chip `k`, the chips running Sunday to Saturday. */
export function chipIsoWeekday(k: number): number {
  return k === 0 ? 7 : k;
}

/**
 * Seven weekday chips, always Sunday to Saturday, holding no state of their own: the chips whose ISO
 * weekday is in `repeatedWeekdays` are selected, and a tap hands the chip's number to `onTap`.
 */
export function ReminderRepeatedWeekDaysTile(props: {
  readonly repeatedWeekdays: ReadonlySet<number>;
  readonly onTap: (isoWeekday: number) => void;
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  // `s` changes with the locale.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const names = useMemo(() => shortWeekdayNames(S.localeName), [s]);
  return (
    <View style={styles.row} testID={props.testID ?? 'reminder-weekdays'}>
      {names.map((name, k) => {
        const day = chipIsoWeekday(k);
        return (
          <WeekdayChip
            key={day}
            day={day}
            name={name}
            selected={props.repeatedWeekdays.has(day)}
            onTap={() => props.onTap(day)}
          />
        );
      })}
    </View>
  );
}

function WeekdayChip(props: {
  readonly day: number;
  readonly name: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): React.JSX.Element {
  const typography = useAppTypography();
  const fill = useRef(new Animated.Value(props.selected ? 1 : 0)).current;
  const shown = useRef(props.selected);
  useEffect(() => {
    if (shown.current === props.selected) return;
    shown.current = props.selected;
    const animation = Animated.timing(fill, {
      toValue: props.selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, props.selected]);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [Palette.lightBlue, Palette.brandBlue] });
  return (
    <Pressable
      onPress={props.onTap}
      role="checkbox"
      aria-checked={props.selected}
      aria-label={props.name}
      testID={`weekday-chip-${props.day}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Text style={[typography.label12, { color: props.selected ? Palette.white : Palette.black }]}>
          {props.name}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minWidth: 38, paddingHorizontal: 6, paddingVertical: 6, borderRadius: 16, alignItems: 'center' },
});
