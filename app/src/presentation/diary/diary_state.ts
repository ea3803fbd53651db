import type { EmotionsStatisticDataItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { CubitStateRisksData } from '@/presentation/vascular_age/cubit_state_risks_data';
import type { DiaryStateMeasurementsData } from './diary_measurements_data';

/** The diary's two tabs, the measurements first. */
export enum DiaryTab {
  measurements = 'measurements',
  healthRisks = 'healthRisks',
}

export class DiaryInitial {
  readonly kind = 'initial' as const;
}

export class DiaryLoading {
  readonly kind = 'loading' as const;
}

/**
 * Everything both tabs show. Each one is built from new records, so two loaded states are never
 * the same value: every emission reaches the views.
 */
export class DiaryLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly tab: DiaryTab,
    readonly measurementsData: DiaryStateMeasurementsData,
    readonly risksData: CubitStateRisksData,
    readonly emotions: EmotionsStatisticDataItem,
    readonly userProfile: UserProfile | null,
    /** BMI by the time of its history entry. */
    readonly bmiData: ReadonlyMap<Date, number>,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export class DiaryError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type DiaryState = DiaryInitial | DiaryLoading | DiaryLoaded | DiaryError;
