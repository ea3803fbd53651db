/**
 * The plain types that route arguments carry: enum names and plain records, never domain objects
 * (a page loads those by the id it is given).
 */
export type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
export type { MeasurementRecord } from '@/domain/measurement/measurement_item';
export type { ReminderItemType } from '@/domain/reminders/reminder_item';
/** One of the programme's four articles, by the name of the task that opens it. */
export type ProgrammeArticle =
  'articleSelfCareLessons' | 'articleHowTalkAboutHealth' | 'articleOziRaDiet' | 'articleOziRaNutritional';
