import { HealthCardMeasurementReportFileItem } from '@/domain/health_card/health_card_measurement_report_file_item';
import type { HealthCardRepository } from '@/domain/health_card/health_card_repository';

/** How an upload of a report just made ended: the stored report, or the one kept unsaved. */
export interface HealthCardUploadOutcome {
  readonly item: HealthCardMeasurementReportFileItem;
  readonly saved: boolean;
}

/** A report just made, shown while its upload runs. */
export interface HealthCardUpload {
  /** The report under a name of its own until it is stored (never a stored report's name). */
  readonly item: HealthCardMeasurementReportFileItem;
  readonly outcome: Promise<HealthCardUploadOutcome>;
}

const UPLOADING_PREFIX = 'uploading:';
/** Uploads kept for a viewer to find: the newest few (each holds its PDF). */
const KEPT = 4;

/**
 * The uploads of the reports made in this session, so that the viewer opens a report at once
 * instead of waiting for its upload, and learns how it ended. The form's holder and the viewer's
 * are two instances over one repository, which is what ties them: one list per repository.
 */
export class HealthCardUploads {
  private readonly uploads: HealthCardUpload[] = [];
  private count = 0;

  /** Lists the upload of `bytes`, whose end `outcome` answers; the item names it until then. */
  add(bytes: Uint8Array, outcome: Promise<HealthCardUploadOutcome>): HealthCardUpload {
    this.count += 1;
    const upload = {
      item: new HealthCardMeasurementReportFileItem(bytes, `${UPLOADING_PREFIX}${this.count}`),
      outcome,
    };
    this.uploads.unshift(upload);
    this.uploads.splice(KEPT);
    return upload;
  }

  /** The upload a viewer's route names, if it is one of the kept. */
  find(name: string): HealthCardUpload | undefined {
    if (!name.startsWith(UPLOADING_PREFIX)) return undefined;
    return this.uploads.find((u) => u.item.name === name);
  }
}

const byRepository = new WeakMap<HealthCardRepository, HealthCardUploads>();

/** The uploads of the reports stored through `repository`. */
export function healthCardUploadsOf(repository: HealthCardRepository): HealthCardUploads {
  let uploads = byRepository.get(repository);
  if (!uploads) {
    uploads = new HealthCardUploads();
    byRepository.set(repository, uploads);
  }
  return uploads;
}
