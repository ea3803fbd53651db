import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { VexaNetworkException } from '@/domain/errors';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { originOf } from '@/domain/measurement/measurement_origin';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import type { MeasurementsCubit } from '@/presentation/measurements/measurements_cubit';
import type { MeasurementsState } from '@/presentation/measurements/measurements_state';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';
import { SimulatedReadingsNotice } from '@/presentation/widgets/measurements/simulated_readings_notice';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** What the tile shows for a state of the list and the list kept from an earlier load. */
export type LatestReadingView =
  | { readonly kind: 'pending' }
  | { readonly kind: 'reading'; readonly item: MeasurementItem }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The tile's view: the newest reading as soon as one is known (a reload keeps showing the one it
 * had), "none" only once a list has arrived empty, and the failure only when nothing can be shown.
 */
export function latestReadingView(state: MeasurementsState, kept: readonly MeasurementItem[]): LatestReadingView {
  switch (state.kind) {
    case 'loaded': {
      const item = state.measurements[state.measurements.length - 1];
      return item ? { kind: 'reading', item } : { kind: 'none' };
    }
    case 'loading': {
      const item = kept[kept.length - 1];
      return item ? { kind: 'reading', item } : { kind: 'pending' };
    }
    case 'error':
      return { kind: 'failed', error: state.error };
    default:
      return unhandledKind(state);
  }
}

/** A reading's date and time as the app's language writes them. */
export function readingDateText(date: Date, localeName: string | undefined): string {
  return new Intl.DateTimeFormat(intlLocale(localeName), { dateStyle: 'medium', timeStyle: 'short' }).format(date);
}

/**
 * The home page's card of the newest stored reading. It draws from the dashboard's measurements
 * holder and never holds the page back: while the list is on its way it says so, a list that
 * fails offers to load it again in place.
 */
export function HomeLatestReadingTile(props: { readonly measurements: MeasurementsCubit }): React.JSX.Element {
  const { measurements } = props;
  const state = useCubitState(measurements);
  const view = latestReadingView(state, measurements.items);
  const s = useS();
  const typography = useAppTypography();
  const body = ((): React.ReactNode => {
    switch (view.kind) {
      case 'pending':
        return (
          <View style={styles.row} testID="home-latest-reading-pending" aria-busy>
            <ActivityIndicator size="small" color={Palette.brandBlue} />
            <Text style={[typography.body14, styles.grow]}>{s.homeLatestReadingLoading}</Text>
          </View>
        );
      case 'reading':
        return <LatestReading item={view.item} />;
      case 'none':
        return (
          <Text style={typography.body14} testID="home-latest-reading-none">
            {s.homeNoReadingsYet}
          </Text>
        );
      case 'failed':
        return (
          <View style={styles.row} testID="home-latest-reading-failed">
            <Text style={[typography.body14, styles.grow]}>
              {view.error instanceof VexaNetworkException ? s.networkErrorDialogText : s.homeLatestReadingFailed}
            </Text>
            <VexaButtonRounded
              text={s.repeat}
              enabled
              horizontalPadding={16}
              onPressed={() => void measurements.loadMeasurements()}
              testID="home-latest-reading-retry"
            />
          </View>
        );
      default:
        return unhandledKind(view);
    }
  })();
  return (
    <VexaCard radius={16} style={styles.card} testID="home-latest-reading">
      <Text style={TextStyleExtensions.bold(typography.body14)}>{s.last_measurement}</Text>
      {body}
    </VexaCard>
  );
}

function LatestReading(props: { readonly item: MeasurementItem }): React.JSX.Element {
  const { item } = props;
  const s = useS();
  const typography = useAppTypography();
  const pressure =
    item.bpSystolic !== undefined && item.bpDiastolic !== undefined
      ? `${item.bpSystolic}/${item.bpDiastolic} ${s.measurementBpUnit}`
      : undefined;
  const pulse =
    item.heartRate !== undefined ? `${Math.round(item.heartRate)} ${s.measurementHeartRateUnit}` : undefined;
  return (
    <View style={styles.reading} testID="home-latest-reading-values">
      <Text style={[typography.label12, styles.muted]}>{readingDateText(item.takenAt, S.localeName)}</Text>
      <View style={styles.values}>
        {pressure !== undefined ? (
          <Text style={typography.bodyBold16} testID="home-latest-reading-pressure">
            {pressure}
          </Text>
        ) : null}
        {pulse !== undefined ? (
          <Text style={typography.body14} testID="home-latest-reading-pulse">
            {`${s.measurementHeartRateLabel} ${pulse}`}
          </Text>
        ) : null}
      </View>
      <SimulatedReadingsNotice compact simulated={originOf(item) === 'simulated'} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  reading: { gap: 6 },
  values: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 16, rowGap: 4 },
  muted: { color: Palette.dark60 },
});
