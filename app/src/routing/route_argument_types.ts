/**
 * The domain types that route arguments carry. The router reads none of their fields, so until a
 * feature's own type exists it stands here as an opaque object; each feature replaces its line by
 * a re-export of the real type (`export type { MeasurementItem } from '../domain/...'`).
 */
export type { MeasurementItem } from '@/domain/measurement/measurement_item';
export type MedicationItem = object;
export type ChatConversationItem = object;
export type ArticleItem = object;
export type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
/** A reminder kind by its member name. */
export type ReminderItemType = 'measurement' | 'medicine' | 'bodyHydration' | 'userOnboarding';
