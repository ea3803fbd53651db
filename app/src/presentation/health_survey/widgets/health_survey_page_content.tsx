/*
 * Shows the current question of a loaded state and reports taps to the cubit, keeping nothing
 * locally. A tapped answer goes out through `receiveAnswer`; the tick, the counter and the enabled
 * state of the forward button are all read from the props, so they change only when a new state
 * comes back. Moving between questions works the same way, and the forward button also ends the
 * run on the last question.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HealthCareTypeString } from '@/domain/health_surveys/health_care_type_string';
import type {
  HealthSurveyAnswerItem,
  HealthSurveyQuestionItem,
} from '@/domain/health_surveys/health_survey_question_item';
import type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { toBeginningOfSentenceCase, withCapitalFirstLetter } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaCheckbox } from '@/presentation/widgets/vexa_checkbox';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import type { HealthSurveyLoaded } from '../health_survey_state';

/** One question page: the progress, the question, its answers, the disclaimer and the way on or back. */
export function HealthSurveyPageContent(props: {
  readonly state: HealthSurveyLoaded;
  readonly type: HealthSurveyType;
}): React.JSX.Element {
  const { state, type } = props;
  const cubit = useProvided(Tokens.HealthSurveyCubit);
  const s = useS();
  const typography = useAppTypography();
  // Needs `currentIndex` to lie within the list: the getter indexes without a check, so an empty
  // list would give undefined here and reading its text would throw.
  const question = state.question;
  const disclaimer = HealthCareTypeString.getDisclaimer(type, s);
  // The index counts from zero and the progress from one. With five questions, index 0 shows "1/5"
  // and has no Previous button, while index 4 shows "5/5" and turns the forward label into Finish.
  // The test id keeps the zero-based index. Answer tiles are keyed by position, so they may be
  // reused for the next question, which works because they hold no state of their own.
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`health-survey-question-${state.currentIndex}`}>
      <View style={styles.progress}>
        <VexaAssetImage path="assets/images/common/pencil.png" size={15} color={Palette.brandBlue} />
        <Text style={[typography.body14, styles.progressText]} testID="health-survey-progress">
          {`${state.currentIndex + 1}/${state.questions.length}`}
        </Text>
      </View>
      <Text style={[typography.title18, styles.question]} testID="health-survey-question-text">
        {question.question}
      </Text>
      {question.answers.map((answer, i) => (
        <HealthSurveyAnswerTile key={i} index={i} answer={answer} question={question} />
      ))}
      <View style={styles.spacer} />
      {disclaimer !== '' ? (
        <Text style={[TextStyleExtensions.dark_60(typography.label12), styles.disclaimer]}>{disclaimer}</Text>
      ) : null}
      <View style={styles.buttons}>
        {state.currentIndex > 0 ? (
          <VexaButtonRounded
            text={s.previous}
            enabled
            elevation={0}
            backgroundColor={Palette.white}
            textColor={Palette.brandBlue}
            padding={styles.previous}
            onPressed={() => cubit.previousQuestion()}
            testID="health-survey-previous"
          />
        ) : null}
        <VexaButtonRounded
          text={state.isLastQuestion ? s.finish : toBeginningOfSentenceCase(s.researchNextStepButtonLabel)}
          enabled={state.answerSelected}
          padding={styles.next}
          onPressed={() => void cubit.nextQuestion()}
          testID="health-survey-next"
        />
      </View>
    </ScrollView>
  );
}

/** One answer: a check box ticked when it is the question's chosen answer, and its text. */
export function HealthSurveyAnswerTile(props: {
  readonly answer: HealthSurveyAnswerItem;
  readonly question: HealthSurveyQuestionItem;
  /**
   * Serves the test ids only; the cubit is given the answer object, not its position.
   */
  readonly index: number;
}): React.JSX.Element {
  const cubit = useProvided(Tokens.HealthSurveyCubit);
  const typography = useAppTypography();
  // Compares by identity, not by content: the chosen answer must be the very object found in
  // `question.answers`. A copy with the same text would leave the box unticked.
  const selected = props.question.selectedAnswer === props.answer;
  // Shared by the row and its check box. The box calls it only when ticked, so unticking is
  // ignored: an answer can be swapped for another here but not cleared.
  const choose = (): void => cubit.receiveAnswer(props.answer);
  // Announced as a radio button although it draws a check box, since a question has one chosen
  // answer at most. The text is trimmed before it is capitalised, so that a leading space does not
  // stand in for the first letter.
  return (
    <Pressable
      style={styles.answer}
      onPress={choose}
      role="radio"
      aria-checked={selected}
      testID={`health-survey-answer-${props.index}`}
    >
      <VexaCheckbox
        value={selected}
        onChanged={(ticked) => ticked && choose()}
        decorative
        testID={`health-survey-box-${props.index}`}
      />
      <Text style={[typography.body16, styles.answerText]}>{withCapitalFirstLetter(props.answer.text.trim())}</Text>
    </Pressable>
  );
}

/**
 * `flexGrow` on `page` stretches a short question to the height of the screen, which gives
 * `spacer` room to push the disclaimer and buttons to the bottom. A long question outgrows the
 * screen and scrolls, with the spacer still keeping its 24 of distance.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 24 },
  progress: { flexDirection: 'row', alignItems: 'center' },
  progressText: { marginStart: 4, color: Palette.brandBlue },
  question: { marginTop: 24, marginBottom: 40 },
  answer: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  answerText: { flex: 1, marginStart: 16 },
  spacer: { flexGrow: 1, minHeight: 24 },
  disclaimer: { marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  previous: { flex: 1 },
  next: { flex: 2 },
});
