import type { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';

/** The two tabs of the BMI page. */
export enum UserBmiHistoryTab {
  actualBmi = 'actualBmi',
  bmiHistory = 'bmiHistory',
}

export class UserBmiHistoryLoading {
  readonly kind = 'loading' as const;
}

/** What the page shows; the update dialog's field texts are the holder's (`heightController`, ...). */
export interface UserBmiHistoryLoadedFields {
  /** Newest first. */
  readonly history: readonly UserBmiItem[];
  readonly tab: UserBmiHistoryTab;
  /** Recorded time to BMI, oldest first (the chart draws left to right). */
  readonly chartData: ReadonlyMap<Date, number>;
  readonly profile: UserProfile | null;
  /** kg; 0 when the sex is neither male nor female. */
  readonly idealWeight: number;
  readonly isImperialUnits: boolean;
}

export class UserBmiHistoryLoaded implements UserBmiHistoryLoadedFields {
  readonly kind = 'loaded' as const;
  readonly history: readonly UserBmiItem[];
  readonly tab: UserBmiHistoryTab;
  readonly chartData: ReadonlyMap<Date, number>;
  readonly profile: UserProfile | null;
  readonly idealWeight: number;
  readonly isImperialUnits: boolean;

  constructor(f: UserBmiHistoryLoadedFields) {
    this.history = f.history;
    this.tab = f.tab;
    this.chartData = f.chartData;
    this.profile = f.profile;
    this.idealWeight = f.idealWeight;
    this.isImperialUnits = f.isImperialUnits;
  }
}

export class UserBmiHistoryError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type UserBmiHistoryState = UserBmiHistoryLoading | UserBmiHistoryLoaded | UserBmiHistoryError;
