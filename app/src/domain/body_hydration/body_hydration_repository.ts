import type { UserBodyHydrationItem } from './user_body_hydration_item';

export interface BodyHydrationRepository {
  /** The entries, oldest first. */
  getHydrationHistory(): Promise<UserBodyHydrationItem[]>;
  addHydration(hydrationAmount: number): Promise<void>;
  /** Writes the entry's amount to its row, keeping the entry's date. */
  updateHydration(item: UserBodyHydrationItem): Promise<void>;
  clearCache(): void;
}
