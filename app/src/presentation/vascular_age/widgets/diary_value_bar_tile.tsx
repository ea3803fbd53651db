import React, { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Svg, { Polygon, Rect } from 'react-native-svg';
import { DirectionView } from '@/ui_primitives/direction_view';

const BAR_HEIGHT = 8;
const MARKER_HEIGHT = 12;
const REST_COLOR = '#F0F0F0';

export interface DiaryValueBarTileProps {
  readonly value: number;
  readonly maximum: number;
  readonly color: string;
  readonly markers?: readonly number[];
  readonly markerColors?: readonly (string | undefined)[];
}

/** The pixel scale of a bar: width per unit, one pixel per unit when the maximum is 0. */
export function barScale(width: number, maximum: number): number {
  const s = width / maximum;
  return Number.isFinite(s) ? s : 1;
}

/** A horizontal bar from 0 to the maximum, filled up to the value, with triangle markers standing on it. */
export function DiaryValueBarTile(props: DiaryValueBarTileProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  const s = barScale(width, props.maximum);
  const x = Math.min(Math.max(props.value, 0), Math.max(props.maximum, 0)) * s;
  // A number line: it starts at zero on the left in every language.
  return (
    <DirectionView direction="ltr" style={styles.bar} onLayout={onLayout} testID="diary-value-bar">
      {width > 0 ? (
        <Svg width={width} height={BAR_HEIGHT + MARKER_HEIGHT} style={styles.svg}>
          <Rect x={0} y={MARKER_HEIGHT} width={Math.max(0, x - 0.5)} height={BAR_HEIGHT} fill={props.color} />
          <Rect
            x={x + 0.5}
            y={MARKER_HEIGHT}
            width={Math.max(0, width - x - 0.5)}
            height={BAR_HEIGHT}
            fill={REST_COLOR}
          />
          {(props.markers ?? []).map((m, i) => {
            const mx = m * s;
            return (
              <Polygon
                key={i}
                points={`${mx - 7},0 ${mx - 1},${MARKER_HEIGHT} ${mx + 5},0`}
                fill={props.markerColors?.[i] ?? props.color}
                testID={`diary-value-bar-marker-${i}`}
              />
            );
          })}
        </Svg>
      ) : null}
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, alignSelf: 'stretch', overflow: 'visible' },
  svg: { position: 'absolute', left: 0, top: -MARKER_HEIGHT, overflow: 'visible' },
});
