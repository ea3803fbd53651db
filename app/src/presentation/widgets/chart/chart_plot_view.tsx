import React, { useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { scaledStyle, useTextScale } from '@/style/theme/text_scale_factor_adapter';
import { DirectionView } from '@/ui_primitives/direction_view';
import { useSvgId } from '@/ui_primitives/use_svg_id';
import {
  fillViewport,
  fitLeftLabels,
  nearestPointIndex,
  plotArea,
  plotDrawing,
  xToPixel,
  yToPixel,
  DATE_LABEL_WIDTH,
  type PlotSpec,
} from './chart_plot';
import type { ChartPoint } from './vexa_chart_math';

export interface TooltipLine {
  readonly text: string;
  readonly color: string;
}

export interface TouchedPoint {
  readonly seriesIndex: number;
  readonly point: ChartPoint;
}

export interface ChartPlotViewProps {
  readonly spec: PlotSpec;
  /** The lines of the tooltip for the points touched at one x. */
  readonly tooltip?: (touched: readonly TouchedPoint[]) => readonly TooltipLine[];
  readonly tooltipBackground?: string;
  readonly tooltipRadius?: number;
  /** Shown in place of a plot without points. */
  readonly emptyText?: string;
  readonly testID?: string;
}

const LABEL_WIDTH = DATE_LABEL_WIDTH;
/** The width of the fade that shows more of the plot lies beyond an edge. */
const CUE_WIDTH = 32;

/** Where a plot of `contentWidth` scrolled to `offset` in `viewport` has more to show. */
export function scrollCues(contentWidth: number, viewport: number, offset: number): { start: boolean; end: boolean } {
  if (!(viewport > 0) || contentWidth <= viewport + 1) return { start: false, end: false };
  return { start: offset > 1, end: offset + viewport < contentWidth - 1 };
}

/** How far beyond the visible part of a wide plot its date labels are still drawn, in screen widths. */
const LABEL_MARGIN_SCREENS = 1;
/** The visible width assumed before the scroll area has been laid out. */
const DEFAULT_VIEWPORT = 1024;

/** The labels near the visible part of the plot: a wide plot draws only these, not thousands. */
export function visibleLabels<T extends { x: number }>(labels: readonly T[], offset: number, viewport: number): T[] {
  const margin = viewport * LABEL_MARGIN_SCREENS;
  return labels.filter((l) => l.x >= offset - margin && l.x <= offset + viewport + margin);
}

/** Draws a plot spec in a horizontally scrolling area: grid, gradient areas, lines, labels, tooltip. */
export function ChartPlotView({
  spec: givenSpec,
  tooltip,
  tooltipBackground,
  tooltipRadius = 4,
  emptyText,
  testID,
}: ChartPlotViewProps): React.JSX.Element | null {
  const texts = useS();
  const typography = useAppTypography();
  const scale = useTextScale();
  // The measured widths of the value labels too wide for the left strip, by text: such a label
  // widens the strip so that it shows whole; labels that fit are never stored and move nothing.
  const [wideLabels, setWideLabels] = useState<ReadonlyMap<string, number>>(() => new Map());
  const widest = givenSpec.leftLabels.reduce((m, l) => Math.max(m, wideLabels.get(l.text) ?? 0), 0);
  // The measured width of the scroll area (0 until laid out) and how far it is scrolled.
  const [viewport, setViewport] = useState({ offset: 0, width: 0, labelsAt: 0 });
  const spec = useMemo(
    () => fillViewport(fitLeftLabels(givenSpec, widest), viewport.width),
    [givenSpec, widest, viewport.width],
  );
  const drawing = useMemo(() => plotDrawing(spec), [spec]);
  const [touchedX, setTouchedX] = useState<number | null>(null);
  const areaGradientId = useSvgId('vexaChartArea');
  const cueGradientId = useSvgId('vexaChartCue');
  if (spec.width <= 0)
    return (
      <View style={[styles.empty, { height: spec.height }]} testID={testID}>
        {emptyText ? (
          <Text style={[typography.body14, styles.emptyText]} testID="chart-no-data">
            {emptyText}
          </Text>
        ) : null}
      </View>
    );

  const label = scaledStyle(typography.caption10, scale);
  const { area } = drawing;

  const touched: { seriesIndex: number; pointIndex: number }[] = [];
  if (touchedX !== null) {
    const reference = drawing.lines.findIndex((l) => l.pixels.length > 0);
    if (reference >= 0) {
      const line = drawing.lines[reference];
      const index = line.pointIndex[nearestPointIndex(line.pixels, touchedX)];
      const x = spec.series[reference].points[index].x;
      spec.series.forEach((s, seriesIndex) => {
        const pointIndex = s.points.findIndex((p) => p.x === x);
        if (pointIndex >= 0) touched.push({ seriesIndex, pointIndex });
      });
    }
  }
  const tooltipLines =
    tooltip && touched.length > 0
      ? tooltip(
          touched.map((t) => ({ seriesIndex: t.seriesIndex, point: spec.series[t.seriesIndex].points[t.pointIndex] })),
        )
      : [];
  const plot = plotArea(spec);
  const touchedPixels = touched.map((t) => {
    const p = spec.series[t.seriesIndex].points[t.pointIndex];
    return { x: xToPixel(p.x, spec, plot), y: yToPixel(p.y, spec, plot) };
  });
  const topPixel = touchedPixels.reduce((m, p) => Math.min(m, p.y), Infinity);

  const onLeftLabelLayout = (text: string, e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    const fits = fitLeftLabels(givenSpec, width) === givenSpec;
    setWideLabels((known) => {
      if (fits ? !known.has(text) : known.get(text) === width) return known;
      const next = new Map(known);
      if (fits) next.delete(text);
      else next.set(text, width);
      return next;
    });
  };

  const onTouch = (e: GestureResponderEvent): void => setTouchedX(e.nativeEvent.locationX);

  const onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) setViewport((w) => (w.width === width ? w : { ...w, width }));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = e.nativeEvent.contentOffset.x;
    setViewport((w) => {
      // Redraw the labels only once the view has moved by a good part of a screen; the cues follow
      // the offset whenever they change.
      const labelsAt = Math.abs(w.labelsAt - offset) < (w.width || DEFAULT_VIEWPORT) / 2 ? w.labelsAt : offset;
      const before = scrollCues(spec.width, w.width, w.offset);
      const after = scrollCues(spec.width, w.width, offset);
      if (labelsAt === w.labelsAt && before.start === after.start && before.end === after.end) return w;
      return { ...w, offset, labelsAt };
    });
  };
  const bottomLabels = visibleLabels(drawing.bottomLabels, viewport.labelsAt, viewport.width || DEFAULT_VIEWPORT);
  const cues = scrollCues(spec.width, viewport.width, viewport.offset);
  // Short of the plot by more than a dot's radius, so that a point on the plot's left edge shows whole.
  const axisStrip = { width: Math.max(0, area.x - 6), height: area.y + area.height + 6 };

  // Time runs left to right in every language.
  return (
    <DirectionView direction="ltr">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={cues.start || cues.end}
        // A plot wider than its card is a stop of the keyboard, whose arrow keys then scroll it.
        {...(spec.width > viewport.width
          ? { tabIndex: 0, role: 'region', 'aria-label': texts.accessibilityChartScrolls }
          : {})}
        testID={testID}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <View style={{ width: spec.width, height: spec.height }}>
          <Svg width={spec.width} height={spec.height}>
            <Defs>
              <LinearGradient id={areaGradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#418AB9" stopOpacity={0.4} />
                <Stop offset="0.31" stopColor="#50EDCB" stopOpacity={0.4} />
              </LinearGradient>
            </Defs>
            {drawing.gridYs.map((y, i) => (
              <Line
                key={`g${i}`}
                x1={area.x}
                x2={area.x + area.width}
                y1={y}
                y2={y}
                stroke={Palette.grid}
                strokeWidth={1}
              />
            ))}
            {drawing.lines.map((l, i) =>
              l.areaPath ? <Path key={`a${i}`} d={l.areaPath} fill={`url(#${areaGradientId})`} stroke="none" /> : null,
            )}
            {drawing.lines.map((l, i) => (
              <Path
                key={`l${i}`}
                d={l.path}
                fill="none"
                stroke={l.color}
                strokeWidth={l.strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
            {drawing.lines.map((l, i) =>
              l.markers.map((p, k) => (
                <Circle
                  key={`m${i}-${k}`}
                  cx={p.x}
                  cy={p.y}
                  r={4}
                  fill={Palette.white}
                  stroke={l.color}
                  strokeWidth={2}
                />
              )),
            )}
            {touchedPixels.map((p, i) => (
              <Circle
                key={`t${i}`}
                cx={p.x}
                cy={p.y}
                r={4}
                fill={Palette.white}
                stroke={drawing.lines[touched[i].seriesIndex].color}
                strokeWidth={2}
              />
            ))}
          </Svg>
          {drawing.rightLabels.map((l, i) => (
            <Text key={`rl${i}`} style={[label, styles.label, { left: l.x, top: l.y - 7 }]} numberOfLines={1}>
              {l.text}
            </Text>
          ))}
          {bottomLabels.map((l) => (
            <Text
              key={`bl${l.x}`}
              style={[
                label,
                styles.label,
                { left: l.x - LABEL_WIDTH / 2, top: l.y, width: LABEL_WIDTH, textAlign: 'center' },
              ]}
              numberOfLines={1}
            >
              {l.text}
            </Text>
          ))}
          <View
            style={[StyleSheet.absoluteFill]}
            onStartShouldSetResponder={() => true}
            onResponderGrant={onTouch}
            onResponderMove={onTouch}
            onResponderRelease={() => setTouchedX(null)}
            onResponderTerminate={() => setTouchedX(null)}
            testID={testID ? `${testID}-touch` : undefined}
          />
          {tooltipLines.length > 0 ? (
            <View
              pointerEvents="none"
              style={[
                styles.tooltip,
                {
                  backgroundColor: tooltipBackground ?? Palette.tooltipMint,
                  borderRadius: tooltipRadius,
                  left: Math.max(0, Math.min(spec.width - 120, touchedPixels[0].x - 60)),
                  top: Math.max(0, topPixel - 12 - 22 * tooltipLines.length),
                },
              ]}
              testID="chart-tooltip"
            >
              {tooltipLines.map((t, i) => (
                <Text key={i} style={[typography.body14, { color: t.color, textAlign: 'center' }]}>
                  {t.text}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
      {/* The value axis stays at the left edge while the plot scrolls under it. */}
      <View pointerEvents="none" style={[styles.axisStrip, axisStrip]} testID={testID ? `${testID}-axis` : undefined}>
        {drawing.leftLabels.map((l, i) => (
          <Text
            key={`ll${i}`}
            style={[label, styles.label, { right: axisStrip.width - l.x, top: l.y - 7, textAlign: 'right' }]}
            numberOfLines={1}
            onLayout={(e) => onLeftLabelLayout(l.text, e)}
          >
            {l.text}
          </Text>
        ))}
      </View>
      {cues.start ? (
        <ScrollCue
          side="start"
          left={area.x}
          top={area.y}
          height={area.height}
          gradientId={`${cueGradientId}s`}
          testID={testID ? `${testID}-scroll-cue-start` : undefined}
        />
      ) : null}
      {cues.end ? (
        <ScrollCue
          side="end"
          left={viewport.width - CUE_WIDTH}
          top={area.y}
          height={area.height}
          gradientId={`${cueGradientId}e`}
          testID={testID ? `${testID}-scroll-cue-end` : undefined}
        />
      ) : null}
    </DirectionView>
  );
}

/** A fade to white over one edge of the plot with a small arrow: there is more that way. */
function ScrollCue(props: {
  readonly side: 'start' | 'end';
  readonly left: number;
  readonly top: number;
  readonly height: number;
  readonly gradientId: string;
  readonly testID?: string;
}): React.JSX.Element {
  const end = props.side === 'end';
  const mid = props.height / 2;
  const arrow = end
    ? `M${CUE_WIDTH - 14} ${mid - 6}L${CUE_WIDTH - 8} ${mid}L${CUE_WIDTH - 14} ${mid + 6}`
    : `M14 ${mid - 6}L8 ${mid}L14 ${mid + 6}`;
  return (
    <View
      pointerEvents="none"
      style={[styles.cue, { left: props.left, top: props.top, height: props.height }]}
      testID={props.testID}
    >
      <Svg width={CUE_WIDTH} height={props.height}>
        <Defs>
          <LinearGradient id={props.gradientId} x1={end ? '0' : '1'} y1="0" x2={end ? '1' : '0'} y2="0">
            <Stop offset="0" stopColor={Palette.white} stopOpacity={0} />
            <Stop offset="1" stopColor={Palette.white} stopOpacity={0.95} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={CUE_WIDTH} height={props.height} fill={`url(#${props.gradientId})`} />
        <Path
          d={arrow}
          stroke={Palette.brandBlue}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Palette.dark60, textAlign: 'center' },
  axisStrip: { position: 'absolute', left: 0, top: 0, backgroundColor: Palette.white },
  cue: { position: 'absolute', width: CUE_WIDTH },
  tooltip: { position: 'absolute', width: 120, paddingVertical: 4, paddingHorizontal: 6 },
});
