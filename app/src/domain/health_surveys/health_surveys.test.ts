import { fixedUserId } from '@/data/current_user';
import { HealthSurveysRepositoryImpl } from '@/data/health_surveys/health_surveys_repository_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { S } from '@/i18n/l10n';
import { HealthCareTypeString, OziraSurveyAnswerTypeExtension, SurveyColors } from './health_care_type_string';
import { surveyScore, type HealthSurveyQuestionItem } from './health_survey_question_item';
import { HealthSurveyResultItem } from './health_survey_result_item';
import { HealthSurveyType, OziraSurveyAnswerType, healthSurveyTypes } from './health_survey_type';

const { lightTeal, orange, red, green } = SurveyColors;
const T = HealthSurveyType;
const s = new S();

function repository(graphQL = new RecordingGraphQLService()) {
  return new HealthSurveysRepositoryImpl(
    graphQL,
    new FakeUserProfileRepository(),
    fixedUserId(() => 'u1'),
    () => new Date(Date.UTC(2026, 2, 1, 14, 30)),
  );
}

/** Answers every question with the answer of the lowest (or highest) points, the first such one. */
function answerAll(questions: HealthSurveyQuestionItem[], pick: 'min' | 'max'): HealthSurveyQuestionItem[] {
  return questions.map((q) => {
    const points = q.answers.map((a) => a.points);
    const target = pick === 'min' ? Math.min(...points) : Math.max(...points);
    return q.copyWith({ selectedAnswer: q.answers.find((a) => a.points === target)! });
  });
}

describe('the seven questionnaires, answered all-lowest and all-highest', () => {
  test.each([
    // type, wire text, [score, class, label, colour] lowest, the same highest, maximum shown, classes
    [
      T.predispositionToHypertension,
      'predisposition_to_hypertension',
      [0, 1, 'Low risk', lightTeal],
      [20, 3, 'High risk', red],
      21,
      3,
    ],
    [
      T.hydrationOfTheBody,
      'hydration_of_the_body',
      [0, 1, 'Insufficient', red],
      [18, 4, 'Very good level', green],
      18,
      4,
    ],
    [
      T.professionalBurnout,
      'professional_burnout',
      [10, 1, 'Low level\nof burnout', lightTeal],
      [40, 3, 'High level\nof burnout', red],
      40,
      3,
    ],
    [
      T.eatingHabits,
      'eating_habits',
      [0, 1, 'Bad eating \nhabits', red],
      [24, 4, 'Excellent eating\nhabits', green],
      24,
      4,
    ],
    [
      T.oziraMyMentalHealthQuiz,
      'ozira_my_mental_health_quiz',
      [0, 1, undefined, orange],
      [20, 4, undefined, orange],
      21,
      4,
    ],
    [
      T.oziraSurveyOziRaName,
      'ozira_survey_ozi_ra_name',
      [16, 1, 'Change needed', red],
      [48, 3, 'Within normal limits', green],
      48,
      3,
    ],
    [
      T.oziraSurveyWellbeing,
      'ozira_survey_wellbeing',
      [25, 1, 'Change needed', red],
      [125, 3, 'Within normal limits', green],
      125,
      3,
    ],
  ] as const)('%s', async (type, wire, lowest, highest, maxScore, classes) => {
    const graphQL = new RecordingGraphQLService();
    const repo = repository(graphQL);
    for (const [pick, [score, scaleClass, label, colour]] of [
      ['min', lowest],
      ['max', highest],
    ] as const) {
      const answered = answerAll(repo.getHealthSurveyQuestions(type), pick);
      expect(surveyScore(answered)).toBe(score);
      expect(HealthCareTypeString.calculateScaleScore(type, score)).toBe(scaleClass);
      expect(HealthCareTypeString.getScaleLabels(type)[scaleClass - 1]).toBe(label);
      expect(HealthCareTypeString.getColor(type, scaleClass)).toBe(colour);
      // a shown score never exceeds its shown maximum
      expect(score).toBeLessThanOrEqual(HealthCareTypeString.maxScore(type));
      await repo.saveHealthSurveyResult(new HealthSurveyResultItem(type, score));
      expect(graphQL.calls.at(-1)!.variables).toEqual({
        survey_type: wire,
        score,
        max_score: maxScore,
        score_scale_value: scaleClass,
        max_score_scale: classes,
        created_at: '2026-03-01T14:30:00.000Z',
      });
    }
  });
});

describe('result classes, colours and texts', () => {
  test.each([
    [
      T.predispositionToHypertension,
      [
        [7, 1],
        [8, 2],
        [12, 2],
        [13, 3],
      ],
    ],
    [
      T.hydrationOfTheBody,
      [
        [6, 1],
        [7, 2],
        [12, 2],
        [13, 3],
        [16, 3],
        [17, 4],
      ],
    ],
    [
      T.professionalBurnout,
      [
        [18, 1],
        [19, 2],
        [26, 2],
        [27, 3],
      ],
    ],
    [
      T.eatingHabits,
      [
        [7, 1],
        [8, 2],
        [15, 2],
        [16, 3],
        [21, 3],
        [22, 4],
      ],
    ],
    [
      T.oziraMyMentalHealthQuiz,
      [
        [6, 1],
        [7, 2],
        [12, 2],
        [13, 3],
        [18, 3],
        [19, 4],
      ],
    ],
    [
      T.oziraSurveyOziRaName,
      [
        [28, 1],
        [29, 2],
        [40, 2],
        [41, 3],
      ],
    ],
    [
      T.oziraSurveyWellbeing,
      [
        [75, 1],
        [76, 2],
        [100, 2],
        [101, 3],
      ],
    ],
  ] as const)('%s: every class edge', (type, edges) => {
    for (const [score, scaleClass] of edges) {
      expect([score, HealthCareTypeString.calculateScaleScore(type, score)]).toEqual([score, scaleClass]);
    }
  });

  test.each([
    [T.predispositionToHypertension, [lightTeal, orange, red, red], red],
    [T.professionalBurnout, [lightTeal, orange, red, red], red],
    [T.hydrationOfTheBody, [red, orange, lightTeal, green], green],
    [T.eatingHabits, [red, orange, lightTeal, green], green],
    [T.oziraMyMentalHealthQuiz, [orange, orange, orange, orange], orange],
    [T.oziraSurveyOziRaName, [red, orange, green, red], red],
    [T.oziraSurveyWellbeing, [red, orange, green, red], red],
  ] as const)('%s: colours of classes 1 to 4 and of any other value', (type, colours, other) => {
    expect([1, 2, 3, 4].map((c) => HealthCareTypeString.getColor(type, c))).toEqual(colours);
    expect([0, 5].map((c) => HealthCareTypeString.getColor(type, c))).toEqual([other, other]);
  });

  test('each class has its own text, made of its messages and separators', () => {
    const advice = `${s.hydr_txt2}\n\n${s.hydr_txt3}\n\n${s.hydr_txt4} ${s.hydr_txt5}`;
    const cases: [HealthSurveyType, number, string][] = [
      [T.predispositionToHypertension, 7, s.congrats],
      [T.predispositionToHypertension, 8, `${s.moderate_txt} ${s.moderate_txt2}`],
      [T.predispositionToHypertension, 13, `${s.high_txt} ${s.high_txt2}`],
      [T.hydrationOfTheBody, 6, `${s.hydr_heading1} ${s.hydr_txt1}`],
      [T.hydrationOfTheBody, 14, `${s.hydr_heading3}\n${advice}`],
      [T.hydrationOfTheBody, 18, `${s.hydr_heading4}\n${advice}`],
      [T.professionalBurnout, 40, `${s.burnout_heading3} ${s.burnout_txt3}`],
      [T.eatingHabits, 0, `${s.eating_heading4} ${s.eating_txt4}`],
      [T.eatingHabits, 16, s.eating_heading5],
      [T.eatingHabits, 22, s.eating_heading1],
      [T.oziraMyMentalHealthQuiz, 20, ''],
      [T.oziraSurveyOziRaName, 48, s.surveyOziRaRelationshipResultGreat],
      [T.oziraSurveyWellbeing, 80, s.wellbeingResult2Txt],
    ];
    for (const [type, score, text] of cases) {
      expect([type, score, HealthCareTypeString.resultDescription(type, score)]).toEqual([type, score, text]);
    }
    expect(HealthCareTypeString.resultDescription(T.professionalBurnout, 19)).toMatch(
      /^Stay alert! Your burnout level is moderate\. /,
    );
  });

  test('the food and wellbeing questionnaires share their labels but not their texts', () => {
    expect(HealthCareTypeString.getScaleLabels(T.oziraSurveyOziRaName)).toEqual(
      HealthCareTypeString.getScaleLabels(T.oziraSurveyWellbeing),
    );
    expect(HealthCareTypeString.resultDescription(T.oziraSurveyOziRaName, 16)).not.toBe(
      HealthCareTypeString.resultDescription(T.oziraSurveyWellbeing, 25),
    );
  });

  test('only the own questionnaires carry a disclaimer; every one has a name, a description and a picture', () => {
    expect(healthSurveyTypes.map((t) => HealthCareTypeString.getDisclaimer(t) !== '')).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(HealthCareTypeString.getDisclaimer(T.professionalBurnout)).toBe(
      'Own study based on Maslach Burnout Inventory.',
    );
    expect(healthSurveyTypes.map((t) => HealthCareTypeString.nameFromTranslate(t))).toEqual([
      'Hypertension predisposition survey',
      'Hydration survey',
      'Professional burnout survey',
      'Eating habits survey',
      'Quiz: Test your Psychology knowledge!',
      'My relationship with food',
      'Survey: "My psychophysical well-being"',
    ]);
    for (const t of healthSurveyTypes) {
      expect(HealthCareTypeString.descriptionFromTranslate(t)).not.toBe('');
      expect(HealthCareTypeString.geImagePath(t)).toMatch(/^assets\/images\/.+\.png$/);
    }
  });
});

describe('the question lists', () => {
  const repo = repository();

  test('question and answer counts of every questionnaire', () => {
    expect(healthSurveyTypes.map((t) => repo.getHealthSurveyQuestions(t).map((q) => q.answers.length))).toEqual([
      [4, 4, 4, 4, 3, 4, 3],
      [4, 4, 4, 4, 4, 4],
      Array(10).fill(4),
      Array(8).fill(4),
      Array(20).fill(2),
      Array(16).fill(3),
      Array(25).fill(5),
    ]);
  });

  test('the food questionnaire has 16 items from 14 question keys: items 9 and 12 repeat the stems of 8 and 11', () => {
    const food = repo.getHealthSurveyQuestions(T.oziraSurveyOziRaName);
    expect(new Set(food.map((q) => q.questionKey)).size).toBe(14);
    expect(food[8].question).toBe(food[7].question);
    expect(food[11].question).toBe(food[10].question);
    expect(food[7].question).toBe("When I'm stressed:");
    // the same stem, asked about how much and then about what the user eats
    expect(food[7].answers.map((a) => a.text)).not.toEqual(food[8].answers.map((a) => a.text));
    expect(food[8].answers.map((a) => a.key)).toEqual([
      'surveyOziRaRelationshipAnswer9a',
      'surveyOziRaRelationshipAnswer9b',
      'surveyOziRaRelationshipAnswer9c',
    ]);
  });

  test('an answer borrowed from another questionnaire keeps its own text; equal points stay distinct answers', () => {
    const hydration6 = repo.getHealthSurveyQuestions(T.hydrationOfTheBody)[5];
    expect(hydration6.answers.map((a) => [a.text, a.points])).toEqual([
      [s.surveyBurnoutAnswer1a, 3],
      [s.surveyHydrationAnswer6b, 2],
      [s.surveyHydrationAnswer6c, 0],
      [s.surveyHydrationAnswer6d, 0],
    ]);
    const chosen = hydration6.copyWith({ selectedAnswer: hydration6.answers[3] });
    expect(chosen.selectedAnswer).toBe(hydration6.answers[3]);
    expect(chosen.selectedAnswer!.equals(hydration6.answers[2])).toBe(false);
    const hypertension6 = repo.getHealthSurveyQuestions(T.predispositionToHypertension)[5];
    expect(hypertension6.answers.slice(2).map((a) => a.text)).toEqual([
      s.surveyHydrationAnswer5c,
      s.surveyHydrationAnswer5d,
    ]);
  });

  test('only the wellbeing statements carry a sub-scale, five statements each', () => {
    for (const t of healthSurveyTypes.filter((t) => t !== T.oziraSurveyWellbeing)) {
      expect(repo.getHealthSurveyQuestions(t).every((q) => q.oziraAnswerType === null)).toBe(true);
    }
    const wellbeing = repo.getHealthSurveyQuestions(T.oziraSurveyWellbeing);
    const positions = (tag: OziraSurveyAnswerType) =>
      wellbeing.flatMap((q, i) => (q.oziraAnswerType === tag ? [i + 1] : []));
    expect(positions(OziraSurveyAnswerType.body)).toEqual([1, 5, 10, 14, 20]);
    expect(positions(OziraSurveyAnswerType.emotions)).toEqual([3, 6, 8, 15, 22]);
    expect(positions(OziraSurveyAnswerType.thoughts)).toEqual([9, 11, 18, 24, 25]);
    expect(positions(OziraSurveyAnswerType.action)).toEqual([12, 13, 17, 19, 23]);
    expect(positions(OziraSurveyAnswerType.relationships)).toEqual([2, 4, 7, 16, 21]);
    expect(OziraSurveyAnswerTypeExtension.nameFromTranslate(OziraSurveyAnswerType.action)).toBe(
      'Actions and sense of agency',
    );
  });

  test('the quiz scores the correct answer of each statement', () => {
    const correct = repo
      .getHealthSurveyQuestions(T.oziraMyMentalHealthQuiz)
      .map((q) => q.answers.find((a) => a.points === 1)!.key);
    const trueAt = [2, 3, 8, 9, 10, 11, 13, 14, 17, 19, 20];
    expect(correct).toEqual(
      Array.from({ length: 20 }, (_, i) => (trueAt.includes(i + 1) ? 'trueAnswer' : 'falseAnswer')),
    );
  });

  test('every call gives new questions in the language then current', async () => {
    const first = repo.getHealthSurveyQuestions(T.eatingHabits);
    const second = repo.getHealthSurveyQuestions(T.eatingHabits);
    expect(second).not.toBe(first);
    expect(second[0].answers[0]).not.toBe(first[0].answers[0]);
    await S.load({ languageCode: 'pl' });
    try {
      const polish = repo.getHealthSurveyQuestions(T.eatingHabits);
      expect(polish[0].question).not.toBe(first[0].question);
      expect(polish[0].question).toBe(new S().surveyEatingHabitsQuestion1);
    } finally {
      S.loadSync({ languageCode: 'en' });
    }
  });
});
