/*
 * Four classes model what the result screen can be showing: a wait, a measurement, a deletion or a
 * failure. The literal in `kind` lets a switch narrow the union, and only the loaded class carries
 * the data that the tiles render.
 */
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { CubitStateRisksData } from '@/presentation/vascular_age/cubit_state_risks_data';

export class MeasurementResultLoading {
  readonly kind = 'loading' as const;
}

export class MeasurementResultLoaded {
  readonly kind = 'loaded' as const;
  /**
   * `profile` can be null but not left out, so a caller has to pass the missing profile
   * explicitly.
   */
  constructor(
    readonly risksData: CubitStateRisksData,
    readonly selectedValueType: MeasurementValueType,
    readonly measurement: MeasurementItem,
    readonly profile: UserProfile | null,
    readonly isChatInterpretationStarted: boolean,
  ) {}
}

export class MeasurementResultDeleted {
  readonly kind = 'deleted' as const;
}

export class MeasurementResultError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MeasurementResultState =
  MeasurementResultLoading | MeasurementResultLoaded | MeasurementResultDeleted | MeasurementResultError;
