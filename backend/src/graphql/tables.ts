// The one description of the API's tables: every GraphQL type, root field and SQL identifier
// the server uses is derived from it. Nothing outside this file names a table or a column.

/** The scalar types of the schema; each maps to one PostgreSQL type. */
export type ColumnType =
  | 'String'
  | 'Int'
  | 'Boolean'
  | 'smallint'
  | 'bigint'
  | 'float8'
  | 'timestamptz'
  | 'timestamp'
  | '_float8'
  | '_int4'
  | 'vexa_health_user_race_enum';

export interface TableDescription {
  /** The GraphQL name: root fields and types are named after it. */
  readonly name: string;
  /** The PostgreSQL schema and table. */
  readonly sqlSchema: string;
  readonly sqlTable: string;
  readonly primaryKey: string;
  /** The column holding the owner's user id; every row access is restricted to it. */
  readonly ownerColumn: string;
  readonly columns: Readonly<Record<string, ColumnType>>;
  /** Unique constraints an insert may name in `on_conflict` (absent: no upsert). */
  readonly constraints?: readonly string[];
  /**
   * Columns whose JSON text the database keeps in a column of its own, written with the row (the
   * PPG signal, most of a measurement's bytes): column -> the column with its text. Answers read
   * the text instead of turning the values into JSON again.
   */
  readonly jsonTextColumns?: Readonly<Record<string, string>>;
  /**
   * Runs of columns whose JSON members (`"a":<a>,"b":<b>`, in this order) the database keeps in a
   * column of its own, written with the row by a trigger: a list asking for those columns in that
   * order reads the text instead of writing each value again (a row without it falls back).
   */
  readonly jsonMemberRuns?: readonly { readonly columns: readonly string[]; readonly column: string }[];
  /**
   * Columns the database writes and no client can: the API reads and filters them, but no insert
   * object, `_set` or `update_columns` takes them.
   */
  readonly readOnlyColumns?: readonly string[];
  /**
   * The column an insert fills with the request's declaration of where a reading comes from
   * (`RequestContext.declaredOrigin`); the database's own rule decides what the row keeps.
   */
  readonly declaredOriginColumn?: string;
  /** Array relationships: field name -> the child table, its joining `column` and the `references`d column here. */
  readonly relationships?: Readonly<
    Record<string, { readonly table: string; readonly column: string; readonly references: string }>
  >;
}

const floats = (...names: string[]): Record<string, ColumnType> => Object.fromEntries(names.map((n) => [n, 'float8']));

export const raceValues = ['non_hispanic_white', 'african_american', 'other'] as const;

export const tables: readonly TableDescription[] = [
  {
    name: 'vexa_health_user_profile',
    sqlSchema: 'vexa_health',
    sqlTable: 'user_profile',
    primaryKey: 'id',
    ownerColumn: 'id',
    constraints: ['user_profile_pkey'],
    columns: {
      id: 'String',
      display_name: 'String',
      email: 'String',
      body_height: 'float8',
      body_weight: 'float8',
      sex: 'smallint',
      hydration_goal: 'smallint',
      current_smoker: 'Boolean',
      diabetes: 'Boolean',
      hypertension_treatment: 'Boolean',
      cholesterol_total: 'float8',
      cholesterol_hdl: 'float8',
      country_code: 'String',
      race: 'vexa_health_user_race_enum',
      updated_at: 'timestamptz',
      notification_consent: 'Boolean',
      age: 'smallint',
      video_recording_consent: 'Boolean',
      photo_url: 'String',
      last_login_date: 'timestamptz',
      ozira_challenge_start_date: 'timestamptz',
      ozira_challenge_end_date: 'timestamptz',
    },
    relationships: {
      user_health_survey: { table: 'vexa_health_user_health_surveys', column: 'user_id', references: 'id' },
    },
  },
  {
    name: 'vexa_health_measurement',
    sqlSchema: 'vexa_health',
    sqlTable: 'measurement',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: {
      id: 'bigint',
      user_id: 'String',
      taken_at: 'timestamp',
      bp_systolic: 'float8',
      bp_diastolic: 'float8',
      heart_rate: 'float8',
      hrv: 'float8',
      respiratory_rate: 'float8',
      imported_at: 'timestamp',
      updated_at: 'timestamptz',
      heartbeat_start_location_sec: '_float8',
      heartbeat_end_location_sec: '_float8',
      heartbeat_duration_ms: '_float8',
      stress_index: 'float8',
      full_ppg_signal: '_float8',
      average_signal_quality: 'float8',
      relaxed_mode: 'Boolean',
      physical_wellbeing: 'float8',
      mental_wellbeing: 'float8',
      origin: 'String',
    },
    // `engine`, `simulated` or `manual`, set by the database on insert (migration 010): a hand
    // entry's values make `manual`; `engine` only where the request declared a native engine.
    readOnlyColumns: ['origin'],
    declaredOriginColumn: 'origin',
    jsonTextColumns: { full_ppg_signal: 'full_ppg_signal_json' },
    // The app's list, in its order, on either side of the signal.
    jsonMemberRuns: [
      {
        columns: [
          'id',
          'bp_systolic',
          'bp_diastolic',
          'heart_rate',
          'hrv',
          'respiratory_rate',
          'taken_at',
          'imported_at',
          'updated_at',
          'heartbeat_start_location_sec',
          'heartbeat_end_location_sec',
          'heartbeat_duration_ms',
          'stress_index',
        ],
        column: 'list_json_head',
      },
      {
        columns: ['average_signal_quality', 'relaxed_mode', 'mental_wellbeing', 'physical_wellbeing'],
        column: 'list_json_tail',
      },
    ],
  },
  {
    name: 'vexa_health_user_bmi_history',
    sqlSchema: 'vexa_health',
    sqlTable: 'user_bmi_history',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: { id: 'Int', user_id: 'String', bmi: 'float8', updated_at: 'timestamptz' },
  },
  {
    name: 'vexa_health_user_health_surveys',
    sqlSchema: 'vexa_health',
    sqlTable: 'user_health_surveys',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: {
      id: 'Int',
      user_id: 'String',
      survey_type: 'String',
      score: 'smallint',
      max_score: 'smallint',
      score_scale_value: 'smallint',
      max_score_scale: 'smallint',
      created_at: 'timestamptz',
    },
  },
  {
    name: 'vexa_health_reminder',
    sqlSchema: 'vexa_health',
    sqlTable: 'reminder',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: {
      id: 'Int',
      user_id: 'String',
      type: 'String',
      time: 'bigint',
      is_enabled: 'Boolean',
      repeated_weekdays: '_int4',
      drug_name: 'String',
      title: 'String',
      body: 'String',
      description: 'String',
    },
  },
  {
    name: 'vexa_health_user_medications',
    sqlSchema: 'vexa_health',
    sqlTable: 'user_medications',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: { id: 'Int', user_id: 'String', name: 'String', description: 'String', reminders_id: '_int4' },
  },
  {
    name: 'vexa_health_user_body_hydration',
    sqlSchema: 'vexa_health',
    sqlTable: 'user_body_hydration',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: { id: 'Int', user_id: 'String', date: 'timestamptz', hydration_amount: 'smallint' },
  },
  {
    name: 'vexa_health_user_moods',
    sqlSchema: 'vexa_health',
    sqlTable: 'user_moods',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: {
      id: 'Int',
      user_id: 'String',
      taken_at: 'timestamptz',
      mood: 'String',
      valence_value: 'String',
      arousal_value: 'String',
    },
  },
  {
    name: 'vexa_health_notifications',
    sqlSchema: 'vexa_health',
    sqlTable: 'notifications',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: {
      id: 'Int',
      user_id: 'String',
      created_at: 'timestamptz',
      onesignal_notification_id: 'String',
      title: 'String',
      message: 'String',
      status: 'String',
      type: 'String',
      updated_at: 'timestamptz',
    },
  },
  {
    name: 'vexa_health_chat_conversations',
    sqlSchema: 'vexa_health',
    sqlTable: 'chat_conversations',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: {
      id: 'Int',
      user_id: 'String',
      conversation_id: 'bigint',
      message: 'String',
      sender: 'String',
      created_at: 'timestamp',
    },
  },
  {
    name: 'vexa_health_user_health_risks',
    sqlSchema: 'vexa_health',
    sqlTable: 'user_health_risks',
    primaryKey: 'id',
    ownerColumn: 'user_id',
    columns: {
      id: 'Int',
      user_id: 'String',
      created_at: 'timestamptz',
      ...floats(
        'age_score',
        'sbp_score',
        'smoking_score',
        'diabetes_score',
        'bmi_score',
        'cholesterol_score',
        'cholesterol_hdl_score',
        'total_score',
        'vascular_age',
        'overall_risk',
        'coronary_heart_disease_risk',
        'stroke_risk',
        'heart_failure_risk',
        'peripheral_vascular_disease_risk',
        'coronary_death_event_risk',
        'fatal_stroke_event_risk',
        'total_cv_mortality_risk',
        'hard_cv_event_risk',
      ),
    },
  },
];
