import type { UserBmiItem } from './user_bmi_item';

export interface UserBmiHistoryRepository {
  /** The history, newest first. */
  getBmiHistory(): Promise<UserBmiItem[]>;
  /** Records a new value; none records nothing. */
  addBmi(value?: number | null): Promise<void>;
  clearCache(): void;
}
