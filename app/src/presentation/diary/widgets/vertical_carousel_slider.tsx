import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { originOf } from '@/domain/measurement/measurement_origin';
import { useS } from '@/i18n/use_s';
import { dayKey, type MeasurementsByDay } from '@/presentation/diary/diary_days';
import { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { pagerSlot, usePagerPage } from '@/presentation/measure_onboarding/widgets/onboarding_pager';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { SelectedMeasurementValuesTile } from '@/presentation/widgets/measurements/selected_measurement_values_tile';
import { SimulatedReadingsNotice } from '@/presentation/widgets/measurements/simulated_readings_notice';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaOnboardingBottomTile } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette, readableOn } from '@/style/color';
import { useLayoutDirection, type LayoutDirection } from '@/style/layout_direction';
import { DirectionView } from '@/ui_primitives/direction_view';
import { hourMinute } from '@/utils/date_digits';

/** The pages take at least this height, more when a page's tiles need it (large text). */
const PAGES_MIN_HEIGHT = 260;

/** The carousel's pages: the day's measurements, newest first; none for a day without any. */
export function carouselItems(
  measurementsByDay: MeasurementsByDay,
  selectedDate: Date,
  selectedDateIsUtc: boolean,
): MeasurementItem[] {
  const day = measurementsByDay.get(dayKey(selectedDate, selectedDateIsUtc));
  return day ? [...day].reverse() : [];
}

/**
 * One page: the time (and "Self-measurement" for a reading entered by hand), the details button,
 * the line that says a simulated reading's values are not measured, the values.
 */
function CarouselPage(props: {
  readonly item: MeasurementItem;
  readonly age: number;
  readonly width: number;
  readonly direction: LayoutDirection;
  readonly onOpen: (item: MeasurementItem) => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const { item } = props;
  const time = hourMinute(item.takenAt);
  const origin = originOf(item);
  return (
    <DirectionView
      direction={useLayoutDirection()}
      style={[styles.page, { width: props.width }]}
      testID="diary-carousel-page"
    >
      <View style={styles.header}>
        <View style={styles.time}>
          <VexaIcon name="accessTime" size={16} color={Palette.black} />
          <Text style={[typography.label12, styles.timeText]}>{time}</Text>
          {origin === 'manual' ? (
            <Text style={[typography.caption10, styles.self]} testID="diary-self-measurement">
              {s.selfMeasurement}
            </Text>
          ) : null}
        </View>
        <VexaButtonRounded
          text={s.detailsOf}
          enabled
          elevation={0}
          horizontalPadding={12}
          padding={styles.details}
          backgroundColor={Palette.lightBlue}
          borderColor={Palette.lightBlue}
          textStyle={{
            ...TextStyleExtensions.bold(typography.label12),
            color: readableOn(Palette.brandBlue, Palette.lightBlue),
          }}
          onPressed={() => props.onOpen(item)}
          testID="diary-carousel-details"
        />
      </View>
      {origin === 'simulated' ? <SimulatedReadingsNotice simulated compact /> : null}
      <SelectedMeasurementValuesTile item={item} age={props.age} />
    </DirectionView>
  );
}

export interface VerticalCarouselSliderProps {
  readonly measurementsByDay: MeasurementsByDay;
  readonly selectedDate: Date;
  readonly selectedDateIsUtc: boolean;
  /** The user's age in years, 0 when unknown. */
  readonly age: number;
  /** Opens the results screen of a measurement. */
  readonly onOpen: (item: MeasurementItem) => void;
}

/**
 * The selected day's measurements as swipeable pages with dots under them. The position is kept
 * while the carousel stays on screen, so moving between two days with measurements keeps the page.
 */
export function VerticalCarouselSlider(props: VerticalCarouselSliderProps): React.JSX.Element {
  const [controller] = useState(() => new OnboardingPageController(0));
  useEffect(() => () => controller.dispose(), [controller]);
  const page = usePagerPage(controller);
  // The page's width until the first layout reports the real one.
  const [width, setWidth] = useState(() => Math.max(0, Dimensions.get('window').width - 32));
  const scroll = useRef<ScrollView>(null);
  const items = carouselItems(props.measurementsByDay, props.selectedDate, props.selectedDateIsUtc);
  const lastPage = Math.max(0, items.length - 1);

  const direction = useLayoutDirection();
  const count = items.length;
  useEffect(() => {
    controller.attach((p) => scroll.current?.scrollTo({ x: pagerSlot(p, count, direction) * width, animated: true }));
    return () => controller.attach(null);
  }, [controller, width, count, direction]);
  // A day with fewer pages than the page shown lands on its last page.
  useEffect(() => {
    if (page > lastPage) controller.animateToPage(lastPage, 0);
  }, [controller, page, lastPage]);
  // The page shown stands at its slot once the width is known, and again when the slots move (right
  // to left, another count moves every page): `contentOffset` sets it only when the pager mounts,
  // and the web does not read it at all (the pager would open on the leftmost slot, the last page).
  useEffect(() => {
    const slot = pagerSlot(Math.min(controller.page, Math.max(0, count - 1)), count, direction);
    scroll.current?.scrollTo({ x: slot * width, y: 0, animated: false });
  }, [controller, width, count, direction]);

  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (width > 0) controller.reportPosition(pagerSlot(e.nativeEvent.contentOffset.x / width, count, direction));
  };

  const slots = items.map((item, i) => ({ item, i }));
  if (direction === 'rtl') slots.reverse();
  return (
    <View testID="diary-carousel">
      {/* The pager scrolls by left-to-right offsets, its pages in reading order; each page is laid out in the locale's direction. */}
      <DirectionView direction="ltr" style={styles.pages} onLayout={onLayout}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: pagerSlot(Math.min(page, lastPage), count, direction) * width, y: 0 }}
        >
          {slots.map(({ item, i }) => (
            <CarouselPage
              key={`${item.id ?? ''}-${item.takenAt.getTime()}-${i}`}
              item={item}
              age={props.age}
              width={width}
              direction={direction}
              onOpen={props.onOpen}
            />
          ))}
        </ScrollView>
      </DirectionView>
      <VexaOnboardingBottomTile
        controller={controller}
        isLastPage={page >= lastPage}
        pageCount={items.length}
        onFinish={() => {}}
        showNextButton={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { minHeight: PAGES_MIN_HEIGHT },
  page: { paddingHorizontal: 4, paddingVertical: 8, gap: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { marginStart: 4, lineHeight: 18 },
  self: { marginStart: 4 },
  details: { maxWidth: 90 },
});
