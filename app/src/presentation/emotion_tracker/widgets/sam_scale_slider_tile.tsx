/*
 * Turns touches and key presses on a nine-dot track into a point from 0 to 8 and reports each
 * change to the caller. The chosen point lives in the component: it starts from `initialPoint` and
 * drives the label, the colours, the thumb and the accessibility values. `onLayout` has to measure
 * the track before the dots and the thumb are drawn, as their places depend on its width.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { getScaleLabel, type EmotionTrackerType } from '@/domain/emotion_tracker/emotion_tracker_type';
import { useS } from '@/i18n/use_s';
import { useSliderKeyboard, type SliderKeyRange } from '@/presentation/widgets/slider_keys';
import { sliderValueAt } from '@/presentation/widgets/vexa_feeling_slider_tile';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';
import { DirectionView } from '@/ui_primitives/direction_view';
import { SCALE_MIDDLE, sliderPoint, sliderPosition } from '../emotion_tracker_cubit';

const THUMB = 24;
const DOT = 8;
const DOT_COLOR = argb(0xffd2e4ee);
/**
 * Must agree with the nine dots and the aria limits below, which write 0 and 8 out again.
 */
const KEY_RANGE: SliderKeyRange = { min: 0, max: 8, step: 1, page: 2 };

/** The label box's colours of a point: red below the middle, blue at it, green above. */
export function samBand(point: number): { readonly box: string; readonly label: string } {
  // The scale's type plays no part, so both scales use the same three colour pairs.
  if (point < SCALE_MIDDLE) return { box: argb(0xfffeeff0), label: argb(0xffee4654) };
  if (point === SCALE_MIDDLE) return { box: argb(0xffe8f1f7), label: argb(0xff1c5a93) };
  return { box: argb(0xffeafcf9), label: argb(0xff2ab297) };
}

/** A nine-point SAM scale: the chosen point's label, the dots with the thumb, and the two end labels. */
export function SamScaleSliderTile(props: {
  readonly type: EmotionTrackerType;
  /** The slider's name for screen readers (the card's title). */
  readonly label?: string;
  readonly onChanged: (point: number) => void;
  readonly initialPoint?: number;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Later changes of `initialPoint` are ignored while the slider stays mounted.
  const [point, setPoint] = useState(props.initialPoint ?? SCALE_MIDDLE);
  // The ref gives the touch handler the latest measured width at once; the state beside it causes
  // the render that places the dots.
  const width = useRef(0);
  const [trackWidth, setTrackWidth] = useState(0);
  const band = samBand(point);

  // A drag sends many move events within one point; dropping equal values keeps `onChanged` to
  // real changes.
  const change = (next: number): void => {
    if (next === point) return;
    setPoint(next);
    props.onChanged(next);
  };
  const move = (e: GestureResponderEvent): void => {
    // The thumb's centre starts 12 px from the left edge, so half a thumb is taken off the touch.
    // On a 324 px track a touch at 162 becomes 150 of 300, the middle. The children ignore pointer
    // events, which keeps `locationX` measured from the track.
    const inner = width.current - THUMB;
    change(sliderPoint(sliderValueAt(e.nativeEvent.locationX - THUMB / 2, inner)));
  };
  const keys = useSliderKeyboard(point, KEY_RANGE, change);
  const onLayout = (e: LayoutChangeEvent): void => {
    width.current = e.nativeEvent.layout.width;
    setTrackWidth(e.nativeEvent.layout.width);
  };
  const inner = Math.max(0, trackWidth - THUMB);
  // The reverse way, from a point to the centre of its dot. With `inner` at 300, a position of -1
  // gives 12, 0 gives 162 and 1 gives 312.
  const xOf = (p: number) => THUMB / 2 + ((sliderPosition(p) + 1) / 2) * inner;

  // The scale and its thumb keep their left-to-right form in every language.
  return (
    <DirectionView direction="ltr" testID={`sam-${props.type}`}>
      <View style={[styles.box, { backgroundColor: band.box }]}>
        <Text
          style={[TextStyleExtensions.bold(typography.title18), { color: band.label }]}
          testID={`sam-${props.type}-label`}
        >
          {getScaleLabel(props.type, point, s)}
        </Text>
      </View>
      <View
        style={styles.track}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={move}
        onResponderMove={move}
        role="slider"
        aria-label={props.label}
        aria-valuemin={0}
        aria-valuemax={8}
        aria-valuenow={point}
        aria-valuetext={getScaleLabel(props.type, point, s)}
        {...keys}
        testID={`sam-${props.type}-track`}
      >
        {trackWidth > 0 ? (
          <>
            <View pointerEvents="none" style={[styles.line, { left: THUMB / 2, right: THUMB / 2 }]} />
            {Array.from({ length: 9 }, (_, p) => (
              <View
                key={p}
                pointerEvents="none"
                style={[
                  styles.dot,
                  { left: xOf(p) - DOT / 2, backgroundColor: p === point ? Palette.brandBlue : DOT_COLOR },
                ]}
              />
            ))}
            <View pointerEvents="none" style={[styles.thumb, { left: xOf(point) - THUMB / 2 }]} />
          </>
        ) : null}
      </View>
      <View style={styles.ends}>
        <Text style={[typography.caption10, styles.end]}>{getScaleLabel(props.type, 0, s)}</Text>
        <Text style={[typography.caption10, styles.end, styles.endRight]}>{getScaleLabel(props.type, 8, s)}</Text>
      </View>
    </DirectionView>
  );
}

/**
 * Line, dot and thumb share the centre y = 20 of the 40 px track: 19 + 1, 16 + 4 and 8 + 12. A
 * changed height needs a new `top`.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingVertical: 8, alignItems: 'center', alignSelf: 'stretch' },
  track: { height: 40, justifyContent: 'center', marginTop: 8 },
  line: { position: 'absolute', height: 2, top: 19, backgroundColor: DOT_COLOR },
  dot: { position: 'absolute', top: 16, width: DOT, height: DOT, borderRadius: DOT / 2 },
  thumb: {
    position: 'absolute',
    top: 8,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Palette.brandBlue,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { flex: 1 },
  endRight: { textAlign: 'right' },
});
