import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { ChartTimePeriod } from './chart_time_period';

/**
 * The period tabs: week, month and year, and all entries (where the line charts open), so that the
 * chosen period is always one of the tabs and every entry can be shown again after a narrower one.
 */
export const CHART_TABS: readonly ChartTimePeriod[] = [
  ChartTimePeriod.week,
  ChartTimePeriod.month,
  ChartTimePeriod.year,
  ChartTimePeriod.all,
];

/**
 * The frame the chart cards share: header, the period tabs (`CHART_TABS` unless told; the chosen
 * one bold in brand blue and underlined, and announced as selected), the plot, and a footer when
 * given (inside the same height; the plot gives up the room).
 */
export function ChartCard(props: {
  readonly height: number;
  readonly iconPath?: string;
  readonly icon?: React.ReactNode;
  readonly title?: string;
  readonly period: ChartTimePeriod;
  readonly onPeriod: (period: ChartTimePeriod) => void;
  /** The period buttons, in order. */
  readonly periods?: readonly ChartTimePeriod[];
  readonly children: React.ReactNode;
  readonly footer?: React.ReactNode;
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const labels: Record<string, string> = {
    [ChartTimePeriod.day]: toBeginningOfSentenceCase(s.day),
    [ChartTimePeriod.all]: toBeginningOfSentenceCase(s.all),
    [ChartTimePeriod.week]: toBeginningOfSentenceCase(s.week_chart),
    [ChartTimePeriod.month]: toBeginningOfSentenceCase(s.singleMonth),
    [ChartTimePeriod.year]: toBeginningOfSentenceCase(s.singleYear),
  };
  const icon =
    props.icon ?? (props.iconPath ? <VexaAssetImage path={props.iconPath} size={24} color="#006FD6" /> : null);
  return (
    <VexaCard elevation={2} style={[styles.card, { height: props.height }]} testID={props.testID}>
      <View style={styles.header}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        {props.title ? (
          <Text style={[TextStyleExtensions.shakespeare(typography.bodyBold16), styles.title]}>{props.title}</Text>
        ) : null}
      </View>
      <View style={styles.tabs} role="tablist">
        {(props.periods ?? CHART_TABS).map((period) => (
          <Pressable
            key={period}
            onPress={() => props.onPeriod(period)}
            style={styles.tab}
            role="tab"
            aria-selected={props.period === period}
            testID={`period-${period}`}
          >
            <Text
              style={
                props.period === period
                  ? TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.body14))
                  : typography.body14
              }
            >
              {labels[period]}
            </Text>
            <View style={[styles.underline, props.period === period ? styles.underlineOn : null]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.plot}>{props.children}</View>
      {props.footer ? <View style={styles.footer}>{props.footer}</View> : null}
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 16 },
  icon: { marginEnd: 8 },
  title: { flexShrink: 1 },
  tabs: { flexDirection: 'row', paddingStart: 8 },
  tab: { minHeight: 44, paddingHorizontal: 8, paddingTop: 10, justifyContent: 'space-between' },
  underline: { height: 2, marginTop: 4, borderRadius: 1 },
  underlineOn: { backgroundColor: Palette.brandBlue },
  plot: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingBottom: 12 },
});
