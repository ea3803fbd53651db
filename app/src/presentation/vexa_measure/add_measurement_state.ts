import type { MeasurementItem } from '@/domain/measurement/measurement_item';

/** The states of the measuring screen; immutable values compared by their fields. */
export type AddMeasurementState =
  | AddMeasurementLoading
  | AddMeasurementLoaded
  | AddMeasurementEnded
  | AddMeasurementSaved
  | AddMeasurementFailure
  | AddMeasurementError
  | AddMeasurementCameraPermissionDenied
  | AddMeasurementRecordingPermissionDenied;

/** Starting or closing. */
export class AddMeasurementLoading {
  readonly kind = 'loading' as const;
}

/** The scan runs. */
export class AddMeasurementLoaded {
  readonly kind = 'loaded' as const;
}

/** The engine finished; the measurement is being stored. */
export class AddMeasurementEnded {
  readonly kind = 'ended' as const;
}

/** The measurement is stored (a guest's is complete without being stored). */
export class AddMeasurementSaved {
  readonly kind = 'saved' as const;
  constructor(
    readonly measurementItem: MeasurementItem,
    /** Relaxed precision was needed because of bad signal. */
    readonly isRelaxedMode: boolean,
    /** The bad-signal onboarding has not been shown on this device yet. */
    readonly showFullOnboarding: boolean,
  ) {}
}

/** The engine reported a failed measurement. */
export class AddMeasurementFailure {
  readonly kind = 'failure' as const;
}

/** An operation failed; the user may try again (`AddMeasurementCubit.retry`). */
export class AddMeasurementError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The camera permission was not granted. */
export class AddMeasurementCameraPermissionDenied {
  readonly kind = 'cameraPermissionDenied' as const;
}

/** The user's profile refuses the consent to video measurements. */
export class AddMeasurementRecordingPermissionDenied {
  readonly kind = 'recordingPermissionDenied' as const;
}
