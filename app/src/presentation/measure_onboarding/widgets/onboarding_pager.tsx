import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import type { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { OnboardingTile } from '@/presentation/widgets/onboarding_tile';
import { useLayoutDirection, type LayoutDirection } from '@/style/layout_direction';
import { DirectionView } from '@/ui_primitives/direction_view';

/** The controller's current page; the view renders again whenever it changes. */
export function usePagerPage(controller: OnboardingPageController): number {
  return useSyncExternalStore(controller.subscribe, controller.getPage, controller.getPage);
}

/**
 * Where page `index` of `count` stands among a pager's slots, counted from the left: right to left
 * the first page is the rightmost. Fractional positions (during a drag) map the same way, and the
 * mapping is its own inverse.
 */
export function pagerSlot(index: number, count: number, direction: LayoutDirection): number {
  return direction === 'rtl' ? Math.max(0, count - 1) - index : index;
}

/** A horizontal pager of onboarding pages, each scrolling vertically, driven by its controller. */
export function OnboardingPager(props: {
  readonly pages: readonly OnboardingItem[];
  readonly controller: OnboardingPageController;
  readonly scrollEnabled?: boolean;
}): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const { controller } = props;
  const direction = useLayoutDirection();
  const count = props.pages.length;
  const scrollEnabled = props.scrollEnabled ?? true;
  const shownPage = usePagerPage(controller);

  useEffect(() => {
    controller.attach((page) =>
      scroll.current?.scrollTo({ x: pagerSlot(page, count, direction) * width, animated: true }),
    );
    return () => controller.attach(null);
  }, [controller, width, count, direction]);

  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (width > 0) controller.reportPosition(pagerSlot(e.nativeEvent.contentOffset.x / width, count, direction));
  };

  // The pager scrolls by left-to-right offsets, its pages in reading order (right to left, the first
  // is the rightmost); each page is laid out in the locale's direction.
  const slots = props.pages.map((item, i) => ({ item, i }));
  if (direction === 'rtl') slots.reverse();
  return (
    <DirectionView direction="ltr" style={styles.pager} onLayout={onLayout} testID="onboarding-pager">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: pagerSlot(controller.page, count, direction) * width, y: 0 }}
      >
        {slots.map(({ item, i }) => (
          <ScrollView
            key={i}
            style={{ width }}
            contentContainerStyle={styles.page}
            // Each page is a stop of the keyboard named by its title, whose keys scroll a long page;
            // tabbing to the next page turns the pager to it. A pager that may not be turned yet
            // (consent not given) offers only the page shown.
            {...(scrollEnabled || i === shownPage
              ? { tabIndex: 0 as const, role: 'region' as const, 'aria-label': item.title }
              : {})}
            testID={`onboarding-page-${i}`}
          >
            <DirectionView direction={direction}>
              <OnboardingTile item={item} />
            </DirectionView>
          </ScrollView>
        ))}
      </ScrollView>
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 3 },
  page: { flexGrow: 1, justifyContent: 'center' },
});
