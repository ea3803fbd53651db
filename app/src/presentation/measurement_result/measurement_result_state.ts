import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { CubitStateRisksData } from '@/presentation/vascular_age/cubit_state_risks_data';

export abstract class MeasurementResultState {}

export class MeasurementResultLoading extends MeasurementResultState {}

export class MeasurementResultLoaded extends MeasurementResultState {
  constructor(
    readonly risksData: CubitStateRisksData,
    readonly selectedValueType: MeasurementValueType,
    readonly measurement: MeasurementItem,
    readonly profile: UserProfile | null,
    readonly isChatInterpretationStarted: boolean,
  ) {
    super();
  }
}

export class MeasurementResultDeleted extends MeasurementResultState {}

export class MeasurementResultError extends MeasurementResultState {
  constructor(readonly error?: unknown) {
    super();
  }
}
