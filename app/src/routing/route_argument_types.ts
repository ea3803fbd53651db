/**
 * The plain types that route arguments carry: enum names and plain records, never domain objects
 * (a page loads those by the id it is given).
 */
export type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
export type { MeasurementRecord } from '@/domain/measurement/measurement_item';
/** A reminder kind by its member name. */
export type ReminderItemType = 'measurement' | 'medicine' | 'bodyHydration' | 'userOnboarding';
/** One of the programme's four articles, by the name of the task that opens it. */
export type ProgrammeArticle =
  'articleSelfCareLessons' | 'articleHowTalkAboutHealth' | 'articleOziRaDiet' | 'articleOziRaNutritional';
