import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { HydrationWave, WATER_COLOR } from '@/presentation/body_hydration/widgets/body_hydration_gauge';
import { bmiCircleColor } from '@/presentation/user_bmi_history/bmi_figures';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';

export const TOOL_CIRCLE = 64;
const WAVE_BAND = 6;

/** The water's height in the card's circle: amount ÷ goal of the circle, at most full (a goal of 0 fills it). */
export function toolWaterHeight(amount: number, goal: number): number {
  if (!(goal > 0)) return TOOL_CIRCLE;
  return Math.min(TOOL_CIRCLE, Math.max(0, (amount / goal) * TOOL_CIRCLE));
}

/**
 * One tool of the Tools tab: a 64 px circle above the tool's name. The circle shows the BMI in its
 * class colour, or today's water against the goal, or else the tool's icon (grey when the card is
 * disabled). A tap runs the action only when the card is enabled.
 */
export function SupportingToolsCardTile(props: {
  readonly title: string;
  readonly icon: (color: string) => React.ReactNode;
  readonly onPress?: () => void;
  readonly bmi?: number;
  readonly todayHydration?: number;
  readonly hydrationGoal?: number;
  readonly enabled: boolean;
  readonly testID?: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  let circle: React.ReactNode;
  if (props.enabled && props.bmi !== undefined) circle = <BmiCircle bmi={props.bmi} />;
  else if (props.enabled && props.todayHydration !== undefined && props.hydrationGoal !== undefined)
    circle = <HydrationCircle amount={props.todayHydration} goal={props.hydrationGoal} />;
  else
    circle = (
      <View style={styles.circle} testID={props.testID ? `${props.testID}-icon` : undefined}>
        {props.icon(props.enabled ? Palette.brandBlue : Palette.dark60)}
      </View>
    );
  return (
    <Pressable
      onPress={props.enabled ? props.onPress : undefined}
      disabled={!props.enabled}
      role="button"
      aria-disabled={!props.enabled}
      style={({ pressed }) => [styles.card, pressed && props.enabled ? styles.pressed : null]}
      testID={props.testID}
    >
      {circle}
      <Text
        style={[TextStyleExtensions.bold(typography.label12), styles.title, props.enabled ? null : styles.disabled]}
        numberOfLines={2}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

function BmiCircle({ bmi }: { readonly bmi: number }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <View style={[styles.circle, { backgroundColor: bmiCircleColor(bmi) }]} testID="tools-bmi-circle">
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.white]}>{bmi.toFixed(1)}</Text>
      <Text style={[typography.label12, styles.white, styles.unit]}>{s.pts}</Text>
    </View>
  );
}

function HydrationCircle({ amount, goal }: { readonly amount: number; readonly goal: number }): React.JSX.Element {
  const typography = useAppTypography();
  const water = toolWaterHeight(amount, goal);
  const wave = Math.min(WAVE_BAND, TOOL_CIRCLE - water);
  // Black figures read both on the water (7:1) and on the circle's white part, wherever the level
  // crosses them; white ones would not on the white (nor 4.5:1 on the water).
  const text = [{ color: Palette.black }];
  return (
    <View style={[styles.circle, styles.clip]} testID="tools-hydration-circle">
      <View style={styles.column}>
        {wave > 0 ? <HydrationWave height={wave} inside={TOOL_CIRCLE} band={WAVE_BAND} /> : null}
        <View style={[styles.water, { height: water }]} testID="tools-hydration-water" />
      </View>
      <View style={styles.centre}>
        <Text
          style={[TextStyleExtensions.bold(typography.body14), styles.amount, ...text]}
          testID="tools-hydration-amount"
        >
          {String(Math.round(amount))}
        </Text>
        <Text style={[typography.label12, styles.unit, ...text]}>ml</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: argb(0xfff8f8f8),
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.8 },
  circle: {
    width: TOOL_CIRCLE,
    height: TOOL_CIRCLE,
    borderRadius: TOOL_CIRCLE / 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  water: { backgroundColor: WATER_COLOR, width: '100%' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { lineHeight: 18 },
  unit: { lineHeight: 14 },
  white: { color: Palette.white },
  title: { textAlign: 'center' },
  disabled: { color: Palette.dark60 },
});
