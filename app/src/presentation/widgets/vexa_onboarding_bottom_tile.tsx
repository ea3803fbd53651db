/*
 * Draws a carousel's footer and keeps no state of its own. The controller says which page is
 * current, and taps go back to it as requests to animate: a dot asks for its own page, the button
 * for the following one. On the last page the button calls `onFinish` instead and the controller
 * is left alone.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { Palette } from '@/style/color';
import { VexaButtonRounded } from './buttons/vexa_button_rounded';

/** The pager a footer drives: its current page and an animated move. */
export interface PageController {
  /**
   * Counted from zero, since it is compared with the dot's index: on page 0 the first dot is 36
   * wide, the others 12, and that dot is announced as "1".
   */
  readonly page: number;
  animateToPage(page: number, durationMs: number): void;
}

/**
 * Milliseconds, shared by the dots and the button so both move at the same pace.
 */
export const PAGE_ANIMATION_MS = 500;

/** The footer of a carousel: expanding page dots and, when asked, the Next button. */
export function VexaOnboardingBottomTile(props: {
  readonly controller: PageController;
  /**
   * Decided by the caller, not derived from `pageCount` here, so the two must agree: with 3 pages
   * it has to be true on page 2, or the button asks for page 3.
   */
  readonly isLastPage: boolean;
  readonly pageCount: number;
  readonly onFinish: () => void;
  readonly showNextButton: boolean;
}): React.JSX.Element {
  const s = useS();
  const { controller } = props;
  return (
    <ScrollView contentContainerStyle={styles.column} testID="onboarding-bottom-tile">
      <View style={styles.dots}>
        {Array.from({ length: props.pageCount }, (_, i) => (
          // The dot drawn small inside a target of 44 points (a browser knows no hit slop).
          <Pressable
            key={i}
            onPress={() => controller.animateToPage(i, PAGE_ANIMATION_MS)}
            role="button"
            aria-label={`${i + 1}`}
            aria-current={i === controller.page ? 'page' : undefined}
            testID={`pager-target-${i}`}
            style={styles.target}
          >
            <View testID={`page-dot-${i}`} style={[styles.dot, { width: i === controller.page ? 36 : 12 }]} />
          </Pressable>
        ))}
      </View>
      {props.showNextButton ? (
        <VexaButtonRounded
          text={s.next}
          enabled
          horizontalPadding={24}
          padding={{ alignSelf: 'stretch', marginTop: 16 }}
          onPressed={() =>
            props.isLastPage ? props.onFinish() : controller.animateToPage(controller.page + 1, PAGE_ANIMATION_MS)
          }
          testID="onboarding-next"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  dots: { flexDirection: 'row' },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { height: 12, borderRadius: 16, backgroundColor: Palette.dotGrey },
});
