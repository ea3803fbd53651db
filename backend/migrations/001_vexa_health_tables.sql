-- The API's tables. Every row belongs to one identity-platform user: `user_id`, or `id` for the
-- profile. Times of day and wall-clock values use `timestamp`, instants `timestamptz`.
CREATE SCHEMA IF NOT EXISTS vexa_health;

CREATE TABLE vexa_health.user_profile (
  id text NOT NULL,
  display_name text,
  email text,
  body_height float8,
  body_weight float8,
  sex smallint,
  hydration_goal smallint,
  current_smoker boolean,
  diabetes boolean,
  hypertension_treatment boolean,
  cholesterol_total float8,
  cholesterol_hdl float8,
  country_code text,
  race text CHECK (race IN ('non_hispanic_white', 'african_american', 'other')),
  updated_at timestamptz,
  notification_consent boolean,
  age smallint,
  video_recording_consent boolean,
  photo_url text,
  last_login_date timestamptz,
  ozira_challenge_start_date timestamptz,
  ozira_challenge_end_date timestamptz,
  CONSTRAINT user_profile_pkey PRIMARY KEY (id)
);

CREATE TABLE vexa_health.measurement (
  id bigserial PRIMARY KEY,
  user_id text NOT NULL,
  taken_at timestamp NOT NULL,
  bp_systolic float8,
  bp_diastolic float8,
  heart_rate float8,
  hrv float8,
  respiratory_rate float8,
  imported_at timestamp,
  updated_at timestamptz,
  heartbeat_start_location_sec float8[],
  heartbeat_end_location_sec float8[],
  heartbeat_duration_ms float8[],
  stress_index float8,
  full_ppg_signal float8[],
  average_signal_quality float8,
  relaxed_mode boolean,
  physical_wellbeing float8,
  mental_wellbeing float8
);
CREATE INDEX measurement_user_id_idx ON vexa_health.measurement (user_id);

CREATE TABLE vexa_health.user_bmi_history (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  bmi float8,
  updated_at timestamptz NOT NULL
);
CREATE INDEX user_bmi_history_user_id_idx ON vexa_health.user_bmi_history (user_id);

CREATE TABLE vexa_health.user_health_surveys (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  survey_type text,
  score smallint,
  max_score smallint,
  score_scale_value smallint,
  max_score_scale smallint,
  created_at timestamptz
);
CREATE INDEX user_health_surveys_user_id_idx ON vexa_health.user_health_surveys (user_id);

CREATE TABLE vexa_health.reminder (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  type text,
  time bigint,
  is_enabled boolean,
  repeated_weekdays int4[],
  drug_name text,
  title text,
  body text,
  description text
);
CREATE INDEX reminder_user_id_idx ON vexa_health.reminder (user_id);

CREATE TABLE vexa_health.user_medications (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  name text,
  description text,
  reminders_id int4[]
);
CREATE INDEX user_medications_user_id_idx ON vexa_health.user_medications (user_id);

CREATE TABLE vexa_health.user_body_hydration (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  date timestamptz NOT NULL,
  hydration_amount smallint
);
CREATE INDEX user_body_hydration_user_id_idx ON vexa_health.user_body_hydration (user_id);

CREATE TABLE vexa_health.user_moods (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  taken_at timestamptz NOT NULL,
  mood text,
  valence_value text,
  arousal_value text
);
CREATE INDEX user_moods_user_id_idx ON vexa_health.user_moods (user_id);

CREATE TABLE vexa_health.notifications (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  created_at timestamptz NOT NULL,
  onesignal_notification_id text,
  title text,
  message text,
  status text,
  type text,
  updated_at timestamptz
);
CREATE INDEX notifications_user_id_idx ON vexa_health.notifications (user_id);

CREATE TABLE vexa_health.chat_conversations (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  conversation_id bigint,
  message text,
  sender text,
  created_at timestamp
);
CREATE INDEX chat_conversations_user_id_idx ON vexa_health.chat_conversations (user_id);

CREATE TABLE vexa_health.user_health_risks (
  id serial PRIMARY KEY,
  user_id text NOT NULL,
  created_at timestamptz,
  age_score float8,
  sbp_score float8,
  smoking_score float8,
  diabetes_score float8,
  bmi_score float8,
  cholesterol_score float8,
  cholesterol_hdl_score float8,
  total_score float8,
  vascular_age float8,
  overall_risk float8,
  coronary_heart_disease_risk float8,
  stroke_risk float8,
  heart_failure_risk float8,
  peripheral_vascular_disease_risk float8,
  coronary_death_event_risk float8,
  fatal_stroke_event_risk float8,
  total_cv_mortality_risk float8,
  hard_cv_event_risk float8
);
CREATE INDEX user_health_risks_user_id_idx ON vexa_health.user_health_risks (user_id);
