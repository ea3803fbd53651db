/*
 * Draws the user's progress twice from the same count and total: as a percentage text and as a
 * filled bar. The fraction and the percentage both come from the domain's progress helpers, so the
 * tile adds no rounding rule of its own. The bar's track also carries the progressbar role and its
 * values, which lets assistive technology read the progress in steps done rather than in percent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { progressFraction, progressPercent } from '@/domain/health_challenges/challenge_progress';
import { useS } from '@/i18n/use_s';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** "Your progress" with the share done as a percentage, and a bar 8 high in the completion green. */
export function ChallengeProgressTile(props: {
  readonly count: number;
  readonly total: number;
  /**
   * Prefix for the inner ids too: the default gives challenge-progress-percent and
   * challenge-progress-bar. Pass a different one when two tiles share a screen.
   */
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const testID = props.testID ?? 'challenge-progress';
  // Becomes the bar's width as a percentage of its track, so 0.25 gives 25%. The value announced
  // for the bar is the raw count capped at the total: 9 of 7 is reported as 7, within the declared
  // maximum.
  const fraction = progressFraction(props.count, props.total);
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.row}>
        <Text style={TextStyleExtensions.bold(typography.body16)}>{s.yourProgress}</Text>
        <Text style={TextStyleExtensions.bold(typography.body16)} testID={`${testID}-percent`}>
          {`${progressPercent(props.count, props.total)}%`}
        </Text>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label={s.yourProgress}
        aria-valuemin={0}
        aria-valuemax={props.total}
        aria-valuenow={Math.min(props.count, props.total)}
        testID={`${testID}-bar`}
      >
        <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, so the fill stays inside the rounded ends; both are 8 high with
 * radius 4, which makes the ends half circles.
 */
const styles = StyleSheet.create({
  tile: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 8, borderRadius: 4, backgroundColor: Palette.lightGrey, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: Palette.validGreen },
});
