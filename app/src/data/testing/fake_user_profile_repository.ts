import { UserProfile, type UserProfileFields } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';

/**
 * A profile repository in memory. A read answers the next of `answers` while any are left (an
 * Error fails that read), then `profile`; with `lastRepeats` the last answer stays for every later read; a save replaces `profile` and is kept in `saved`;
 * `failure` fails every read and save while it is set. Reads, saves and cache clears go to `log`.
 */
export class FakeUserProfileRepository implements UserProfileRepository {
  readonly saved: UserProfile[] = [];
  /** The user ids `checkUserExist` finds. */
  readonly existing = new Set<string>();
  failure: unknown;
  /** How many reads there were. */
  reads = 0;
  /** Runs on every successful read (a real repository writes the settings record then). */
  onLoad?: () => void;
  private readonly answers: (UserProfile | null | Error)[];
  private readonly log: string[];
  private readonly lastRepeats: boolean;

  constructor(
    public profile: UserProfile | null = null,
    options: {
      readonly answers?: readonly (UserProfile | null | Error)[];
      readonly lastRepeats?: boolean;
      readonly log?: string[];
    } = {},
  ) {
    this.answers = [...(options.answers ?? [])];
    this.lastRepeats = options.lastRepeats === true;
    this.log = options.log ?? [];
  }

  async getUserProfile(): Promise<UserProfile | null> {
    this.reads += 1;
    this.log.push('load profile');
    if (this.failure) throw this.failure;
    const keep = this.lastRepeats && this.answers.length === 1;
    const answer = this.answers.length > 0 ? (keep ? this.answers[0] : this.answers.shift()!) : this.profile;
    if (answer instanceof Error) throw answer;
    this.onLoad?.();
    return answer;
  }

  async saveUserProfile(profile: UserProfile): Promise<void> {
    this.log.push('save profile');
    if (this.failure) throw this.failure;
    this.saved.push(profile);
    this.profile = profile;
  }

  async saveLoggedUser(): Promise<void> {
    this.log.push('save logged user');
  }

  async checkUserExist(userId: string): Promise<boolean> {
    return this.existing.has(userId);
  }

  clearCache(): void {
    this.log.push('clear profile');
  }
}

/** A profile with everything the risk estimate needs (Ada, 50, 170 cm, 70 kg), the given fields over it. */
export function profileOf(fields: Partial<UserProfileFields> = {}): UserProfile {
  return new UserProfile({ displayName: 'Ada', sex: 2, age: 50, bodyHeight: 170, bodyWeight: 70, ...fields });
}
