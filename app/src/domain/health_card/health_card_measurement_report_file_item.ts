/**
 * One stored report: the whole PDF and its file name in the report folder. Two items are the same
 * only when they are the same object (the bytes are never compared).
 */
export class HealthCardMeasurementReportFileItem {
  constructor(
    readonly bytes: Uint8Array,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
