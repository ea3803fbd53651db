/*
 * Drives the emotion tracker's cubit through onboarding, answering and saving, with in-memory
 * storage and recording doubles in place of the real services. Every cubit test builds its own
 * fixture, so nothing carries over except where a second cubit is deliberately given the same
 * storage. Calls follow the order the cubit relies on: `init` first, then a mood and slider
 * points, then the save. The tables at the end check the rounding between slider positions and
 * scale points without a cubit.
 */
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { MemoryEmotionTrackerRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { EmotionTrackerType } from '@/domain/emotion_tracker/emotion_tracker_type';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { S } from '@/i18n/l10n';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { EmotionTrackerCubit, sliderPoint, sliderPosition } from './emotion_tracker_cubit';
import { EmotionTrackerError, EmotionTrackerLoaded } from './emotion_tracker_state';

/**
 * Pass null for a storage without a settings record: undefined would trigger the default parameter
 * and create one.
 */
function setup(settings: InternalSettings | null = new InternalSettings()) {
  const repository = new MemoryEmotionTrackerRepository();
  const storage = new MemorySettingsStorage(settings ?? undefined);
  const analytics = new RecordingAnalyticsService();
  const reports = new RecordingCrashReporter();
  // A fixed clock lets the saved entry's time be compared exactly.
  const at = new Date(2026, 2, 10, 15, 0);
  const cubit = new EmotionTrackerCubit(repository, storage, analytics, reports, () => at);
  // Reads the state anew on each call, because every emit replaces it. The cast checks nothing at
  // run time, so a test that may be in another state has to look at `cubit.state` itself.
  const loaded = () => cubit.state as EmotionTrackerLoaded;
  return { repository, storage, analytics, reports, cubit, loaded, at };
}

/**
 * Lets pending promise callbacks run before the test goes on. It is needed after `endOnboarding`
 * and `retry`, which start their writes without returning a promise to await.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EmotionTrackerCubit', () => {
  test('the first opening shows the onboarding; ending it is remembered for the next opening', async () => {
    const t = setup();
    t.cubit.init(new S());
    expect(t.loaded()).toMatchObject({ onboardingCompleted: false, isLastOnboardingPage: false });
    expect(t.loaded().onboardingItems.map((i) => i.title)).toEqual(['Welcome to Emotion Tracker', 'Mark your emotion']);
    // Reporting a position stands in for a swipe: page 1 is the last of the two, while 0.2 still
    // counts as the first.
    t.cubit.onboarding.controller.reportPosition(1);
    expect(t.loaded().isLastOnboardingPage).toBe(true);
    t.cubit.onboarding.controller.reportPosition(0.2);
    expect(t.loaded().isLastOnboardingPage).toBe(false);
    t.cubit.endOnboarding();
    expect(t.loaded().onboardingCompleted).toBe(true);
    await flush();
    expect(t.storage.settings?.isEmotionOnboardingCompleted).toBe(true);
    // A new cubit on the same storage starts with its own flags unset, so it can only know of the
    // finished onboarding from the stored settings.
    const again = new EmotionTrackerCubit(t.repository, t.storage, t.analytics, t.reports);
    again.init(new S());
    expect((again.state as EmotionTrackerLoaded).onboardingCompleted).toBe(true);
  });

  test('without a settings record the onboarding comes every time', () => {
    const t = setup(null);
    t.cubit.init(new S());
    t.cubit.endOnboarding();
    // Completing the onboarding does not create a record where there was none, so there is nowhere
    // to keep the flag.
    expect(t.storage.settings).toBeUndefined();
    const again = setup(null);
    again.cubit.init(new S());
    expect(again.loaded().onboardingCompleted).toBe(false);
  });

  test('nothing is saved without a mood; untouched sliders save the middle label twice', async () => {
    const t = setup(new InternalSettings({ isEmotionOnboardingCompleted: true }));
    t.cubit.init(new S());
    // Without a mood the save returns before it emits the loading state or touches the repository.
    await t.cubit.saveAnswered();
    expect(t.repository.added).toEqual([]);
    t.cubit.selectMood(MoodType.angry);
    await t.cubit.saveAnswered();
    // Both sliders start at point 4, the middle of 0 to 8, and each scale calls that point
    // "Neutral".
    expect(t.repository.added.map((e) => [e.mood, e.takenAt, e.valence, e.arousal])).toEqual([
      [MoodType.angry, t.at, 'Neutral', 'Neutral'],
    ]);
    // Exact equality also shows that the earlier save without a mood logged no event.
    expect(t.analytics.events).toEqual([{ name: 'emotion_added', parameters: { mood: 'angry' } }]);
    expect(t.loaded().answered).toBe(true);
  });

  test('the chosen points are saved as their labels', async () => {
    const t = setup(new InternalSettings({ isEmotionOnboardingCompleted: true }));
    t.cubit.init(new S());
    t.cubit.selectMood(MoodType.happy);
    t.cubit.saveSliderValue(EmotionTrackerType.valence, 5);
    t.cubit.saveSliderValue(EmotionTrackerType.arousal, 2);
    await t.cubit.saveAnswered();
    // The same kind of number reads differently per scale: valence 5 becomes "Slightly Pleasant",
    // arousal 2 becomes "Calm".
    expect(t.repository.added.map((e) => [e.valence, e.arousal])).toEqual([['Slightly Pleasant', 'Calm']]);
  });

  test('a failed save is reported and keeps the answer; retrying stores it', async () => {
    const t = setup(new InternalSettings({ isEmotionOnboardingCompleted: true }));
    t.cubit.init(new S());
    t.cubit.selectMood(MoodType.sad);
    t.repository.failWith = new Error('offline');
    // The cubit catches the failure itself, so this await resolves and the error shows only in the
    // state and the report.
    await t.cubit.saveAnswered();
    expect(t.cubit.state).toBeInstanceOf(EmotionTrackerError);
    expect(t.reports.errors).toHaveLength(1);
    t.repository.failWith = null;
    // `init` has already marked the onboarding as completed, and a mood is chosen but not yet
    // answered, so the retry saves again instead of starting over.
    t.cubit.retry(new S());
    await flush();
    // A single entry: the failed attempt left nothing behind, and the mood survived the error.
    expect(t.repository.added.map((e) => e.mood)).toEqual([MoodType.sad]);
    expect(t.loaded().answered).toBe(true);
  });
});

// Exact halves go up: -0.875 gives 0.5 on the point scale and becomes 1, 0.125 gives 4.5 and
// becomes 5, while 0.12 gives 4.48 and stays 4. Values outside -1 to 1 are clamped to the end
// points.
test.each([
  [-1, 0],
  [-0.875, 1],
  [-0.8, 1],
  [0, 4],
  [0.12, 4],
  [0.125, 5],
  [1, 8],
  [1.3, 8],
])('slider value %p is point %p', (value, point) => {
  expect(sliderPoint(value)).toBe(point);
});

test('each point sits at its slider position', () => {
  // Points lie 0.25 apart, so converting to a position and back must return the same point.
  for (let p = 0; p <= 8; p++) expect(sliderPoint(sliderPosition(p))).toBe(p);
  expect(sliderPosition(0)).toBe(-1);
  expect(sliderPosition(1)).toBe(-0.75);
});
