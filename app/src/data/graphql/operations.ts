// The operation texts of the GraphQL API, one group per table. Repositories take their texts
// from here; the backend's tests run every one of them against the server.

export const userProfileQueries = {
  fetch: `query GetProfile($id: String!) {
  vexa_health_user_profile_by_pk(id: $id) {
    display_name
    email
    body_height
    body_weight
    sex
    current_smoker
    diabetes
    hypertension_treatment
    cholesterol_total
    cholesterol_hdl
    country_code
    race
    updated_at
    notification_consent
    age
    video_recording_consent
    photo_url
    hydration_goal
    ozira_challenge_start_date
    ozira_challenge_end_date
    user_surveys: user_health_survey {
      survey_type
    }
  }
}`,
  upsert: `mutation MyMutation($display_name: String, $email: String, $body_height: float8, $body_weight: float8, $sex: smallint, $hydration_goal: smallint, $current_smoker: Boolean, $diabetes: Boolean, $hypertension_treatment: Boolean, $cholesterol_total: float8, $cholesterol_hdl: float8, $country_code: String, $race: vexa_health_user_race_enum, $updated_at: timestamptz, $notification_consent: Boolean, $age: smallint, $video_recording_consent: Boolean, $photo_url: String, $last_login_date: timestamptz, $ozira_challenge_start_date: timestamptz, $ozira_challenge_end_date: timestamptz) {
  insert_vexa_health_user_profile_one(object: {display_name: $display_name, email: $email, body_height: $body_height, body_weight: $body_weight, sex: $sex, current_smoker: $current_smoker, diabetes: $diabetes, hypertension_treatment: $hypertension_treatment, cholesterol_total: $cholesterol_total, cholesterol_hdl: $cholesterol_hdl, country_code: $country_code, race: $race, updated_at: $updated_at, notification_consent: $notification_consent, age: $age, video_recording_consent: $video_recording_consent, photo_url: $photo_url, last_login_date: $last_login_date, hydration_goal: $hydration_goal, ozira_challenge_start_date: $ozira_challenge_start_date, ozira_challenge_end_date: $ozira_challenge_end_date}, on_conflict: {constraint: user_profile_pkey, update_columns: [display_name, email, body_height, body_weight, sex, current_smoker, diabetes, hypertension_treatment, cholesterol_total, cholesterol_hdl, country_code, race, updated_at, notification_consent, age, video_recording_consent, photo_url, last_login_date, hydration_goal, ozira_challenge_start_date, ozira_challenge_end_date]}) {
    id
    email
  }
}`,
  searchById: `query SearchProfile($id: String!) {
  vexa_health_user_profile_by_pk(id: $id) {
    id
  }
}`,
} as const;

/**
 * `insert` and `update` match variables to columns by name, so the differing order of `$hrv` and
 * `$heart_rate` does not matter. By GraphQL's rules an optional variable left out drops its field
 * from `_set`, while an explicit null is passed on as null; `$taken_at` must be sent even when
 * only another figure changes. It is a `timestamp` without a zone, unlike `updated_at`, so it
 * depends on the time zone sent with the request. `fetch` asks for no order, so a caller that
 * needs one must sort. `origins` shares only `id` with `fetch`, and its rows are joined by that.
 */
export const measurementsQueries = {
  fetch: `query GetMeasurements($user_id: String!) {
  vexa_health_measurement(where: {user_id: {_eq: $user_id}}) {
    id
    bp_systolic
    bp_diastolic
    heart_rate
    hrv
    respiratory_rate
    taken_at
    imported_at
    updated_at
    heartbeat_start_location_sec
    heartbeat_end_location_sec
    heartbeat_duration_ms
    stress_index
    full_ppg_signal
    average_signal_quality
    relaxed_mode
    mental_wellbeing
    physical_wellbeing
  }
}`,
  insert: `mutation InsertMutation($taken_at: timestamp!, $bp_systolic: float8, $bp_diastolic: float8, $hrv: float8, $heart_rate: float8, $respiratory_rate: float8, $imported_at: timestamp, $updated_at: timestamptz, $heartbeat_start_location_sec: _float8, $heartbeat_end_location_sec: _float8, $heartbeat_duration_ms: _float8, $full_ppg_signal: _float8, $stress_index: float8, $average_signal_quality: float8, $relaxed_mode: Boolean, $physical_wellbeing: float8, $mental_wellbeing: float8) {
  insert_vexa_health_measurement_one(object: {taken_at: $taken_at, bp_systolic: $bp_systolic, bp_diastolic: $bp_diastolic, hrv: $hrv, heart_rate: $heart_rate, respiratory_rate: $respiratory_rate, imported_at: $imported_at, updated_at: $updated_at, heartbeat_start_location_sec: $heartbeat_start_location_sec, heartbeat_end_location_sec: $heartbeat_end_location_sec, heartbeat_duration_ms: $heartbeat_duration_ms, stress_index: $stress_index, full_ppg_signal: $full_ppg_signal, average_signal_quality: $average_signal_quality, relaxed_mode: $relaxed_mode, physical_wellbeing: $physical_wellbeing, mental_wellbeing: $mental_wellbeing}) {
    id
  }
}`,
  update: `mutation UpdateMutation($id: bigint!, $taken_at: timestamp!, $bp_systolic: float8, $bp_diastolic: float8, $heart_rate: float8, $hrv: float8, $respiratory_rate: float8, $imported_at: timestamp, $updated_at: timestamptz, $heartbeat_start_location_sec: _float8, $heartbeat_end_location_sec: _float8, $heartbeat_duration_ms: _float8, $full_ppg_signal: _float8, $stress_index: float8, $average_signal_quality: float8, $relaxed_mode: Boolean, $physical_wellbeing: float8, $mental_wellbeing: float8) {
  update_vexa_health_measurement_by_pk(pk_columns: {id: $id} _set: {taken_at: $taken_at, bp_systolic: $bp_systolic, bp_diastolic: $bp_diastolic, heart_rate: $heart_rate, hrv: $hrv, respiratory_rate: $respiratory_rate, imported_at: $imported_at, updated_at: $updated_at, heartbeat_start_location_sec: $heartbeat_start_location_sec, heartbeat_end_location_sec: $heartbeat_end_location_sec, heartbeat_duration_ms: $heartbeat_duration_ms, full_ppg_signal: $full_ppg_signal, stress_index: $stress_index, average_signal_quality: $average_signal_quality, relaxed_mode: $relaxed_mode, physical_wellbeing: $physical_wellbeing, mental_wellbeing: $mental_wellbeing}) {
    id
  }
}`,
  delete: `mutation DeleteMutation($id: bigint!) {
  delete_vexa_health_measurement_by_pk(id: $id) {
    id
  }
}`,
  /** Where each row's figures come from (`engine`, `simulated`, `manual`), read beside the list. */
  origins: `query GetMeasurementOrigins($user_id: String!) {
  vexa_health_measurement(where: {user_id: {_eq: $user_id}}) {
    id
    origin
  }
}`,
} as const;

/**
 * Rows are only added and read here: `fetch` selects no `id`, so a row that was read cannot be
 * addressed later. `insert` has no `on_conflict`, unlike the profile's `upsert`, so nothing in the
 * text recognises a repeat; a caller that sends it again after an unclear failure asks for another
 * row. The order of the history is not requested either, so the latest value has to be found by
 * `updated_at`, not by position.
 */
export const userBmiHistoryQueries = {
  fetch: `query GetBmiHistory($user_id: String!) {
  vexa_health_user_bmi_history(where: {user_id: {_eq: $user_id}}) {
    bmi
    updated_at
  }
}`,
  insert: `mutation InsertMutation($updated_at: timestamptz!, $bmi: float8) {
  insert_vexa_health_user_bmi_history_one(object: {updated_at: $updated_at, bmi: $bmi}) {
    id
  }
}`,
} as const;

/**
 * `getResultByType` gets the latest result by sorting on `created_at` downwards and keeping one
 * row: of results from 1 March and 5 March it gives the one from 5 March. The answer is still a
 * list, empty when the user has no result of that type. With two equal `created_at` values either
 * row may come back, since no second sort key is given. Its variables are `userId` and `type`, not
 * the `user_id` of the other groups, and the keys passed must match exactly. The scores are
 * `smallint`, so only whole numbers up to 32767 fit.
 */
export const healthSurveyQueries = {
  getResultByType: `query GetSurveyResult($userId: String!, $type: String!) {
  vexa_health_user_health_surveys(where: {user_id: {_eq: $userId}, survey_type: {_eq: $type}}, order_by: {created_at: desc}, limit: 1) {
    survey_type
    score
    max_score
    score_scale_value
    max_score_scale
    created_at
  }
}`,
  insert: `mutation InsertMutation($survey_type: String, $score: smallint, $max_score: smallint, $score_scale_value: smallint, $max_score_scale: smallint, $created_at: timestamptz) {
  insert_vexa_health_user_health_surveys_one(object: {survey_type: $survey_type, score: $score, max_score: $max_score, score_scale_value: $score_scale_value, max_score_scale: $max_score_scale, created_at: $created_at}) {
    id
  }
}`,
} as const;

/**
 * The selection shared by both reminder reads, so that they give rows of the same shape. It is put
 * into the templates when the module loads, so it must stay declared above `remindersQueries`;
 * below it, loading would throw. The first line carries its own indent because the templates
 * insert it at the start of a line. A column added here is only read: `insert` and `update` list
 * their columns themselves.
 */
const reminderColumns = `    id
    type
    repeated_weekdays
    time
    is_enabled
    drug_name
    title
    body
    description`;

/**
 * `fetchByIds` gives the rows that exist, in no requested order: for ids 3, 7 and 9 with 7
 * deleted, two rows come back and no error. Pair the results by `id`, never by position. The list
 * itself and each entry must be non-null. `time` is a `bigint`, not a date-time type, and
 * `repeated_weekdays` is `_int4`, the Postgres name for an integer array. In `update` a given
 * array replaces the stored one as a whole.
 */
export const remindersQueries = {
  fetch: `query GetReminders($user_id: String!) {
  vexa_health_reminder(where: {user_id: {_eq: $user_id}}) {
${reminderColumns}
  }
}`,
  fetchByIds: `query GetRemindersByIds($ids: [Int!]!) {
  vexa_health_reminder(where: {id: {_in: $ids}}) {
${reminderColumns}
  }
}`,
  insert: `mutation InsertMutation($type: String, $time: bigint, $is_enabled: Boolean, $repeated_weekdays: _int4, $drug_name: String, $title: String, $body: String, $description: String) {
  insert_vexa_health_reminder_one(object: {type: $type, time: $time, repeated_weekdays: $repeated_weekdays, is_enabled: $is_enabled, drug_name: $drug_name, title: $title, body: $body, description: $description}) {
    id
  }
}`,
  update: `mutation UpdateReminder($id: Int!, $type: String, $time: bigint, $is_enabled: Boolean, $repeated_weekdays: _int4, $drug_name: String, $title: String, $body: String, $description: String) {
  update_vexa_health_reminder_by_pk(pk_columns: {id: $id} _set: {type: $type, time: $time, repeated_weekdays: $repeated_weekdays, is_enabled: $is_enabled, drug_name: $drug_name, title: $title, body: $body, description: $description}) {
    id
  }
}`,
  delete: `mutation DeleteMutation($id: Int!) {
  delete_vexa_health_reminder_by_pk(id: $id) {
    id
  }
}`,
} as const;

/**
 * The operation name in `update` is `UpdateReminder`, the same as in the reminders group, but the
 * root field decides what runs: this one changes `vexa_health_user_medications`. Names such as
 * `InsertMutation` also recur across groups, which works because each text is sent as its own
 * document; joined into one, they would break GraphQL's rule of unique operation names.
 * `reminders_id` is an integer array set as one value, so adding 9 to a stored 3 and 7 means
 * sending all three.
 */
export const medicationsQueries = {
  fetch: `query GetMedications($user_id: String!) {
  vexa_health_user_medications(where: {user_id: {_eq: $user_id}}) {
    id
    name
    description
    reminders_id
  }
}`,
  insert: `mutation InsertMutation($name: String, $description: String, $reminders_id: _int4) {
  insert_vexa_health_user_medications_one(object: {name: $name, description: $description, reminders_id: $reminders_id}) {
    id
  }
}`,
  update: `mutation UpdateReminder($id: Int!, $name: String, $description: String, $reminders_id: _int4) {
  update_vexa_health_user_medications_by_pk(pk_columns: {id: $id} _set: {name: $name, description: $description, reminders_id: $reminders_id}) {
    id
  }
}`,
  delete: `mutation DeleteMutation($id: Int!) {
  delete_vexa_health_user_medications_by_pk(id: $id) {
    id
  }
}`,
} as const;

/**
 * `insert` returns `user_id`, not the new row's `id`. Asking `updateAndFetchData` for the key `id`
 * after it therefore gives null even though the row was written, and the `id` that `update` needs
 * has to come from `fetch`. `update` also requires `date`, so changing just the amount means
 * sending the row's date again. The amount is a `smallint`: 250 is accepted, 250.5 is not.
 */
export const userBodyHydrationQueries = {
  fetch: `query GetBodyHydration($user_id: String!) {
  vexa_health_user_body_hydration(where: {user_id: {_eq: $user_id}}) {
    id
    hydration_amount
    date
  }
}`,
  insert: `mutation InsertMutation($date: timestamptz!, $hydration_amount: smallint) {
  insert_vexa_health_user_body_hydration_one(object: {date: $date, hydration_amount: $hydration_amount}) {
    user_id
  }
}`,
  update: `mutation UpdateMutation($id: Int!, $date: timestamptz!, $hydration_amount: smallint) {
  update_vexa_health_user_body_hydration_by_pk(pk_columns: {id: $id} _set: {date: $date, hydration_amount: $hydration_amount}) {
    id
  }
}`,
} as const;

/**
 * `valence_value` and `arousal_value` are declared as `String`, so they must be passed as text:
 * "0.5" is valid, while the number 0.5 is refused for a `String` variable. They need parsing
 * before any arithmetic or numeric sorting, since as text "10" sorts before "9". Neither operation
 * returns a row `id`; `insert` gives back only `user_id`.
 */
export const userEmotionsQueries = {
  fetch: `query GetMoods($user_id: String!) {
  vexa_health_user_moods(where: {user_id: {_eq: $user_id}}) {
    mood
    valence_value
    arousal_value
    taken_at
  }
}`,
  insert: `mutation InsertMutation($taken_at: timestamptz!, $mood: String, $valence_value: String, $arousal_value: String) {
  insert_vexa_health_user_moods_one(object: {taken_at: $taken_at, mood: $mood, valence_value: $valence_value, arousal_value: $arousal_value}) {
    user_id
  }
}`,
} as const;

/**
 * `update` and `delete` take the row's integer `id`; `onesignal_notification_id` is a separate
 * text value and cannot stand in for it. To change only the status, send `id`, the existing
 * `created_at` and the new `status`: `created_at` is required and is written again, so a fresh
 * time there would move the notification's creation date. Leave `title` and `message` out in that
 * case, as sending them as null would ask for them to be cleared.
 */
export const notificationsQueries = {
  fetch: `query GetNotifications($user_id: String!) {
  vexa_health_notifications(where: {user_id: {_eq: $user_id}}) {
    id
    onesignal_notification_id
    title
    message
    status
    created_at
    updated_at
    type
  }
}`,
  insert: `mutation InsertMutation($created_at: timestamptz!, $onesignal_notification_id: String, $title: String, $message: String, $status: String, $type: String, $updated_at: timestamptz) {
  insert_vexa_health_notifications_one(object: {created_at: $created_at, updated_at: $updated_at, onesignal_notification_id: $onesignal_notification_id, title: $title, message: $message, status: $status, type: $type}) {
    id
  }
}`,
  update: `mutation UpdateMutation($id: Int!, $created_at: timestamptz!, $updated_at: timestamptz, $onesignal_notification_id: String, $title: String, $message: String, $status: String, $type: String) {
  update_vexa_health_notifications_by_pk(pk_columns: {id: $id} _set: {created_at: $created_at, updated_at: $updated_at, onesignal_notification_id: $onesignal_notification_id, title: $title, message: $message, status: $status, type: $type}) {
    id
  }
}`,
  delete: `mutation DeleteMutation($id: Int!) {
  delete_vexa_health_notifications_by_pk(id: $id) {
    id
  }
}`,
} as const;

/**
 * `fetch` puts the highest `conversation_id` first and, within a conversation, the oldest message
 * first; `id` settles equal times. Messages 7 and 8 of conversation 2, both from 09:00, come as 7,
 * 8, and then those of conversation 1. The sort keys are a list because their priority matters and
 * the fields of an object have no order. A reader can group by watching for a change of
 * `conversation_id`. `delete` removes a single message, so clearing a conversation takes one call
 * per `id`. Here `insert` takes `user_id` as a variable, unlike the other groups' inserts.
 */
export const chatConversationQueries = {
  fetch: `query GetConversations($user_id: String!) {
  vexa_health_chat_conversations(where: {user_id: {_eq: $user_id}}, order_by: [{conversation_id: desc}, {created_at: asc}, {id: asc}]) {
    id
    conversation_id
    user_id
    message
    sender
    created_at
  }
}`,
  insert: `mutation InsertMutation($conversation_id: bigint, $user_id: String, $message: String, $sender: String, $created_at: timestamp) {
  insert_vexa_health_chat_conversations_one(object: {conversation_id: $conversation_id, user_id: $user_id, message: $message, sender: $sender, created_at: $created_at}) {
    id
  }
}`,
  delete: `mutation DeleteMutation($id: Int!) {
  delete_vexa_health_chat_conversations_by_pk(id: $id) {
    id
  }
}`,
} as const;

/**
 * Every variable is optional, so a misspelt or forgotten score is not caught as a missing required
 * value. A new score has to be added both to the variable list and to `object`: GraphQL refuses a
 * text that uses an undeclared variable or declares an unused one. Only the new `id` is returned,
 * and the group has no text for reading the figures back. A new group must also be entered in
 * `graphqlOperations` below, or code that walks that map will not reach it.
 */
export const healthRisksQueries = {
  insert: `mutation InsertMutation($created_at: timestamptz, $age_score: float8, $sbp_score: float8, $smoking_score: float8, $diabetes_score: float8, $bmi_score: float8, $cholesterol_score: float8, $cholesterol_hdl_score: float8, $total_score: float8, $vascular_age: float8, $overall_risk: float8, $coronary_heart_disease_risk: float8, $stroke_risk: float8, $heart_failure_risk: float8, $peripheral_vascular_disease_risk: float8, $coronary_death_event_risk: float8, $fatal_stroke_event_risk: float8, $total_cv_mortality_risk: float8, $hard_cv_event_risk: float8) {
  insert_vexa_health_user_health_risks_one(object: {created_at: $created_at, age_score: $age_score, sbp_score: $sbp_score, smoking_score: $smoking_score, diabetes_score: $diabetes_score, bmi_score: $bmi_score, cholesterol_score: $cholesterol_score, cholesterol_hdl_score: $cholesterol_hdl_score, total_score: $total_score, vascular_age: $vascular_age, overall_risk: $overall_risk, coronary_heart_disease_risk: $coronary_heart_disease_risk, stroke_risk: $stroke_risk, heart_failure_risk: $heart_failure_risk, peripheral_vascular_disease_risk: $peripheral_vascular_disease_risk, coronary_death_event_risk: $coronary_death_event_risk, fatal_stroke_event_risk: $fatal_stroke_event_risk, total_cv_mortality_risk: $total_cv_mortality_risk, hard_cv_event_risk: $hard_cv_event_risk}) {
    id
  }
}`,
} as const;

/** Every operation group by table, for whoever needs to walk all of them. */
export const graphqlOperations = {
  vexa_health_user_profile: userProfileQueries,
  vexa_health_measurement: measurementsQueries,
  vexa_health_user_bmi_history: userBmiHistoryQueries,
  vexa_health_user_health_surveys: healthSurveyQueries,
  vexa_health_reminder: remindersQueries,
  vexa_health_user_medications: medicationsQueries,
  vexa_health_user_body_hydration: userBodyHydrationQueries,
  vexa_health_user_moods: userEmotionsQueries,
  vexa_health_notifications: notificationsQueries,
  vexa_health_chat_conversations: chatConversationQueries,
  vexa_health_user_health_risks: healthRisksQueries,
} as const;
