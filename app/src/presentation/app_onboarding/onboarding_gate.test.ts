import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { OnboardingGate, type OnboardingDoneFlag } from './onboarding_gate';

const flags: OnboardingDoneFlag[] = [
  'isHealthSurveysOnboardingCompleted',
  'isEmotionOnboardingCompleted',
  'isChallengeOnboardingCompleted',
];
const page = (title: string) => ({ title, description: '' });
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function gate(flag: OnboardingDoneFlag, settings: InternalSettings | undefined) {
  const storage = new MemorySettingsStorage(settings);
  const reporter = new RecordingCrashReporter();
  const changes: boolean[] = [];
  const g: OnboardingGate = new OnboardingGate({
    storage,
    flag,
    crashReporter: reporter,
    onChange: () => changes.push(g.isLastPage),
  });
  return { g, storage, reporter, changes };
}

describe('the onboarding shown once', () => {
  test.each(flags)('%s: not done until completed; completing stores only that flag', async (flag) => {
    const t = gate(flag, new InternalSettings({ userEmail: 'a@vexa.test' }));
    expect(t.g.isDone()).toBe(false);
    expect(t.g.complete()).toBe(true);
    await flush();
    expect(t.g.isDone()).toBe(true);
    const stored = t.storage.settings!;
    expect(stored.userEmail).toBe('a@vexa.test');
    for (const other of flags.filter((f) => f !== flag)) expect(stored[other]).toBe(false);
  });

  test('without a settings record nothing is stored and it stays not done', async () => {
    const t = gate('isEmotionOnboardingCompleted', undefined);
    expect(t.g.complete()).toBe(false);
    await flush();
    expect(t.storage.saved).toEqual([]);
    expect(t.g.isDone()).toBe(false);
  });

  test('a failed write goes to the crash reporter', async () => {
    const t = gate('isChallengeOnboardingCompleted', new InternalSettings());
    t.storage.failSaveWith = new Error('disk full');
    expect(t.g.complete()).toBe(true);
    await flush();
    expect(t.reporter.errors).toEqual([t.storage.failSaveWith]);
  });

  test('the holder hears when the last page comes into view or leaves it, not each scroll step', () => {
    const t = gate('isHealthSurveysOnboardingCompleted', new InternalSettings());
    t.g.show([page('one'), page('two'), page('three')]);
    expect(t.g.isLastPage).toBe(false);
    for (const at of [0.4, 1, 1.6, 2, 1.9, 1.2]) t.g.controller.reportPosition(at);
    expect(t.changes).toEqual([true, false]);
    // Back on the first page, a one-page onboarding shows its last page at once.
    t.g.controller.reportPosition(0);
    t.g.show([page('only')]);
    expect(t.g.isLastPage).toBe(true);
    t.g.dispose();
    t.g.controller.reportPosition(1);
    expect(t.changes).toEqual([true, false]);
  });
});
