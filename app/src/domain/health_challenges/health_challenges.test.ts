import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { progressFraction, progressPercent } from './challenge_progress';
import { challengeDayOpensAt, isChallengeDayOpen } from './challenge_schedule';
import {
  completedCountOfDay,
  healthChallengeTaskTypes,
  tasksOfDay,
  withIntroCompleted,
  withTaskCompleted,
} from './health_challenge_task_type';
import { programmeArticle } from './programme_articles';

describe('challenge progress', () => {
  test.each([
    // The programme's 15 tasks.
    [0, 15, 0],
    [1, 15, 7],
    [5, 15, 33],
    [8, 15, 53],
    [15, 15, 100],
    // A day's five tasks.
    [3, 5, 60],
    // Halves round away from zero.
    [1, 8, 13],
    [3, 8, 38],
    [1, 200, 1],
    // Never above 100 %, never below 0, nothing of nothing.
    [16, 15, 100],
    [7, 5, 100],
    [-1, 15, 0],
    [3, 0, 0],
  ])('%i of %i tasks show %i %%', (count, total, percent) => {
    expect(progressPercent(count, total)).toBe(percent);
  });

  test('the bar stays within its track', () => {
    expect([progressFraction(0, 15), progressFraction(6, 15), progressFraction(20, 15)]).toEqual([0, 0.4, 1]);
  });
});

describe('the days and their tasks', () => {
  test('each day has its five tasks; the measurement and the emotions every day, the rest once', () => {
    expect([1, 2, 3].map((d) => tasksOfDay(d as 1 | 2 | 3).length)).toEqual([5, 5, 5]);
    const all = [1, 2, 3].flatMap((d) => tasksOfDay(d as 1 | 2 | 3));
    expect(all.filter((t) => t === 'healthCheck' || t === 'emotionCheck')).toHaveLength(6);
    expect(new Set(all)).toEqual(new Set(healthChallengeTaskTypes));
    expect(tasksOfDay(3).slice(2)).toEqual([
      'surveyOziRaRelationshipWithFood',
      'articleOziRaDiet',
      'articleOziRaNutritional',
    ]);
  });

  test('a day counts its own tasks once each, whatever else its stored list holds', () => {
    const settings = new InternalSettings({
      challengeDay1CompletedNames: ['healthCheck', 'healthCheck', 'myMentalHealthQuiz', 'somethingOld', 'emotionCheck'],
    });
    expect(completedCountOfDay(settings, 1)).toBe(2);
    expect(completedCountOfDay(settings, 2)).toBe(0);
    expect(completedCountOfDay(undefined, 1)).toBe(0);
  });

  test('a completion adds the name once to its own day and keeps every other field', () => {
    const start = new InternalSettings({ userName: 'Ann', challengeDay2CompletedNames: ['healthCheck'] });
    const once = withTaskCompleted(withIntroCompleted(start, 2), 2, 'relaxingMusic');
    expect(withTaskCompleted(once, 2, 'relaxingMusic')).toBe(once);
    expect(once.challengeDay2CompletedNames).toEqual(['healthCheck', 'relaxingMusic']);
    expect(once.challengeDay1CompletedNames).toEqual([]);
    expect([once.userName, once.oziraChallengeIntroDay2Completed, once.oziraChallengeIntroDay1Completed]).toEqual([
      'Ann',
      true,
      false,
    ]);
  });
});

describe('when the days open', () => {
  // Started late on the evening before the clocks go forward (New York, 8 March 2026).
  const start = new Date(2026, 2, 7, 23, 30);

  test('each later day opens at local midnight of the next calendar day', () => {
    expect(challengeDayOpensAt(1, start)).toBeUndefined();
    expect(challengeDayOpensAt(2, start)).toEqual(new Date(2026, 2, 8, 0, 0));
    expect(challengeDayOpensAt(3, start)).toEqual(new Date(2026, 2, 9, 0, 0));
    expect(challengeDayOpensAt(3, start)?.getHours()).toBe(0);
  });

  test.each([
    [1, new Date(2026, 2, 7, 23, 31), true],
    [2, new Date(2026, 2, 7, 23, 59), false],
    [2, new Date(2026, 2, 8, 0, 0), true],
    [3, new Date(2026, 2, 8, 23, 59), false],
    [3, new Date(2026, 4, 1), true],
  ])('day %i at %s is open: %s', (day, now, open) => {
    expect(isChallengeDayOpen(day as 1 | 2 | 3, start, now)).toBe(open);
  });

  test('before the programme is started only day 1 is open, and the later days have no date', () => {
    expect(challengeDayOpensAt(2, undefined)).toBeNull();
    expect([1, 2, 3].map((d) => isChallengeDayOpen(d as 1 | 2 | 3, undefined, new Date()))).toEqual([
      true,
      false,
      false,
    ]);
  });
});

test('the articles: their texts by key, the self-care one of 1 May 2023, the others of 4 May 2023', () => {
  const texts = new Proxy({}, { get: (_t, key) => `«${String(key)}»` }) as Parameters<typeof programmeArticle>[1];
  const selfCare = programmeArticle('articleSelfCareLessons', texts);
  expect([selfCare.heading, selfCare.intro, selfCare.body]).toEqual([
    '«lessons7»',
    '«lessons7Intro»',
    '«lessons7BodyTxt»',
  ]);
  expect(selfCare.date).toEqual(new Date(2023, 4, 1));
  const others = (['articleHowTalkAboutHealth', 'articleOziRaDiet', 'articleOziRaNutritional'] as const).map((a) =>
    programmeArticle(a, texts),
  );
  expect(others.map((a) => [a.heading, a.author, a.date.getDate()])).toEqual([
    ['«MyMentalHealthArticleDay2Name»', 'OziRa', 4],
    ['«articleOziRaDietNameHeading»', 'OziRa', 4],
    ['«articleOziRaPsychodieteticNameHeading»', 'OziRa', 4],
  ]);
  expect(new Set([selfCare, ...others].map((a) => a.picture)).size).toBe(4);
});
