/*
 * Maps each challenge task to the route that carries it out, without navigating itself. Most tasks
 * decide their route by type alone; the day matters only for the relaxing music, where it picks
 * the track. The routes carry either a flag or a day number that tells the opened page it was
 * reached from the challenge.
 */
import type { HealthChallengeTaskType } from '@/domain/health_challenges/health_challenge_task_type';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import type { PageRouteInfo } from '@/routing/page_route_info';
import {
  BlogArticleRoute,
  EmotionTrackerRoute,
  HealthSurveyRoute,
  OziraChallengeRelaxingMusicRoute,
  VexaMeasurementInfoRoute,
} from '@/routing/routes';

/** The tracks of the relaxing-music task: one for day 1, one for the other days. */
export const RELAXING_MUSIC_DAY_1 = 'files/challenges/relaxing_music_1.ogg';
/**
 * Used for any day other than 1, so days 2 and 3 share this track.
 */
export const RELAXING_MUSIC_OTHER_DAYS = 'files/challenges/relaxing_music_2.ogg';

/** The page a task opens when it is tapped on the given day's list. */
export function taskRoute(type: HealthChallengeTaskType, day: number): PageRouteInfo {
  // There is no default branch: a new task type needs its own case here, since the function must
  // return a route for each type.
  switch (type) {
    case 'healthCheck':
      return new VexaMeasurementInfoRoute({ isFromOziraChallenge: true });
    case 'emotionCheck':
      return new EmotionTrackerRoute({ isFromOziraChallenge: true });
    case 'relaxingMusic':
      // The day travels with the track, because days 2 and 3 cannot be told apart by the path.
      return new OziraChallengeRelaxingMusicRoute({
        musicPath: day === 1 ? RELAXING_MUSIC_DAY_1 : RELAXING_MUSIC_OTHER_DAYS,
        day,
      });
    case 'wellbeingSurvey':
      return new HealthSurveyRoute({ type: HealthSurveyType.oziraSurveyWellbeing, isFromOziraChallenge: true });
    case 'myMentalHealthQuiz':
      return new HealthSurveyRoute({ type: HealthSurveyType.oziraMyMentalHealthQuiz, isFromOziraChallenge: true });
    // The task and the survey type have different names here, so one cannot be derived from the
    // other's text.
    case 'surveyOziRaRelationshipWithFood':
      return new HealthSurveyRoute({ type: HealthSurveyType.oziraSurveyOziRaName, isFromOziraChallenge: true });
    // Article routes carry a fixed day instead of the day argument: 1 and 2 for the first two, 3
    // for both that follow.
    case 'articleSelfCareLessons':
      return new BlogArticleRoute({ article: 'articleSelfCareLessons', oziraChallengeDay: 1 });
    case 'articleHowTalkAboutHealth':
      return new BlogArticleRoute({ article: 'articleHowTalkAboutHealth', oziraChallengeDay: 2 });
    case 'articleOziRaDiet':
      return new BlogArticleRoute({ article: 'articleOziRaDiet', oziraChallengeDay: 3 });
    case 'articleOziRaNutritional':
      return new BlogArticleRoute({ article: 'articleOziRaNutritional', oziraChallengeDay: 3 });
  }
}
