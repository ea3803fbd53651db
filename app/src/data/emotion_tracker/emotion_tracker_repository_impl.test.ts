/*
 * Checks how emotion labels and moods travel between the domain and the server: scale points to
 * labels, labels in some language back to points, and the repository's storing and reading on top
 * of both. Most repository tests pass in a fixed set of catalogs, while the last group leaves that
 * argument out, so the repository has to fetch catalogs itself. A recording GraphQL double and a
 * recording crash reporter show what was sent and what was reported.
 */
import { fixedUserId } from '@/data/current_user';
import { userEmotionsQueries } from '@/data/graphql/operations';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import {
  EmotionTrackerType,
  getScaleLabel,
  registeredLabelCatalogs,
  scalePointOfLabel,
} from '@/domain/emotion_tracker/emotion_tracker_type';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { EmotionTrackerRepositoryImpl } from './emotion_tracker_repository_impl';

// The German catalog stands for one that cannot be fetched while the flag is set.
let mockGermanUnreachable = false;
// The factory runs when the module is first loaded, not when the mock is declared, so the flag can
// be set inside a test. Once it has returned, jest keeps the result, so the test with the failing
// load has to come before the one that succeeds.
jest.mock('@/generated/intl/messages_de', () => {
  if (mockGermanUnreachable) throw new Error('Loading chunk messages_de failed');
  return jest.requireActual('@/generated/intl/messages_de');
});

/** A small stand-in for a locale catalog that is not filled yet. */
const fixture = new Map<string, unknown>([
  ['slightlyPleasant', 'Lekko przyjemnie'],
  ['calm', 'Spokój'],
  ['neutral', 'Neutralnie'],
]);
/**
 * The fixture is added to the registered catalogs instead of replacing them, so English labels are
 * still recognised beside the Polish ones.
 */
const catalogs = () => [...registeredLabelCatalogs(), fixture];

function setup() {
  const gql = new RecordingGraphQLService();
  return {
    gql,
    repo: new EmotionTrackerRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      new RecordingCrashReporter(),
      catalogs,
    ),
  };
}

describe('emotion scale labels', () => {
  // Both scales share 'Neutral' at point 4, and points outside a scale, here 9 and -1, give an
  // empty label rather than an error.
  it.each([
    [EmotionTrackerType.valence, 5, 'Slightly Pleasant'],
    [EmotionTrackerType.arousal, 2, 'Calm'],
    [EmotionTrackerType.arousal, 8, 'Excitement'],
    [EmotionTrackerType.valence, 4, 'Neutral'],
    [EmotionTrackerType.arousal, 4, 'Neutral'],
    [EmotionTrackerType.valence, 9, ''],
    [EmotionTrackerType.arousal, -1, ''],
  ])('%p point %p is %p', (type, point, label) => expect(getScaleLabel(type, point)).toBe(label));

  // Matching ignores letter case and surrounding spaces. 'Calm' has no valence point because it
  // belongs to the arousal scale.
  it.each([
    ['Slightly Pleasant', 5],
    ['Lekko przyjemnie', 5],
    ['  lekko PRZYJEMNIE ', 5],
    ['Neutralnie', 4],
    ['Calm', undefined],
    ['whatever', undefined],
  ])('valence label %p is point %p', (label, point) => {
    expect(scalePointOfLabel(EmotionTrackerType.valence, label, catalogs())).toBe(point);
  });
});

describe('EmotionTrackerRepositoryImpl', () => {
  it('stores angry as "tired" and locale labels as the English ones', async () => {
    const { gql, repo } = setup();
    // Both labels come from the fixture: 'Lekko przyjemnie' is found under slightlyPleasant and
    // goes out as 'Slightly Pleasant'.
    await repo.addEmotion(new UserEmotionItem(MoodType.angry, new Date(2026, 0, 2, 9), 'Lekko przyjemnie', 'Spokój'));
    // Text that matches no label is sent unchanged, and so is an empty one, so nothing the user
    // entered is lost.
    await repo.addEmotion(new UserEmotionItem(MoodType.sad, new Date(2026, 0, 2, 9), 'free text', ''));
    expect(gql.calls.map((c) => [c.text, c.variables])).toEqual([
      [
        userEmotionsQueries.insert,
        {
          mood: 'tired',
          taken_at: '2026-01-02T09:00:00.000',
          valence_value: 'Slightly Pleasant',
          arousal_value: 'Calm',
        },
      ],
      [
        userEmotionsQueries.insert,
        { mood: 'sad', taken_at: '2026-01-02T09:00:00.000', valence_value: 'free text', arousal_value: '' },
      ],
    ]);
  });

  it('reads rows oldest first, "tired" as angry, null as happy, and any locale label in the current locale', async () => {
    const { gql, repo } = setup();
    // The row of the 3rd stands before the row of the 1st, so the expected order depends on the
    // sort. The second row has a null mood and a null valence, which must read as happy and an
    // empty label.
    gql.answers.GetMoods = {
      vexa_health_user_moods: [
        {
          mood: 'tired',
          taken_at: '2026-01-03T09:00:00.000',
          valence_value: 'Lekko przyjemnie',
          arousal_value: 'Spokój',
        },
        { mood: null, taken_at: '2026-01-01T09:00:00.000', valence_value: null, arousal_value: 'Calm' },
      ],
    };
    const items = await repo.getEmotions();
    expect(items.map((e) => [e.mood, e.takenAt.getDate(), e.valence, e.arousal])).toEqual([
      [MoodType.happy, 1, '', 'Calm'],
      [MoodType.angry, 3, 'Slightly Pleasant', 'Calm'],
    ]);
    expect(gql.calls[0].variables).toEqual({ user_id: 'u1' });
  });

  it('leaves out and reports a row whose mood text is outside the wire texts', async () => {
    // Built by hand instead of through setup, because this test needs to look into the reporter.
    const gql = new RecordingGraphQLService();
    const reporter = new RecordingCrashReporter();
    const reported = reporter.errors;
    const repo = new EmotionTrackerRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      reporter,
      catalogs,
    );
    // 'angry' is a domain mood but not a wire text, since that mood is stored as 'tired'. The
    // second row shows that one bad row does not cost the others, and that absent labels are no
    // error.
    gql.answers.GetMoods = {
      vexa_health_user_moods: [
        { mood: 'angry', taken_at: '2026-01-03T09:00:00.000' },
        { mood: 'sad', taken_at: '2026-01-04T09:00:00.000' },
      ],
    };
    expect((await repo.getEmotions()).map((e) => e.mood)).toEqual([MoodType.sad]);
    expect(String(reported[0])).toMatch(/mood/);
  });

  describe('rows saved in a language whose catalog is not loaded', () => {
    const rows = {
      vexa_health_user_moods: [
        { mood: 'fine', taken_at: '2026-01-03T09:00:00.000', valence_value: 'Etwas angenehm', arousal_value: 'Ruhig' },
        { mood: 'fine', taken_at: '2026-01-04T09:00:00.000', valence_value: 'Neutral', arousal_value: 'Calm' },
      ],
    };
    // No catalogs are passed here, so the repository falls back on its default source, which lacks
    // the German labels until they are fetched.
    const start = () => {
      const gql = new RecordingGraphQLService();
      const reporter = new RecordingCrashReporter();
      gql.answers.GetMoods = rows;
      return {
        reporter,
        repo: new EmotionTrackerRepositoryImpl(
          gql,
          fixedUserId(() => 'u1'),
          reporter,
        ),
      };
    };
    const labels = (items: UserEmotionItem[]) => items.map((e) => [e.valence, e.arousal]);

    it('keeps the labels as stored and reports it when the catalogs cannot be fetched', async () => {
      // Has to be set before the read, since that is what triggers the load of the catalog.
      mockGermanUnreachable = true;
      const { reporter, repo } = start();
      // A failed fetch costs only the translation: the German labels stay as stored and both rows
      // are still returned.
      expect(labels(await repo.getEmotions())).toEqual([
        ['Etwas angenehm', 'Ruhig'],
        ['Neutral', 'Calm'],
      ]);
      expect(String(reporter.errors[0])).toMatch(/messages_de failed/);
    });

    it('fetches the catalogs and reads the labels in the current locale', async () => {
      mockGermanUnreachable = false;
      const { reporter, repo } = start();
      // With the German catalog loaded, 'Etwas angenehm' is matched to its scale point and shown
      // in the current locale as 'Slightly Pleasant'; 'Ruhig' becomes 'Calm' the same way.
      expect(labels(await repo.getEmotions())).toEqual([
        ['Slightly Pleasant', 'Calm'],
        ['Neutral', 'Calm'],
      ]);
      // The reporter stays empty, so a needed fetch is not in itself treated as an error.
      expect(reporter.errors).toEqual([]);
    });
  });
});
