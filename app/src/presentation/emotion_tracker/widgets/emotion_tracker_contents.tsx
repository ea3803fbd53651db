/*
 * Renders the three bodies of the emotion tracker: the introduction pages, the form for the mood
 * and the scales, and the end page after a save. The first two take the loaded state and hand what
 * the user does to the cubit, so what they show follows the next state that comes in. The end page
 * gets callbacks instead and leaves navigation to its caller. The components here keep no state of
 * their own, but the sliders inside the form hold their chosen point themselves.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { EmotionTrackerType } from '@/domain/emotion_tracker/emotion_tracker_type';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { OnboardingPager, usePagerPage } from '@/presentation/measure_onboarding/widgets/onboarding_pager';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaOnboardingBottomTile } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { EmotionIllustration } from './emotion_illustration';
import { HomeFeelingSectionTile } from './home_feeling_section_tile';
import { SamScaleSliderTile } from './sam_scale_slider_tile';
import type { EmotionTrackerCubit } from '../emotion_tracker_cubit';
import type { EmotionTrackerLoaded } from '../emotion_tracker_state';

/** The two introduction pages with their dots and the Next button. */
export function EmotionTrackerOnboardingContent(props: {
  readonly state: EmotionTrackerLoaded;
  readonly cubit: EmotionTrackerCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  // The hook gets the controller that the pager and the bottom tile share; its result is not used.
  // As a hook it has to run on every render, before any conditional return.
  usePagerPage(cubit.onboarding.controller);
  // `imagePath` is cleared after the spread, so a path in the item cannot win over the drawing in
  // `icon`. Index 0 gets 'welcome' and any later index 'mark', so a third item would repeat the
  // second picture.
  const pages = state.onboardingItems.map((item, i) => ({
    ...item,
    imagePath: undefined,
    icon: <EmotionIllustration kind={i === 0 ? 'welcome' : 'mark'} />,
  }));
  return (
    <View style={styles.onboarding} testID="emotion-onboarding">
      <OnboardingPager pages={pages} controller={cubit.onboarding.controller} />
      <View style={styles.footer}>
        <VexaOnboardingBottomTile
          controller={cubit.onboarding.controller}
          isLastPage={state.isLastOnboardingPage}
          pageCount={pages.length}
          onFinish={() => cubit.endOnboarding()}
          showNextButton
        />
      </View>
    </View>
  );
}

/**
 * A title line with an info button, used for both parts of the mood form. The 24 px icon takes
 * touches 8 px beyond each edge, about 40 px across.
 */
function Heading(props: { readonly text: string; readonly info: string; readonly testID: string }) {
  const typography = useAppTypography();
  const s = useS();
  return (
    <View style={styles.heading}>
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.headingText]}>{props.text}</Text>
      <Pressable
        onPress={() => void VexaAppbarInfoDialog.show(props.info)}
        accessibilityRole="button"
        accessibilityLabel={s.accessibilityInfo}
        hitSlop={8}
        testID={props.testID}
      >
        <VexaIcon name="info" size={24} color={Palette.brandBlue} />
      </Pressable>
    </View>
  );
}

/** How do you feel: the mood, the two scales and Save. */
export function EmotionTrackerMoodContent(props: {
  readonly state: EmotionTrackerLoaded;
  /**
   * A slider reports a bare point, so its callback names the scale for the cubit; that type must
   * be the same as the slider's own `type`.
   */
  readonly cubit: EmotionTrackerCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  const s = useS();
  const typography = useAppTypography();
  // Save stays disabled while `mood` is undefined. The scales do not count here, because their
  // values are numbers from the start and the user may leave them untouched. A slider reads
  // `initialPoint` only when it mounts and then keeps its own point, so a later change of
  // `valenceValue` or `arousalValue` in the state does not move a slider already on screen.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="emotion-mood">
      <Heading text={s.how_feel} info={s.howFeelTxt} testID="emotion-how-feel-info" />
      <HomeFeelingSectionTile mood={state.mood} onSelect={(mood) => cubit.selectMood(mood)} />
      <Heading text={s.rate_emotion} info={s.SAMscale} testID="emotion-sam-info" />
      <VexaCard elevation={2} style={styles.card}>
        <Text style={[TextStyleExtensions.bold(typography.body14), styles.cardTitle]}>{s.pleasureDispleasure}</Text>
        <SamScaleSliderTile
          type={EmotionTrackerType.valence}
          label={s.pleasureDispleasure}
          initialPoint={state.valenceValue}
          onChanged={(p) => cubit.saveSliderValue(EmotionTrackerType.valence, p)}
        />
      </VexaCard>
      <VexaCard elevation={2} style={styles.card}>
        <Text style={[TextStyleExtensions.bold(typography.body14), styles.cardTitle]}>{s.calmExcited}</Text>
        <SamScaleSliderTile
          type={EmotionTrackerType.arousal}
          label={s.calmExcited}
          initialPoint={state.arousalValue}
          onChanged={(p) => cubit.saveSliderValue(EmotionTrackerType.arousal, p)}
        />
      </VexaCard>
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.profileSaveButtonLabel)}
        enabled={state.mood !== undefined}
        padding={styles.save}
        onPressed={() => void cubit.saveAnswered()}
        testID="emotion-save"
      />
    </ScrollView>
  );
}

/** After the save: congratulations, and the way on to the statistics (and back to the challenge). */
export function EmotionTrackerEndPageContent(props: {
  /**
   * Adds the button back to the challenge above the statistics button; when false, only the
   * statistics button is shown.
   */
  readonly isFromOziraChallenge: boolean;
  readonly onChallenge: () => void;
  readonly onStatistics: () => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="emotion-end">
      <EmotionIllustration kind="done" size={180} />
      <Text style={[typography.title18, styles.centred]}>{s.emotions_congratulations}</Text>
      <Text style={[typography.body14, styles.centred]}>{s.emotions_congratulations_txt}</Text>
      {props.isFromOziraChallenge ? (
        <VexaButtonRounded
          text={s.challenges}
          enabled
          backgroundColor={Palette.white}
          textColor={Palette.brandBlue}
          onPressed={props.onChallenge}
          testID="emotion-to-challenge"
        />
      ) : null}
      <VexaButtonRounded text={s.diaryButton} enabled onPressed={props.onStatistics} testID="emotion-to-statistics" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  onboarding: { flex: 1 },
  footer: { flex: 1, justifyContent: 'flex-end' },
  content: { padding: 16, gap: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { flexShrink: 1 },
  card: { padding: 16 },
  cardTitle: { marginBottom: 8 },
  save: { marginTop: 8 },
  centred: { textAlign: 'center' },
});
