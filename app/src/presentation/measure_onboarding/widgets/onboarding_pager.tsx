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
import { DirectionView } from '@/presentation/widgets/direction_view';
import { OnboardingTile } from '@/presentation/widgets/onboarding_tile';
import { useLayoutDirection } from '@/style/layout_direction';

/** The controller's current page; the view renders again whenever it changes. */
export function usePagerPage(controller: OnboardingPageController): number {
  return useSyncExternalStore(controller.subscribe, controller.getPage, controller.getPage);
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

  useEffect(() => {
    controller.attach((page) => scroll.current?.scrollTo({ x: page * width, animated: true }));
    return () => controller.attach(null);
  }, [controller, width]);

  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (width > 0) controller.reportPosition(e.nativeEvent.contentOffset.x / width);
  };

  const direction = useLayoutDirection();
  // The pager scrolls by left-to-right offsets; each page is laid out in the locale's direction.
  return (
    <DirectionView direction="ltr" style={styles.pager} onLayout={onLayout} testID="onboarding-pager">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={props.scrollEnabled ?? true}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: controller.page * width, y: 0 }}
      >
        {props.pages.map((item, i) => (
          <ScrollView key={i} style={{ width }} contentContainerStyle={styles.page} testID={`onboarding-page-${i}`}>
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
