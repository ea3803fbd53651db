import type { UserBodyHydrationItem } from './user_body_hydration_item';

export interface BodyHydrationRepository {
  /** The entries, oldest first. */
  getHydrationHistory(): Promise<UserBodyHydrationItem[]>;
  addHydration(hydrationAmount: number): Promise<void>;
  /** Writes the entry's amount, dated now. */
  updateHydration(item: UserBodyHydrationItem): Promise<void>;
  clearCache(): void;
}
