/**
 * The plain types that route arguments carry: enum names and plain records, never domain objects
 * (a page loads those by the id it is given).
 */
import type { ReminderItemType as ReminderKind } from '@/domain/reminders/reminder_item';

export type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
export type { MeasurementRecord } from '@/domain/measurement/measurement_item';
/** A reminder kind by its member name, one of the names of the domain's one list of kinds. */
export type ReminderItemType = `${ReminderKind}`;
/** One of the programme's four articles, by the name of the task that opens it. */
export type ProgrammeArticle =
  'articleSelfCareLessons' | 'articleHowTalkAboutHealth' | 'articleOziRaDiet' | 'articleOziRaNutritional';
/** A face scan waiting for the video-recording consent: the flags its measuring screen was opened with. */
export interface PendingScan {
  readonly isFromOnboarding: boolean;
  readonly isFromOziraChallenge: boolean;
  readonly isGuestMode: boolean;
}
