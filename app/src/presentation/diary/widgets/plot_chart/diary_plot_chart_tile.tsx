import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Rect, Text as SvgText, TSpan } from 'react-native-svg';
import { Palette } from '@/style/color';
import { fontFor, type FontWeight } from '@/style/font_families';
import { useTextScale } from '@/style/theme/text_scale_factor_adapter';
import { DirectionView } from '@/ui_primitives/direction_view';
import {
  DiaryPlotChartPainter,
  POPUP_COLOR,
  selectionStroke,
  type PlacedText,
  type PlotDrawing,
  type Size,
} from './diary_plot_chart_painter';
import type { DiaryPlotChartData, DiaryPlotChartPoint } from './diary_plot_chart_data';

const weightOf = (w: number | undefined): FontWeight => (w === 500 || w === 600 || w === 700 ? w : 400);

function PlacedLabel({ t }: { readonly t: PlacedText }): React.JSX.Element {
  return (
    <SvgText
      x={t.x}
      y={t.baseline}
      textAnchor={t.anchor}
      fontSize={t.fontSize}
      fontFamily={fontFor(weightOf(t.fontWeight)).fontFamily}
      fontWeight={t.fontWeight}
      fill={t.color}
    >
      {t.text}
    </SvgText>
  );
}

/** Paints one layout of the plot chart, in the painter's order. */
function PlotCanvas({ drawing, size }: { readonly drawing: PlotDrawing; readonly size: Size }): React.JSX.Element {
  const { area, cross, popup } = drawing;
  // Time runs left to right, and the labels anchor as placed, in every language.
  return (
    <DirectionView direction="ltr">
      <Svg width={size.width} height={size.height}>
        {drawing.verticalLabels.map((t, i) => (
          <PlacedLabel key={`v${i}`} t={t} />
        ))}
        {drawing.horizontalLabels.map((t, i) => (
          <PlacedLabel key={`h${i}`} t={t} />
        ))}
        {drawing.areas.map((a, i) => {
          const box = {
            x: a.rect.left,
            y: a.rect.top,
            width: Math.max(0, a.rect.width),
            height: Math.max(0, a.rect.height),
          };
          return (
            <G key={`a${i}`}>
              <Rect {...box} fill={Palette.white} stroke={Palette.white} strokeWidth={1} />
              <Rect {...box} fill={a.fill} />
            </G>
          );
        })}
        {/* The labels after every area, so that a nested area never covers the label of the one around it. */}
        {drawing.areas.map((a, i) => (
          <PlacedLabel key={`l${i}`} t={a.label} />
        ))}
        {cross ? (
          <G testID="plot-chart-cross">
            <Line
              x1={cross.x}
              y1={area.top + area.height}
              x2={cross.x}
              y2={area.top}
              stroke={selectionStroke.color}
              strokeWidth={selectionStroke.width}
            />
            <Line
              x1={area.left}
              y1={cross.y}
              x2={area.left + area.width}
              y2={cross.y}
              stroke={selectionStroke.color}
              strokeWidth={selectionStroke.width}
            />
          </G>
        ) : null}
        {drawing.spots.map((s, i) => (
          <Circle key={`s${i}`} cx={s.cx} cy={s.cy} r={s.r} fill={s.fill} stroke={s.stroke} strokeWidth={1.5} />
        ))}
        {popup ? (
          <G testID="plot-chart-popup">
            <Rect
              x={popup.rect.left}
              y={popup.rect.top}
              width={popup.rect.width}
              height={popup.rect.height}
              rx={4}
              ry={4}
              fill={POPUP_COLOR}
            />
            {popup.lines.map((line, i) => (
              <SvgText key={i} x={line.centerX} y={line.baseline} textAnchor="middle">
                {line.spans.map((span, k) => (
                  <TSpan
                    key={k}
                    fill={span.color}
                    fontSize={span.fontSize}
                    fontWeight={span.fontWeight ?? 400}
                    fontFamily={fontFor(weightOf(span.fontWeight)).fontFamily}
                  >
                    {span.text}
                  </TSpan>
                ))}
              </SvgText>
            ))}
          </G>
        ) : null}
      </Svg>
    </DirectionView>
  );
}

export interface DiaryPlotChartTileProps {
  readonly plotChartData: DiaryPlotChartData;
  /** Told of every pick, also when there is no point to pick. */
  readonly onPointSelected: (point: DiaryPlotChartPoint | undefined) => void;
}

/**
 * A scatter chart over labelled areas, filling the space it is given. A touch, and every move of
 * it, picks the nearest point and shows it with cross lines and a popup; a new `plotChartData`
 * from the owner replaces that pick with the owner's selection.
 */
export function DiaryPlotChartTile({ plotChartData, onPointSelected }: DiaryPlotChartTileProps): React.JSX.Element {
  const textScale = useTextScale();
  const [size, setSize] = useState<Size | null>(null);
  // The owner's data, and the pick made on it by touch (dropped when the owner hands new data).
  const [picked, setPicked] = useState<{ readonly of: DiaryPlotChartData; readonly data: DiaryPlotChartData } | null>(
    null,
  );
  const shown = picked && picked.of === plotChartData ? picked.data : plotChartData;
  const painter = useMemo(() => new DiaryPlotChartPainter(shown, textScale), [shown, textScale]);
  const drawing = useMemo(() => (size ? painter.layout(size) : null), [painter, size]);

  const selectPos = (e: GestureResponderEvent): void => {
    if (!size) return;
    const point = painter.getClosestPointPos({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }, size);
    setPicked({ of: plotChartData, data: shown.withSelectedPoint(point) });
    onPointSelected(point);
  };
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  return (
    <View style={styles.canvas} onLayout={onLayout} testID="diary-plot-chart">
      {drawing && size ? <PlotCanvas drawing={drawing} size={size} /> : null}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={selectPos}
        onResponderMove={selectPos}
        testID="diary-plot-chart-touch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { flex: 1, alignSelf: 'stretch' },
});
