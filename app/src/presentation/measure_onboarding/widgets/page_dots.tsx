import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { PAGE_ANIMATION_MS } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { Palette } from '@/style/color';

/** One dot per page, the current one wider; a tap moves to its page. */
export function PageDots(props: {
  readonly controller: OnboardingPageController;
  readonly pageCount: number;
}): React.JSX.Element {
  const page = useSyncExternalStore(props.controller.subscribe, props.controller.getPage, props.controller.getPage);
  return (
    <View style={styles.dots}>
      {Array.from({ length: props.pageCount }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => props.controller.animateToPage(i, PAGE_ANIMATION_MS)}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1}`}
          testID={`page-dot-${i}`}
          style={[styles.dot, { width: i === page ? 36 : 12 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  dot: { height: 12, borderRadius: 16, backgroundColor: Palette.dotGrey },
});
