/*
 * Stands in for the biometric, cache, reminder, deletion and push services in tests, with outcomes
 * set through constructor arguments or fields. Fakes given the same log array append to it as they
 * are called, so one list shows the order across services. A fake that may be built without a log
 * then writes to a fresh array of its own. Dated reminders and pushed user ids are kept in
 * separate lists, outside the log.
 */
import type { AccountDeletionService } from '@/domain/account/account_deletion_service';
import type { AccountPushService, AccountRemindersRepository, CacheHolder } from '@/domain/account/account_services';
import type { BiometricService } from '@/domain/biometric/biometric_service';

/** One log shared by the fakes, so tests can check the order of calls across services. */
export type CallLog = string[];

export class FakeBiometricService implements BiometricService {
  constructor(
    public enrolled = true,
    public passes = true,
    private readonly log: CallLog = [],
  ) {}
  async hasBiometrics(): Promise<boolean> {
    return this.enrolled;
  }
  async authenticate(): Promise<boolean> {
    // Logged before the outcome is decided, so a refused prompt leaves an entry too.
    this.log.push('biometric prompt');
    return this.enrolled && this.passes;
  }
}

export class RecordingCache implements CacheHolder {
  constructor(
    private readonly name: string,
    private readonly log: CallLog,
  ) {}
  clearCache(): void {
    this.log.push(`clear ${this.name}`);
  }
}

export class FakeRemindersRepository implements AccountRemindersRepository<string> {
  reminders: string[] = [];
  failUpdateAt?: string;
  readonly added: { body: string; date: Date }[] = [];
  constructor(private readonly log: CallLog = []) {}
  clearCache(): void {
    this.log.push('clear reminders');
  }
  async getReminders(): Promise<readonly string[]> {
    return this.reminders;
  }
  async updateReminder(reminder: string): Promise<void> {
    // Throws before logging, so the failing reminder leaves no entry while updates made before it
    // keep theirs.
    if (reminder === this.failUpdateAt) throw new Error(`update ${reminder} failed`);
    this.log.push(`update reminder ${reminder}`);
  }
  async addReminderToConcreteDate(body: string, date: Date): Promise<void> {
    this.added.push({ body, date });
  }
  async deleteAllLocalReminders(): Promise<void> {
    this.log.push('cancel reminder notifications');
  }
}

export class FakeAccountDeletionService implements AccountDeletionService {
  /** Failures of the next calls, in order; an empty list lets the call succeed. */
  failures: unknown[] = [];
  constructor(
    private readonly log: CallLog = [],
    private readonly onDelete: () => void = () => {},
  ) {}
  async deleteAccount(): Promise<void> {
    this.log.push('delete on server');
    // Each call uses up one entry: with one error queued, the first call rejects and the second
    // succeeds. `onDelete` runs only on success, though both attempts are logged.
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.onDelete();
  }
}

export class FakePushService implements AccountPushService {
  allows = true;
  failure?: unknown;
  readonly userIds: string[] = [];
  async updateUserId(userId: string): Promise<void> {
    // Not used up by a call: it rejects every update until the test clears it, and the rejected id
    // is not recorded.
    if (this.failure) throw this.failure;
    this.userIds.push(userId);
  }
  async updateNotificationPermission(enabled: boolean): Promise<boolean> {
    return enabled && this.allows;
  }
}
