/*
 * Presents a score in one of two layouts: a summary of the whole questionnaire, or one sub-scale
 * with the statements behind it. The state decides which, through its `answerType`, and both
 * layouts share the score circle. A tapped tab only calls the cubit; the new tab, score and
 * statements arrive with the next state. Leaving is handled here as well, by a route chosen from
 * where the survey was opened.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HealthCareTypeString, OziraSurveyAnswerTypeExtension } from '@/domain/health_surveys/health_care_type_string';
import { HealthSurveyType, type OziraSurveyAnswerType } from '@/domain/health_surveys/health_survey_type';
import type { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { HorizontalColorScale } from '@/presentation/widgets/horizontal_color_scale';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { HealthSurveyListRoute, OziraChallengeRoute, UserBmiHistoryRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';
import {
  healthSurveyResultTabTypes,
  HealthSurveyResultTabType,
  type HealthSurveyResultState,
} from '../health_survey_state';

/**
 * Sub-scales are not sorted into score classes here, so their circle and their points share this
 * fixed colour.
 */
const lightTeal = argb(0xff55cfbc);

/**
 * A result text in two parts: up to and including its first full stop (shown bold), and the rest
 * after it. The ideographic full stop of Japanese and Chinese counts as one. Without a full stop the
 * first part is empty.
 */
export function splitResultText(text: string): { readonly lead: string; readonly rest: string } {
  // For "Low risk. Keep going." the stop is at index 8, so the lead is "Low risk." and the rest,
  // with its leading space trimmed, is "Keep going." A text that ends at its only full stop gives
  // an empty rest.
  const stop = text.search(/[.。]/);
  if (stop === -1) return { lead: '', rest: text };
  return { lead: text.slice(0, stop + 1), rest: text.slice(stop + 1).trimStart() };
}

/** The label of a wellbeing result tab. */
export function healthSurveyTabName(s: S, tab: HealthSurveyResultTabType): string {
  // `all` is dealt with first because it is not a sub-scale. The other tabs are cast by way of
  // `string`, as TypeScript does not convert one enum to another directly. The cast also switches
  // off checking, so the string values of both enums must be kept equal by hand.
  return tab === HealthSurveyResultTabType.all
    ? s.all
    : OziraSurveyAnswerTypeExtension.nameFromTranslate(tab as string as OziraSurveyAnswerType, s);
}

/**
 * The result of a run or a stored result: the score against its maximum in the class colour, the
 * scale and the text; the wellbeing result adds its sub-scale tabs. Finish leads back to the
 * programme when the survey came from it, otherwise to a fresh survey list.
 */
export function HealthSurveyResultPage(props: {
  readonly state: HealthSurveyResultState;
  readonly isFromOziraChallenge: boolean;
}): React.JSX.Element {
  const { state } = props;
  const router = useRouter();
  const s = useS();
  const type = state.result.type;
  // A stored wellbeing result has no tab and is shown without the tab bar. The null check here is
  // also what makes `state.tab!` below valid.
  const showsTabs = type === HealthSurveyType.oziraSurveyWellbeing && state.tab !== null;
  // Null for the "All" tab, for stored results and for the questionnaires without sub-scales,
  // which all get the summary.
  const subScale = state.answerType;

  // The predicate accepts no route, so nothing is kept beneath the new one and going back cannot
  // reopen the finished survey.
  const finish = (): void => {
    const next = props.isFromOziraChallenge ? new OziraChallengeRoute() : new HealthSurveyListRoute();
    void router.pushAndPopUntil(next, () => false);
  };

  // The footer is outside the scroll view, so Finish stays in view however long the result is. The
  // extra button for eating habits uses a plain push, which keeps this result underneath to come
  // back to.
  return (
    <View style={styles.page} testID="health-survey-result">
      <ScrollView contentContainerStyle={styles.scroll}>
        {showsTabs ? <ResultTabs selected={state.tab!} /> : null}
        {subScale === null ? <ResultSummary state={state} /> : <SubScaleResult state={state} subScale={subScale} />}
      </ScrollView>
      <View style={styles.footer}>
        <VexaButtonRounded text={s.finish} enabled onPressed={finish} testID="health-survey-finish" />
        {type === HealthSurveyType.eatingHabits ? (
          <VexaButtonRounded
            text={s.bmiButton}
            enabled
            padding={styles.bmi}
            backgroundColor={Palette.white}
            textColor={Palette.brandBlue}
            onPressed={() => void router.push(new UserBmiHistoryRoute())}
            testID="health-survey-bmi"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Follows the fixed order of `healthSurveyResultTabTypes`, with "All" in front. The highlight
 * comes from `selected` and not from the tap itself, so it moves only once the cubit has emitted
 * the new tab.
 */
function ResultTabs({ selected }: { readonly selected: HealthSurveyResultTabType }): React.JSX.Element {
  const cubit = useProvided(Tokens.HealthSurveyCubit);
  const s = useS();
  const typography = useAppTypography();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      role="tablist"
      testID="health-survey-tabs"
    >
      {healthSurveyResultTabTypes.map((tab) => {
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            onPress={() => cubit.selectTab(tab)}
            role="tab"
            aria-selected={on}
            style={[styles.tab, on ? styles.tabOn : null]}
            testID={`health-survey-tab-${tab}`}
          >
            <Text
              style={[TextStyleExtensions.bold(typography.body14), { color: on ? Palette.white : Palette.brandBlue }]}
              numberOfLines={1}
            >
              {healthSurveyTabName(s, tab)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Prints both numbers as given, without clamping: 7 of 20 reads "7/20". The caller must pass a
 * maximum that fits the score, that of the whole questionnaire or that of a sub-scale.
 */
function ScoreCircle(props: {
  readonly color: string;
  readonly score: number;
  readonly max: number;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <View style={[styles.circle, { backgroundColor: props.color }]} testID="health-survey-score-circle">
      <Text style={[TextStyleExtensions.white(typography.heading32)]} testID="health-survey-score">
        {`${props.score}/${props.max}`}
      </Text>
      <Text style={TextStyleExtensions.white(typography.body16)}>{s.pts}</Text>
    </View>
  );
}

function ResultSummary({ state }: { readonly state: HealthSurveyResultState }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const { type, score } = state.result;
  // The class is worked out once from the score and then sets both the colour and the marked
  // segment, so the circle, the scale and the bold lead cannot disagree.
  const scaleClass = HealthCareTypeString.calculateScaleScore(type, score);
  const color = argb(HealthCareTypeString.getColor(type, scaleClass));
  // The number of labels doubles as the number of segments, so a change to the labels must stay in
  // step with the classes that `calculateScaleScore` returns. An empty list leaves the scale out.
  const labels = HealthCareTypeString.getScaleLabels(type, s);
  // Both parts are empty only when the description itself is, and then the text block is dropped.
  const { lead, rest } = splitResultText(HealthCareTypeString.resultDescription(type, score, s));
  // Only these two questionnaires set the flag. For the others the scale receives false for both
  // directions.
  const highIsBetter = type === HealthSurveyType.oziraSurveyOziRaName || type === HealthSurveyType.oziraSurveyWellbeing;
  return (
    <View testID="health-survey-summary">
      <Text style={typography.title18}>{s.score}</Text>
      <ScoreCircle color={color} score={score} max={HealthCareTypeString.maxScore(type)} />
      {labels.length > 0 ? (
        <View style={styles.scale}>
          <HorizontalColorScale
            selectedSegment={scaleClass}
            segmentCount={labels.length}
            labels={labels}
            lowIsBetter={false}
            highIsBetter={highIsBetter}
          />
        </View>
      ) : null}
      {lead !== '' || rest !== '' ? (
        <Text style={typography.body16} testID="health-survey-result-text">
          <Text style={[TextStyleExtensions.bold(typography.body16), { color }]} testID="health-survey-result-lead">
            {lead}
          </Text>
          {`\n\n${rest}`}
        </Text>
      ) : null}
    </View>
  );
}

function SubScaleResult(props: {
  readonly state: HealthSurveyResultState;
  readonly subScale: OziraSurveyAnswerType;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Depends on the sub-scale alone: unlike the summary's description it takes no score, so a low
  // and a high score get the same advice.
  const advice = OziraSurveyAnswerTypeExtension.resultDescription(props.subScale, s);
  // `result.score` is set against the sub-scale's maximum here, so the state for such a tab must
  // carry the score of that sub-scale and not the total. Without questions the list is simply
  // empty, and the points of each statement are printed as the question item gives them.
  return (
    <View testID={`health-survey-sub-scale-${props.subScale}`}>
      <Text style={typography.title18}>{s.score}</Text>
      <ScoreCircle color={lightTeal} score={props.state.result.score} max={OziraSurveyAnswerTypeExtension.maxScore} />
      <View style={styles.answersHeader}>
        <Text style={[TextStyleExtensions.bold(typography.body16), styles.flex]}>{s.yourAnswers}</Text>
        <Pressable
          onPress={() => void InfoDialog.show({ text: '', description: s.oziraAnswerPointInfo })}
          accessibilityRole="button"
          accessibilityLabel={s.oziraAnswerPointInfo}
          hitSlop={8}
          testID="health-survey-points-info"
        >
          <VexaIcon name="infoOutline" size={20} color={Palette.brandBlue} />
        </Pressable>
      </View>
      {(props.state.questions ?? []).map((q, i) => (
        <View key={i} style={styles.statement} testID={`health-survey-statement-${i}`}>
          <Text style={[typography.body14, styles.flex]}>{q.question.trim()}</Text>
          <Text style={[TextStyleExtensions.bold(typography.body14), styles.points]}>{`${q.points} ${s.pts}`}</Text>
        </View>
      ))}
      {advice !== '' ? <Text style={[typography.body16, styles.advice]}>{advice}</Text> : null}
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal tab bar at the height of its tabs, because a React Native
 * scroll view grows by default. The radius of `circle` must stay half its width, 65 for 130, to
 * remain round. Its shadow is given twice, as `shadow` properties for iOS and as `elevation` for
 * Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 24 },
  flex: { flex: 1 },
  tabs: { marginBottom: 24, flexGrow: 0 },
  // at least 170 wide, wider where a label needs it ("Actions and sense of agency")
  tab: {
    minWidth: 170,
    height: 40,
    marginEnd: 8,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: Palette.brandBlue,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  tabOn: { backgroundColor: Palette.brandBlue },
  circle: {
    width: 130,
    height: 130,
    borderRadius: 65,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 32,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  scale: { marginBottom: 24 },
  answersHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  statement: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  points: { marginStart: 8, color: lightTeal },
  advice: { marginTop: 32 },
  footer: { padding: 24, paddingTop: 8 },
  bmi: { marginTop: 8 },
});
