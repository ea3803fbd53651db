/*
 * Draws one day of the programme as a card with a picture, a title and a row holding the day
 * number and at most one status. It keeps no state and computes no progress: completion and
 * locking arrive as props. The status is chosen in a fixed order, completed first, then locked,
 * otherwise none.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { ProgrammePicture } from '@/presentation/health_challenges/widgets/programme_picture';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { dayMonthYear } from '@/utils/date_digits';

/**
 * One day of the programme: its picture, title and number, "Completed" once its five tasks are,
 * and a lock (with the date it opens, once known) while it is not reached.
 */
export function HealthChallengesDayCardTile(props: {
  readonly picture: string;
  readonly title: string;
  readonly dayNumber: string;
  /**
   * Passed to the card whatever the status, so a locked day still answers a press and the caller
   * decides where it leads.
   */
  readonly onPress: () => void;
  /**
   * Wins over `opensAt`: a completed day shows no lock even when a date is passed.
   */
  readonly completed: boolean;
  /** Not reached yet: the date it opens, or null before the programme has started. */
  readonly opensAt?: Date | null;
  /**
   * Also the stem of the status ids: `challenge-day-2` gives `challenge-day-2-locked` or
   * `challenge-day-2-completed`. Without it the status has no id.
   */
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // `opensAt` is tested twice below: anything but `undefined` draws the lock, and only a real date
  // adds text beside it, so `null` gives a lock alone.
  return (
    <VexaCard elevation={2} style={styles.card} onPress={props.onPress} testID={props.testID}>
      <ProgrammePicture path={props.picture} height={160} />
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.title]}>{props.title}</Text>
      <View style={styles.row}>
        <Text style={[typography.label12, styles.day]}>{`${s.day} ${props.dayNumber}`}</Text>
        {props.completed ? (
          <View style={styles.status} testID={props.testID ? `${props.testID}-completed` : undefined}>
            <VexaIcon name="checkCircleOutline" size={12} color={Palette.validGreen} />
            <Text style={[typography.label12, styles.completed]}>{s.completed}</Text>
          </View>
        ) : props.opensAt !== undefined ? (
          <View style={styles.status} testID={props.testID ? `${props.testID}-locked` : undefined}>
            <VexaIcon name="lock" size={12} color={Palette.dark60} />
            {props.opensAt ? (
              <Text style={[typography.label12, styles.day]}>{dayMonthYear(props.opensAt, '/')}</Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, gap: 8 },
  title: { marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  day: { color: Palette.dark60 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  completed: { color: Palette.validGreen },
});
