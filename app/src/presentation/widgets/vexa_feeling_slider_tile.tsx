import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { DirectionView } from '@/ui_primitives/direction_view';
import { useSliderKeyboard, type SliderKeyRange } from './slider_keys';

const THUMB = 32;
const TRACK_HEIGHT = 36;
/** The keys move the value by a tenth of its half-range, the page keys by half of it. */
const KEY_RANGE: SliderKeyRange = { min: -1, max: 1, step: 0.1, page: 0.5 };

/** The slider value at a touch `x` across a track `width`: -1 at the left edge to 1 at the right. */
export function sliderValueAt(x: number, width: number): number {
  if (!(width > 0)) return 0;
  const t = Math.min(1, Math.max(0, x / width));
  return t * 2 - 1;
}

/** A continuous wellbeing slider from -1 to 1, starting at 0, with its three labels. */
export function VexaFeelingSliderTile(props: {
  readonly onChanged: (value: number) => void;
  /** The slider's name for screen readers (the question it answers). */
  readonly label?: string;
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const [value, setValue] = useState(0);
  const width = useRef(0);

  const change = (next: number): void => {
    setValue(next);
    props.onChanged(next);
  };
  const move = (e: GestureResponderEvent): void => change(sliderValueAt(e.nativeEvent.locationX, width.current));
  const keys = useSliderKeyboard(value, KEY_RANGE, change);
  const onLayout = (e: LayoutChangeEvent): void => {
    width.current = e.nativeEvent.layout.width;
  };
  const label = [typography.caption10, { color: Palette.brandBlue }];

  // The scale and its thumb keep their left-to-right form in every language.
  return (
    <DirectionView direction="ltr" testID={props.testID ?? 'feeling-slider'}>
      <View
        style={styles.track}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={move}
        onResponderMove={move}
        role="slider"
        aria-label={props.label}
        aria-valuemin={-1}
        aria-valuemax={1}
        aria-valuenow={value}
        {...keys}
        testID="feeling-slider-track"
      >
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: `${((value + 1) / 2) * 100}%`, marginLeft: -THUMB * ((value + 1) / 2) }]}
        >
          <View style={styles.thumbDot} />
        </View>
      </View>
      <View style={styles.labels}>
        <Text style={label}>{s.veryBad}</Text>
        <Text style={label}>{s.normal}</Text>
        <Text style={label}>{s.veryGood}</Text>
      </View>
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Palette.lightBlue,
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.white },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
