import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { USE_NATIVE_DRIVER } from '@/platform/animation/native_driver';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';
import {
  GAUGE_BORDER,
  GAUGE_INSIDE,
  GAUGE_SIZE,
  gaugeAmountIsWhite,
  gaugeFills,
  WAVE_HEIGHT,
} from './body_hydration_gauge_math';

export const WATER_COLOR = argb(0xff5e9cc4);
const WAVE_LENGTH = 60;

/** One wave band, two periods wider than the gauge so that it can slide by one period and loop. */
function wavePath(width: number, height: number): string {
  const half = WAVE_LENGTH / 2;
  let d = `M0 ${height / 2}`;
  for (let x = 0; x < width; x += WAVE_LENGTH) {
    d += ` Q${x + half / 2} 0 ${x + half} ${height / 2} T${x + WAVE_LENGTH} ${height / 2}`;
  }
  return `${d} L${width} ${height} L0 ${height} Z`;
}

/** The water's surface, sliding sideways without end, across a circle `inside` px wide. */
export function HydrationWave({
  height,
  inside = GAUGE_INSIDE,
  band = WAVE_HEIGHT,
}: {
  readonly height: number;
  readonly inside?: number;
  /** The height of the band the wave is drawn in. */
  readonly band?: number;
}): React.JSX.Element {
  const shift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: -WAVE_LENGTH,
        duration: 1600,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shift]);
  const width = inside + 2 * WAVE_LENGTH;
  return (
    <View style={{ height, overflow: 'hidden' }} testID="hydration-wave">
      <Animated.View style={{ width, height: band, transform: [{ translateX: shift }] }}>
        <Svg width={width} height={band}>
          <Path d={wavePath(width, band)} fill={WATER_COLOR} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The circle that fills with water as today's amount nears the goal, with the amount in its centre. */
export function BodyHydrationGauge(props: {
  readonly amount: number;
  readonly goal: number;
  readonly progress: number;
}): React.JSX.Element {
  const typography = useAppTypography();
  const fills = gaugeFills(props.progress);
  const white = gaugeAmountIsWhite(props.amount, props.goal);
  return (
    <View style={styles.circle} testID="hydration-gauge">
      <View style={styles.inside}>
        <View style={styles.column}>
          {fills.wave > 0 ? <HydrationWave height={fills.wave} /> : null}
          <View style={[styles.water, { height: fills.water }]} testID="hydration-water" />
        </View>
        <View style={[styles.water, styles.cover, { height: fills.cover }]} testID="hydration-cover" />
        <View style={styles.centre}>
          <Text
            style={[TextStyleExtensions.bold(typography.body16), { color: white ? Palette.white : Palette.black }]}
            testID="hydration-amount"
          >
            {`${props.amount} ml`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: GAUGE_SIZE,
    height: GAUGE_SIZE,
    borderRadius: GAUGE_SIZE / 2,
    borderWidth: GAUGE_BORDER,
    borderColor: Palette.lightBlue,
    alignSelf: 'center',
  },
  inside: {
    width: GAUGE_INSIDE,
    height: GAUGE_INSIDE,
    borderRadius: GAUGE_INSIDE / 2,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  water: { backgroundColor: WATER_COLOR, width: '100%' },
  cover: { position: 'absolute', left: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
