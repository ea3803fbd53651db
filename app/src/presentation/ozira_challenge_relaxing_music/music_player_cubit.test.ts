/*
 * Tests the music player cubit against a fake audio player under fake timers, so that the polling
 * can be stepped through without waiting. Each test starts a fresh cubit, drives it through play,
 * pause and close, and plays the part of the audio engine by reporting states and durations by
 * hand. The last table checks the time formatting on its own.
 */
import type { AudioPlayerState } from '@/platform/audio/audio_player';
import { FakeAudioPlayer } from '@/platform/testing/fake_audio_player';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { formatDuration, MusicPlayerCubit } from './music_player_cubit';
import { MusicPlayerLoaded } from './music_player_state';

/**
 * Builds the expected state with its arguments in the order player state, duration, position,
 * completed.
 */
const loaded = (state: AudioPlayerState, duration: number | null, position: number, completed: boolean) =>
  new MusicPlayerLoaded(state, duration, position, completed);

describe('the relaxing-music player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The fake timers are installed by beforeEach before this runs, so the interval that init
  // creates is a fake one.
  function start() {
    const player = new FakeAudioPlayer();
    const reports = new RecordingCrashReporter();
    const cubit = new MusicPlayerCubit(() => player, reports);
    cubit.init('files/challenges/relaxing_music_2.ogg');
    return { player, cubit, reports };
  }

  /** Lets the 500 ms timer fire `ticks` times and the position reads complete. */
  async function tick(ticks = 1): Promise<void> {
    // The async variant also lets pending promises settle between timers; with the synchronous
    // one, the awaited position read could still be open when the test looks at the state.
    for (let i = 0; i < ticks; i++) await jest.advanceTimersByTimeAsync(500);
  }

  test('plays its track, follows the position every 500 ms while playing, and not while paused', async () => {
    const { player, cubit } = start();
    expect(cubit.state).toEqual(loaded('stopped', null, 0, false));
    await tick(2);
    // The interval is already running after init, but the player is still stopped, so both ticks
    // return without touching it.
    expect(player.calls).toEqual([]);

    await cubit.play();
    expect(player.calls).toEqual(['play files/challenges/relaxing_music_2.ogg']);
    // Calling play does not change the cubit's player state by itself; the poll starts reading
    // only after the player reports playing.
    player.report('playing');
    player.reportDuration(75_000);
    player.position = 1_250;
    await tick();
    expect(cubit.state).toEqual(loaded('playing', 75_000, 1_250, false));
    player.position = 1_750;
    await tick();
    expect(cubit.state).toEqual(loaded('playing', 75_000, 1_750, false));

    await cubit.pause();
    player.report('paused');
    // Emptied after the pause, so that what is checked next can only come from the three ticks.
    player.calls.length = 0;
    await tick(3);
    expect(player.calls).toEqual([]);
    expect(cubit.state).toEqual(loaded('paused', 75_000, 1_750, false));
    await cubit.close();
  });

  test('the end of the track sets the position to zero and stays completed when it is played again', async () => {
    const { player, cubit } = start();
    await cubit.play();
    player.report('playing');
    player.position = 74_500;
    await tick();
    player.report('completed');
    // The duration is null because this test never reports one; the position drops from 74,500 to
    // 0 with the completed report itself, without a further tick.
    expect(cubit.state).toEqual(loaded('completed', null, 0, true));
    await tick(2);
    expect(cubit.state).toEqual(loaded('completed', null, 0, true));

    await cubit.play();
    player.report('playing');
    player.position = 500;
    await tick();
    expect(cubit.state).toEqual(loaded('playing', null, 500, true));
    await cubit.close();
  });

  test('closing releases and disposes of the player and ends the polling', async () => {
    const { player, cubit } = start();
    await cubit.play();
    player.report('playing');
    await cubit.close();
    player.calls.length = 0;
    await tick(3);
    expect(player.calls).toEqual([]);
    // No timer may be left behind, or the interval would go on firing after the page has gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a player that fails to close is reported and the holder closes anyway', async () => {
    const { player, cubit, reports } = start();
    // Replaces release with one that rejects, which sends close through its catch and finally
    // blocks.
    player.release = async () => {
      throw new Error('gone');
    };
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(reports.errors).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The hour is dropped rather than shown: 3,909 seconds are 65 minutes and 9 seconds, and 65 modulo
// 60 gives 05:09. 999 ms rounds down to 00:00.
test.each([
  [0, '00:00'],
  [999, '00:00'],
  [75_000, '01:15'],
  [(3600 + 5 * 60 + 9) * 1000, '05:09'],
])('%i ms reads %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});
