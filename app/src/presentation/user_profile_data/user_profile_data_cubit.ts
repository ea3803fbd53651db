import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { CM_PER_INCH, INCHES_PER_FOOT } from '@/domain/user_profile/body_data';
import { poundInKg, UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { currentRegionCode, isKnownCountryCode } from '@/i18n/country_names';
import { deviceLocales } from '@/i18n/device_locale';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { decimalText, heightText, readProfileData, weightText, type FieldProblems } from './profile_data_fields';
import {
  UserProfileDataError,
  UserProfileDataLoaded,
  UserProfileDataLoading,
  UserProfileDataSaved,
  type UserProfileDataState,
} from './user_profile_data_state';

/** The region of the device's first preferred locale ("US" for en-US), none when it names none. */
export function deviceRegionCode(): string | undefined {
  return deviceLocales()[0]?.countryCode ?? undefined;
}

const noProblems: FieldProblems = Object.freeze({});

/**
 * The profile-data form: loads the profile into six text fields and the choices, keeps the edited
 * profile, and saves it. A save reads every number field first (decimal commas included); when a
 * text is not a number in its range, nothing is saved and the field says why.
 */
export class UserProfileDataCubit extends SafeCubit<UserProfileDataState> {
  readonly nameController = new TextEditingController();
  readonly ageController = new TextEditingController();
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly cholesterolController = new TextEditingController();
  readonly hdlController = new TextEditingController();

  private profile: UserProfile | undefined;
  private isImperialUnits = false;
  private fieldProblems: FieldProblems = noProblems;
  /** The height and weight texts as loaded: saved unchanged, they keep the stored values exactly. */
  private shownHeight = '';
  private shownWeight = '';

  constructor(
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly regionCode: () => string | undefined = deviceRegionCode,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new UserProfileDataLoading());
  }

  async init(): Promise<void> {
    try {
      const stored = await this.userProfileRepository.getUserProfile();
      const settings = this.internalSettingsStorage.loadSettings();
      this.isImperialUnits = settings?.isImperialUnits === true;
      if (!stored) {
        this.profile = new UserProfile({
          displayName: '',
          email: settings?.userEmail ?? '',
          notificationConsent: settings?.notificationConsent ?? false,
        });
      } else {
        this.fillControllers(stored);
        this.profile = stored.countryCode ? stored : this.withDeviceCountry(stored);
      }
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.failed(error);
    }
  }

  /** Makes `profile` the edited profile (a choice was made, or a field was typed in). */
  changeProfile(profile: UserProfile): void {
    try {
      this.profile = profile;
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.failed(error);
    }
  }

  /** Forgets the refusal of a field once it is typed in again. */
  clearFieldProblem(field: keyof FieldProblems): void {
    if (!this.fieldProblems[field]) return;
    const { [field]: _gone, ...rest } = this.fieldProblems;
    this.fieldProblems = Object.freeze(rest);
    if (this.profile) this.emit(this.buildStateLoaded());
  }

  async saveProfile(): Promise<void> {
    const edited = this.profile;
    if (!edited) return;
    const { values, problems } = readProfileData(
      {
        age: this.ageController.text,
        height: this.heightController.text,
        weight: this.weightController.text,
        cholesterolTotal: this.cholesterolController.text,
        cholesterolHDL: this.hdlController.text,
      },
      this.isImperialUnits,
    );
    this.fieldProblems = problems;
    if (!values) {
      this.emit(this.buildStateLoaded());
      return;
    }
    const form = this.buildStateLoaded();
    this.emit(new UserProfileDataLoading());
    try {
      this.analyticsService.logEvent('profile_updated');
      const heightCm = this.heightController.text === this.shownHeight ? edited.bodyHeight : values.heightCm;
      const weightKg = this.weightController.text === this.shownWeight ? edited.bodyWeight : values.weightKg;
      const saved = new UserProfile({
        ...edited,
        displayName: this.nameController.text,
        age: values.age,
        bodyHeight: heightCm,
        bodyWeight: weightKg,
        // The store takes the height and weight from these under imperial units.
        ...imperialValues(heightCm, weightKg),
        cholesterolTotal: values.cholesterolTotal,
        cholesterolHDL: values.cholesterolHDL,
      });
      await this.userProfileRepository.saveUserProfile(saved);
      await this.userProfileRepository.getUserProfile();
      this.profile = saved;
      this.emit(new UserProfileDataSaved());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      // The form comes back as typed, so that nothing is lost and the save can be tried again.
      this.emit(new UserProfileDataError(error, form));
    }
  }

  override async close(): Promise<void> {
    for (const c of this.controllers()) c.dispose();
    await super.close();
  }

  private controllers(): TextEditingController[] {
    return [
      this.nameController,
      this.ageController,
      this.heightController,
      this.weightController,
      this.cholesterolController,
      this.hdlController,
    ];
  }

  private fillControllers(profile: UserProfile): void {
    const name = profile.displayName;
    this.nameController.text = name === 'null' ? '' : name;
    this.ageController.text = profile.age === undefined ? '' : String(profile.age);
    this.shownHeight = heightText(profile.bodyHeight, this.isImperialUnits);
    this.shownWeight = weightText(profile.bodyWeight, this.isImperialUnits);
    this.heightController.text = this.shownHeight;
    this.weightController.text = this.shownWeight;
    this.cholesterolController.text =
      profile.cholesterolTotal === undefined ? '' : decimalText(profile.cholesterolTotal);
    this.hdlController.text = profile.cholesterolHDL === undefined ? '' : decimalText(profile.cholesterolHDL);
  }

  private withDeviceCountry(profile: UserProfile): UserProfile {
    const region = this.regionCode();
    if (!region) return profile;
    const code = currentRegionCode(region);
    return isKnownCountryCode(code) ? profile.copyWith({ countryCode: code }) : profile;
  }

  private validFields(profile: UserProfile): boolean {
    const typed = [this.nameController, this.ageController, this.heightController, this.weightController];
    return (
      typed.every((c) => c.text.length > 0) &&
      profile.race !== undefined &&
      profile.sex !== undefined &&
      !!profile.countryCode
    );
  }

  private buildStateLoaded(): UserProfileDataLoaded {
    const profile = this.profile!;
    return new UserProfileDataLoaded({
      profile,
      fieldsValid: this.validFields(profile),
      isImperialUnits: this.isImperialUnits,
      fieldProblems: this.fieldProblems,
    });
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new UserProfileDataError(error));
  }
}

/** The imperial values of a height and weight, exact (not rounded), so that they convert back to the same figures. */
function imperialValues(heightCm: number, weightKg: number) {
  const inches = heightCm / CM_PER_INCH;
  const feet = Math.floor(inches / INCHES_PER_FOOT);
  return { bodyHeightFt: feet, bodyHeightIn: inches - feet * INCHES_PER_FOOT, bodyWeightLb: weightKg / poundInKg };
}
