import { MeasurementItem, type MeasurementItemFields } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';

/**
 * A measurement store in memory that records its writes: an added item gets the next free id (as
 * the server gives one); `failWith` makes every call fail while it is set.
 */
export class MemoryMeasurementRepository implements MeasurementRepository {
  readonly writes: string[] = [];
  failWith: Error | null = null;
  private nextId: number;

  constructor(public items: MeasurementItem[] = []) {
    this.nextId = Math.max(0, ...items.map((m) => m.id ?? 0)) + 1;
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async getMeasurements(): Promise<MeasurementItem[]> {
    this.check();
    return [...this.items];
  }

  async getMeasurement(id: number): Promise<MeasurementItem | undefined> {
    return (await this.getMeasurements()).find((m) => m.id === id);
  }

  async addMeasurement(item: MeasurementItem): Promise<void> {
    this.check();
    this.writes.push('add');
    this.items.push(new MeasurementItem({ ...item, id: this.nextId++ }));
  }

  async updateMeasurement(item: MeasurementItem): Promise<void> {
    this.check();
    this.writes.push('update');
    this.items = this.items.map((m) => (m.id === item.id ? item : m));
  }

  async deleteMeasurement(item: MeasurementItem): Promise<void> {
    this.check();
    this.writes.push('delete');
    this.items = this.items.filter((m) => m.id !== item.id);
  }

  async clearCache(): Promise<void> {}
}

/** A measurement taken on 3 March 2026 at 08:30:15.123 local time, with the given fields. */
export function measurement(fields: Partial<MeasurementItemFields> = {}): MeasurementItem {
  return new MeasurementItem({ takenAt: new Date(2026, 2, 3, 8, 30, 15, 123), ...fields });
}
