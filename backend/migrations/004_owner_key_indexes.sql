-- A user's list is read in batches by its key: each table's owner index also orders the rows by
-- id, so a batch is one range of the index (and the user's rows come in the same order every time).
CREATE INDEX measurement_user_id_id_idx ON vexa_health.measurement (user_id, id);
DROP INDEX vexa_health.measurement_user_id_idx;
CREATE INDEX user_bmi_history_user_id_id_idx ON vexa_health.user_bmi_history (user_id, id);
DROP INDEX vexa_health.user_bmi_history_user_id_idx;
CREATE INDEX user_health_surveys_user_id_id_idx ON vexa_health.user_health_surveys (user_id, id);
DROP INDEX vexa_health.user_health_surveys_user_id_idx;
CREATE INDEX reminder_user_id_id_idx ON vexa_health.reminder (user_id, id);
DROP INDEX vexa_health.reminder_user_id_idx;
CREATE INDEX user_medications_user_id_id_idx ON vexa_health.user_medications (user_id, id);
DROP INDEX vexa_health.user_medications_user_id_idx;
CREATE INDEX user_body_hydration_user_id_id_idx ON vexa_health.user_body_hydration (user_id, id);
DROP INDEX vexa_health.user_body_hydration_user_id_idx;
CREATE INDEX user_moods_user_id_id_idx ON vexa_health.user_moods (user_id, id);
DROP INDEX vexa_health.user_moods_user_id_idx;
CREATE INDEX notifications_user_id_id_idx ON vexa_health.notifications (user_id, id);
DROP INDEX vexa_health.notifications_user_id_idx;
CREATE INDEX chat_conversations_user_id_id_idx ON vexa_health.chat_conversations (user_id, id);
DROP INDEX vexa_health.chat_conversations_user_id_idx;
CREATE INDEX user_health_risks_user_id_id_idx ON vexa_health.user_health_risks (user_id, id);
DROP INDEX vexa_health.user_health_risks_user_id_idx;
