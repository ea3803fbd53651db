import { healthSurveyTypeFromWire } from '@/data/health_surveys/health_survey_type_model';
import { JsonReader, localDateOrNull, orNull, WireFormatError } from '@/data/json_reader';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { Race } from '@/domain/user_profile/user_profile';

/** Race as the server's enumeration column writes it. */
export const raceWire: { readonly [K in Race]: string } = {
  [Race.white]: 'non_hispanic_white',
  [Race.africanAmerican]: 'african_american',
  [Race.other]: 'other',
};

const raceFromWire = (text: string): Race => (Object.keys(raceWire) as Race[]).find((r) => raceWire[r] === text)!;

/** One entry of the profile's list of questionnaires taken. */
export class UserSurvey {
  constructor(readonly surveyType: HealthSurveyType) {}

  static fromJson(json: unknown): UserSurvey {
    const wire = new JsonReader(json, 'UserSurvey').text('survey_type');
    const type = healthSurveyTypeFromWire(wire);
    if (type === undefined) throw new WireFormatError(`UserSurvey: unknown survey_type ${JSON.stringify(wire)}`);
    return new UserSurvey(type);
  }
}

export interface UserProfileModelFields {
  readonly displayName?: string;
  readonly email?: string;
  readonly sex?: number;
  readonly age?: number;
  readonly bodyHeight?: number;
  readonly bodyWeight?: number;
  readonly currentSmoker?: boolean;
  readonly diabetes?: boolean;
  readonly hypertensionTreatment?: boolean;
  readonly notificationConsent?: boolean;
  readonly countryCode?: string;
  readonly cholesterolTotal?: number;
  readonly cholesterolHDL?: number;
  readonly race?: Race;
  readonly updatedAt?: Date;
  readonly videoRecordingConsent?: boolean;
  readonly photoUrl?: string;
  readonly lastLoginDate?: Date;
  readonly hydrationGoal: number;
  readonly oziraChallengeStartDate?: Date;
  readonly oziraChallengeEndDate?: Date;
  readonly userSurveys?: readonly UserSurvey[];
}

/** One row of vexa_health_user_profile. */
export class UserProfileModel {
  constructor(readonly f: UserProfileModelFields) {}

  static fromJson(json: unknown): UserProfileModel {
    const r = new JsonReader(json, 'UserProfileModel');
    const race = r.optEnum('race', Object.values(raceWire));
    return new UserProfileModel({
      displayName: r.optText('display_name'),
      email: r.optText('email'),
      sex: r.optInt('sex'),
      age: r.optInt('age'),
      bodyHeight: r.optDouble('body_height'),
      bodyWeight: r.optDouble('body_weight'),
      currentSmoker: r.optBool('current_smoker'),
      diabetes: r.optBool('diabetes'),
      hypertensionTreatment: r.optBool('hypertension_treatment'),
      notificationConsent: r.optBool('notification_consent'),
      countryCode: r.optText('country_code'),
      cholesterolTotal: r.optDouble('cholesterol_total'),
      cholesterolHDL: r.optDouble('cholesterol_hdl'),
      race: race === undefined ? undefined : raceFromWire(race),
      updatedAt: r.optDateTime('updated_at'),
      videoRecordingConsent: r.optBool('video_recording_consent'),
      photoUrl: r.optText('photo_url'),
      lastLoginDate: r.optDateTime('last_login_date'),
      hydrationGoal: r.optInt('hydration_goal') ?? 2400,
      oziraChallengeStartDate: r.optDateTime('ozira_challenge_start_date'),
      oziraChallengeEndDate: r.optDateTime('ozira_challenge_end_date'),
      userSurveys: r.optObjectList('user_surveys')?.map(UserSurvey.fromJson),
    });
  }

  /** Every column, null where absent; the questionnaire list is never written. */
  toJson(): JsonMap {
    const f = this.f;
    return {
      display_name: orNull(f.displayName),
      sex: orNull(f.sex),
      age: orNull(f.age),
      email: orNull(f.email),
      body_height: orNull(f.bodyHeight),
      current_smoker: orNull(f.currentSmoker),
      diabetes: orNull(f.diabetes),
      body_weight: orNull(f.bodyWeight),
      hypertension_treatment: orNull(f.hypertensionTreatment),
      notification_consent: orNull(f.notificationConsent),
      country_code: orNull(f.countryCode),
      cholesterol_total: orNull(f.cholesterolTotal),
      cholesterol_hdl: orNull(f.cholesterolHDL),
      race: f.race === undefined ? null : raceWire[f.race],
      updated_at: localDateOrNull(f.updatedAt),
      video_recording_consent: orNull(f.videoRecordingConsent),
      photo_url: orNull(f.photoUrl),
      last_login_date: localDateOrNull(f.lastLoginDate),
      hydration_goal: f.hydrationGoal,
      ozira_challenge_start_date: localDateOrNull(f.oziraChallengeStartDate),
      ozira_challenge_end_date: localDateOrNull(f.oziraChallengeEndDate),
    };
  }
}
