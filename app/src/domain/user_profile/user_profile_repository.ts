import type { UserProfile } from './user_profile';

export interface UserProfileRepository {
  /** The signed-in user's profile, or null when the user has no profile row. */
  getUserProfile(options?: { force?: boolean }): Promise<UserProfile | null>;
  saveUserProfile(profile: UserProfile): Promise<void>;
  /** Stamps the last-login date of the signed-in user's profile. */
  saveLoggedUser(): Promise<void>;
  checkUserExist(userId: string): Promise<boolean>;
  /** Forgets the cached profile (sign-out, account deletion). */
  clearCache(): void;
}
