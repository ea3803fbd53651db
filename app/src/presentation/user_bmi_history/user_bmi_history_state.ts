import type { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

/** The two tabs of the BMI page. */
export enum UserBmiHistoryTab {
  actualBmi = 'actualBmi',
  bmiHistory = 'bmiHistory',
}

export abstract class UserBmiHistoryState {}

export class UserBmiHistoryLoading extends UserBmiHistoryState {}

export interface UserBmiHistoryLoadedFields {
  /** Newest first. */
  readonly history: readonly UserBmiItem[];
  readonly tab: UserBmiHistoryTab;
  /** Recorded time to BMI, oldest first (the chart draws left to right). */
  readonly chartData: ReadonlyMap<Date, number>;
  readonly profile: UserProfile | null;
  /** kg; 0 when the sex is neither male nor female. */
  readonly idealWeight: number;
  readonly heightController: TextEditingController;
  readonly weightController: TextEditingController;
  readonly ageController: TextEditingController;
  readonly isImperialUnits: boolean;
}

export class UserBmiHistoryLoaded extends UserBmiHistoryState implements UserBmiHistoryLoadedFields {
  readonly history: readonly UserBmiItem[];
  readonly tab: UserBmiHistoryTab;
  readonly chartData: ReadonlyMap<Date, number>;
  readonly profile: UserProfile | null;
  readonly idealWeight: number;
  readonly heightController: TextEditingController;
  readonly weightController: TextEditingController;
  readonly ageController: TextEditingController;
  readonly isImperialUnits: boolean;

  constructor(f: UserBmiHistoryLoadedFields) {
    super();
    this.history = f.history;
    this.tab = f.tab;
    this.chartData = f.chartData;
    this.profile = f.profile;
    this.idealWeight = f.idealWeight;
    this.heightController = f.heightController;
    this.weightController = f.weightController;
    this.ageController = f.ageController;
    this.isImperialUnits = f.isImperialUnits;
  }
}

export class UserBmiHistoryError extends UserBmiHistoryState {
  constructor(readonly error: unknown) {
    super();
  }
}
