import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export abstract class AddManualMeasurementState {}

export class AddManualMeasurementInitial extends AddManualMeasurementState {}

export class AddManualMeasurementLoading extends AddManualMeasurementState {}

export class AddManualMeasurementLoaded extends AddManualMeasurementState {
  constructor(
    readonly systolicController: TextEditingController,
    readonly diastolicController: TextEditingController,
    readonly pulseController: TextEditingController,
    readonly valid: boolean,
  ) {
    super();
  }
}

export class AddManualMeasurementSaved extends AddManualMeasurementState {}

/** A typed value is not a number or lies outside its plausible range; nothing was stored. */
export class AddManualMeasurementInvalidValues extends AddManualMeasurementState {}

/** The diastolic pressure is not below the systolic one (for example 80/120 typed the wrong way round); nothing was stored. */
export class AddManualMeasurementDiastolicNotBelowSystolic extends AddManualMeasurementState {}

/** Storing failed; nothing was stored (or the event after it failed). */
export class AddManualMeasurementError extends AddManualMeasurementState {
  constructor(readonly error?: unknown) {
    super();
  }
}
