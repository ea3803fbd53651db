/*
 * Drives the programme's pages through the app's router and rendered screens: onboarding, day
 * list, introduction, task list and music player. `openProgramme` prepares the saved record, the
 * profile and the audio player, then opens the given routes above the dashboard. The tests press
 * elements by test id and wait for the outcome. They use the settings storage of the app's own
 * container, so they can read what a press has saved or make saving fail.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Tokens } from '@/injections/tokens';
import { FakeAudioPlayer } from '@/platform/testing/fake_audio_player';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { MusicPlayerCubit } from '@/presentation/ozira_challenge_relaxing_music/music_player_cubit';
import { expectInlineRetry } from '@/presentation/testing/load_failure';
import type { PageRouteInfo } from '@/routing/page_route_info';
import {
  DashboardRoute,
  OziraChallengeRelaxingMusicRoute,
  OziraChallengeRoute,
  OziraChallengeTaskListRoute,
} from '@/routing/routes';

/**
 * The record and the overrides have to be in place before `replaceAll`, because opening the routes
 * is what makes the pages ask for their holders.
 */
async function openProgramme(
  routes: readonly PageRouteInfo[],
  o: { settings?: InternalSettings; profile?: UserProfile; player?: FakeAudioPlayer } = {},
) {
  const app = await renderTestApp();
  const storage = app.container.get(Tokens.InternalSettingsStorage);
  // A record is saved even when the test gives none: without one the onboarding can be finished,
  // but its flag is not stored.
  await storage.saveSettings(o.settings ?? new InternalSettings());
  // The default profile has no start date, so only day 1 is open unless a test passes its own
  // profile.
  const profiles = new FakeUserProfileRepository(o.profile ?? new UserProfile({ email: 'ann@example.com' }));
  app.container.overrides.set(Tokens.UserProfileRepository, () => profiles);
  const player = o.player ?? new FakeAudioPlayer();
  app.container.overrides.set(
    Tokens.MusicPlayerCubit,
    () => new MusicPlayerCubit(() => player, new RecordingCrashReporter()),
  );
  await step(() => app.router.root.replaceAll([new DashboardRoute(), ...routes]));
  // `top` is a function so that each call reads the stack at that moment; the last root name is
  // the route on top.
  return { app, storage, profiles, player, top: () => app.rootNames().at(-1) };
}

/**
 * The anchors make the pattern match whole ids: `challenge-task-list` counts,
 * `challenge-task-list-page` does not. `queryByTestId` throws on several matches, so at most one
 * of these may be on screen.
 */
const seen = () => screen.queryByTestId(/^challenge-(task-list|day-locked|onboarding|day-list|intro)$/) !== null;

describe('the programme pages', () => {
  test('first visit: onboarding, the day list, an unseen day opens its intro, whose Next opens the tasks', async () => {
    const { app, storage, top } = await openProgramme([new OziraChallengeRoute()]);
    await waitUntil(() => screen.queryByTestId('challenge-onboarding') !== null, 'the onboarding');
    // The first press turns to the second page; the next one, on the last page, finishes the
    // onboarding.
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    await waitUntil(() => screen.queryByTestId('challenge-progress-percent') !== null, 'the day list');
    expect(screen.getByTestId('challenge-progress-percent')).toHaveTextContent('0%');
    expect(storage.loadSettings()?.isChallengeOnboardingCompleted).toBe(true);
    // Days 2 and 3 wait for the programme to start.
    expect(screen.getByTestId('challenge-day-2-locked')).toBeTruthy();

    // The default record has no introduction marked as seen, so the card leads there and not
    // straight to the tasks.
    await fireEvent.press(screen.getByTestId('challenge-day-1'));
    await waitUntil(() => top() === 'OziraChallengeIntroRoute', 'the intro');
    expect(screen.getAllByTestId('challenge-specialist')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('challenge-intro-next'));
    await waitUntil(() => screen.queryByTestId('challenge-task-list') !== null, 'the tasks');
    expect(app.rootNames()).toEqual([
      'DashboardRoute',
      'OziraChallengeRoute',
      'OziraChallengeIntroRoute',
      'OziraChallengeTaskListRoute',
    ]);

    // Back from a day's tasks leads to the dashboard.
    await fireEvent.press(within(screen.getByTestId('challenge-task-list-page')).getByTestId('app-bar-back'));
    // The introduction still lay beneath the tasks, so a single step back would have ended there.
    // `join` on a one-element array gives the bare name, which proves that nothing else is left.
    await waitUntil(() => app.rootNames().join() === 'DashboardRoute', 'the dashboard');
  });

  test('a failed read of the progress shows the error dialog over an inline retry; "Repeat" reads it again', async () => {
    // Set up by hand instead of with `openProgramme`, because the failing read has to be installed
    // after the record is saved and before the route opens.
    const app = await renderTestApp();
    const storage = app.container.get(Tokens.InternalSettingsStorage);
    await storage.saveSettings(new InternalSettings());
    const unreadable = () => {
      throw new Error('damaged record');
    };
    // Only the next read fails; after that the spy falls through to the real `loadSettings`, so a
    // later retry can succeed.
    const read = jest.spyOn(storage, 'loadSettings').mockImplementationOnce(unreadable);
    await step(() => app.router.root.replaceAll([new DashboardRoute(), new OziraChallengeRoute()]));
    await expectInlineRetry({
      // Arms one more failing read, so the helper can also check a retry that fails again.
      failAgain: () => void read.mockImplementationOnce(unreadable),
      loadedTestId: 'challenge-onboarding',
    });
  });

  test('a tapped task is stored before its page opens, and the day counts it', async () => {
    const { app, storage, top } = await openProgramme([new OziraChallengeTaskListRoute({ day: 1 })]);
    await waitUntil(() => screen.queryByTestId('challenge-task-list') !== null, 'the tasks');
    await fireEvent.press(screen.getByTestId('challenge-task-articleSelfCareLessons'));
    await waitUntil(() => top() === 'BlogArticleRoute', 'the article');
    // Read as soon as the article is on top: the name is already in the record, so it was stored
    // before the page opened.
    expect(storage.loadSettings()?.challengeDay1CompletedNames).toEqual(['articleSelfCareLessons']);

    // Leaving the article shows the day's tasks again, with the article done.
    expect(screen.getByTestId('blog-article-date')).toHaveTextContent('01/05/23');
    // `within` picks the article's own back button, since the task page beneath it has one with
    // the same test id.
    await fireEvent.press(within(screen.getByTestId('blog-article-page')).getByTestId('app-bar-back'));
    // The route name alone could match before the page has drawn its content, hence the additional
    // `seen()`.
    await waitUntil(() => top() === 'OziraChallengeTaskListRoute' && seen(), 'the tasks again');
    expect(app.rootNames()).toEqual(['DashboardRoute', 'OziraChallengeTaskListRoute']);
    await waitUntil(() => screen.queryByTestId('challenge-task-articleSelfCareLessons-completed') !== null, 'the mark');
    // One of five tasks: 1 / 5 = 20%.
    expect(screen.getByTestId('challenge-day-progress-percent')).toHaveTextContent('20%');
  });

  test('a completion that cannot be stored says so and opens nothing', async () => {
    const { app, storage, top } = await openProgramme([new OziraChallengeTaskListRoute({ day: 1 })]);
    await waitUntil(() => screen.queryByTestId('challenge-task-list') !== null, 'the tasks');
    // Replaced only now, because `openProgramme` needs a working save for its record. From here on
    // each save rejects.
    storage.saveSettings = async () => {
      throw new Error('disk full');
    };
    await fireEvent.press(screen.getByTestId('challenge-task-relaxingMusic'));
    await waitUntil(() => screen.queryByText('Unknown error occurred, try again later') !== null, 'the dialog');
    expect(top()).toBe('OziraChallengeTaskListRoute');
    expect(screen.queryByTestId('challenge-task-relaxingMusic-completed')).toBeNull();
    expect(screen.getByTestId('challenge-day-progress-percent')).toHaveTextContent('0%');
    // The dashboard and the task list: no third route was pushed.
    expect(app.rootNames()).toHaveLength(2);
  });

  test('a day not reached yet shows when it opens instead of its tasks', async () => {
    await openProgramme([new OziraChallengeTaskListRoute({ day: 3 })], {
      profile: new UserProfile({ oziraChallengeStartDate: new Date() }),
    });
    await waitUntil(() => screen.queryByTestId('challenge-day-locked') !== null, 'the locked day');
    const opens = new Date();
    // `setDate` carries over the end of a month: 30 April plus 2 becomes 2 May. Day 3 opens two
    // days after the start, which is today.
    opens.setDate(opens.getDate() + 2);
    // Pads to two digits, so 3 February 2026 is expected as 03/02/26; `getMonth` counts from 0,
    // hence the added 1.
    const p = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByTestId('challenge-day-opens-at')).toHaveTextContent(
      `${p(opens.getDate())}/${p(opens.getMonth() + 1)}/${p(opens.getFullYear() % 100)}`,
    );
    expect(screen.queryByTestId('challenge-task-healthCheck')).toBeNull();
  });

  test("the info button shows the day's introduction without its app bar; Ok closes it", async () => {
    // A start date long past keeps day 2 open on whatever date the test runs.
    await openProgramme([new OziraChallengeTaskListRoute({ day: 2 })], {
      profile: new UserProfile({ oziraChallengeStartDate: new Date(2020, 0, 1) }),
    });
    await waitUntil(() => screen.queryByTestId('challenge-task-list') !== null, 'the tasks');
    await fireEvent.press(screen.getByTestId('challenge-intro-info'));
    await waitUntil(() => screen.queryByTestId('challenge-intro-dialog') !== null, 'the dialog');
    expect(screen.queryByTestId('challenge-intro-specialists')).toBeNull();
    expect(screen.getByTestId('challenge-intro-ok')).toHaveTextContent('Ok');
    await fireEvent.press(screen.getByTestId('challenge-intro-ok'));
    await waitUntil(() => screen.queryByTestId('challenge-intro-dialog') === null, 'the dialog closed');
  });

  test('Finish waits for the track to end, then leads to a fresh programme page', async () => {
    // Created here so that the test can report playback states and the duration itself.
    const player = new FakeAudioPlayer();
    const { top } = await openProgramme(
      [
        new OziraChallengeTaskListRoute({ day: 2 }),
        new OziraChallengeRelaxingMusicRoute({ musicPath: 'files/challenges/relaxing_music_2.ogg' }),
      ],
      { settings: new InternalSettings({ isChallengeOnboardingCompleted: true }), player },
    );
    await waitUntil(() => screen.queryByTestId('music-player') !== null, 'the player');
    expect(
      [screen.getByTestId('music-position'), screen.getByTestId('music-duration')].map((t) => t.props.children),
    ).toEqual(['00:00', '00:00']);
    // Finish stays disabled before playing and after a pause; only the `completed` report further
    // down enables it.
    expect(screen.getByTestId('music-finish')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('music-play'));
    expect(player.calls).toEqual(['play files/challenges/relaxing_music_2.ogg']);
    await step(() => {
      player.report('playing');
      // Milliseconds: 82,000 ms are 82 seconds, shown below as 01:22.
      player.reportDuration(82_000);
    });
    await fireEvent.press(screen.getByTestId('music-pause'));
    await step(() => player.report('paused'));
    expect(screen.getByTestId('music-finish')).toBeDisabled();

    await step(() => player.report('completed'));
    expect(screen.getByTestId('music-finish')).toBeEnabled();
    expect(screen.getByTestId('music-duration')).toHaveTextContent('01:22');
    await fireEvent.press(screen.getByTestId('music-finish'));
    // This route was not among those opened above, so the page on top is a new one and not an
    // earlier one uncovered.
    await waitUntil(() => top() === 'OziraChallengeRoute', 'the programme page');
    // Leaving the music page also has to dispose the player, or it would outlive the page that
    // controls it.
    await waitUntil(() => player.calls.includes('dispose'), 'the player released');
  });
});
