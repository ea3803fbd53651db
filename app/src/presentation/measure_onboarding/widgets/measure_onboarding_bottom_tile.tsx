import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useS } from '@/i18n/use_s';
import type { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { secondaryButtonColors } from '@/presentation/measurements/secondary_button_colors';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { PAGE_ANIMATION_MS } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { PageDots } from './page_dots';

/** The consent carousel's footer: the dots, "I agree" or "Next", and "I disagree" until consent is given. */
export function MeasureOnboardingBottomTile(props: {
  readonly controller: OnboardingPageController;
  readonly isLastPage: boolean;
  readonly pageCount: number;
  readonly isConsentGiven: boolean;
  readonly onAgree: () => void;
  readonly onDisagree: () => void;
  readonly onFinish: () => void;
}): React.JSX.Element {
  const s = useS();
  const main = (): void => {
    if (props.isLastPage) props.onFinish();
    else if (props.isConsentGiven) props.controller.nextPage(PAGE_ANIMATION_MS);
    else props.onAgree();
  };
  return (
    <ScrollView contentContainerStyle={styles.column} testID="measure-onboarding-bottom-tile">
      <PageDots controller={props.controller} pageCount={props.pageCount} />
      <VexaButtonRounded
        text={props.isConsentGiven ? s.next : s.iAgree}
        enabled
        padding={styles.button}
        onPressed={main}
        testID="measure-onboarding-main"
      />
      {props.isConsentGiven ? null : (
        <VexaButtonRounded
          text={s.iDisagree}
          enabled
          {...secondaryButtonColors}
          padding={styles.button}
          onPressed={props.onDisagree}
          testID="measure-onboarding-disagree"
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingVertical: 8 },
  button: { marginTop: 12 },
});
