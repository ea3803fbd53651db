/*
 * Gives tests in-memory measurement and profile repositories plus a builder for sample readings.
 * Both repositories check `failWith` before touching their data, so a failing call rejects and
 * leaves contents and records as they were. The error stays set until a test puts `null` back.
 */
import { MeasurementItem, type MeasurementItemFields } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';

/** A measurement store in memory that records its writes; `failWith` makes the next calls fail. */
export class MemoryMeasurementRepository implements MeasurementRepository {
  readonly writes: string[] = [];
  failWith: Error | null = null;
  private nextId = 1;

  constructor(public items: MeasurementItem[] = []) {}

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async getMeasurements(): Promise<MeasurementItem[]> {
    this.check();
    // A copy, because `addMeasurement` pushes into the same array and would otherwise grow a list
    // already handed out.
    return [...this.items];
  }

  async getMeasurement(id: number): Promise<MeasurementItem | undefined> {
    return (await this.getMeasurements()).find((m) => m.id === id);
  }

  async addMeasurement(item: MeasurementItem): Promise<void> {
    this.check();
    this.writes.push('add');
    // `id` follows the spread, so the counter's number replaces whatever id the item carried.
    this.items.push(new MeasurementItem({ ...item, id: this.nextId++ }));
  }

  async updateMeasurement(item: MeasurementItem): Promise<void> {
    this.check();
    this.writes.push('update');
    // An unknown id changes nothing here, yet the call is still recorded in `writes`.
    this.items = this.items.map((m) => (m.id === item.id ? item : m));
  }

  async deleteMeasurement(item: MeasurementItem): Promise<void> {
    this.check();
    this.writes.push('delete');
    this.items = this.items.filter((m) => m.id !== item.id);
  }

  clearCache(): void {}
}

export class MemoryUserProfileRepository implements UserProfileRepository {
  saved: UserProfile[] = [];
  failWith: Error | null = null;
  constructor(public profile: UserProfile | null = null) {}

  async getUserProfile(): Promise<UserProfile | null> {
    if (this.failWith) throw this.failWith;
    return this.profile;
  }

  async saveUserProfile(profile: UserProfile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push(profile);
    this.profile = profile;
  }

  async saveLoggedUser(): Promise<void> {}
  async checkUserExist(): Promise<boolean> {
    return true;
  }
  clearCache(): void {}
}

export function measurement(fields: Partial<MeasurementItemFields> = {}): MeasurementItem {
  // Months count from 0, so this is 3 March 2026, 08:30:15.123 local time; the spread comes last
  // and lets `fields` override it.
  return new MeasurementItem({ takenAt: new Date(2026, 2, 3, 8, 30, 15, 123), ...fields });
}
