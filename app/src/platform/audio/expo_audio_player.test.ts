import { ExpoAudioPlayer, nextState } from './expo_audio_player';
import type { AudioStatus } from 'expo-audio';

/** The part of expo-audio's player that `ExpoAudioPlayer` drives, recording its calls. */
class RecordingExpoPlayer {
  readonly calls: string[] = [];
  currentTime = 0;
  listener: ((status: Partial<AudioStatus>) => void) | null = null;
  addListener(_event: string, listener: (status: Partial<AudioStatus>) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  replace(source: unknown) {
    this.calls.push(`replace ${String(source)}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  remove() {
    this.calls.push('remove');
  }
}

function rig() {
  const expo = new RecordingExpoPlayer();
  const player = new ExpoAudioPlayer(async () => (() => expo) as never);
  const states: string[] = [];
  const durations: number[] = [];
  player.onStateChanged((s) => states.push(s));
  player.onDurationChanged((d) => durations.push(d));
  const status = (s: Partial<AudioStatus>) =>
    expo.listener?.({ playing: false, didJustFinish: false, duration: 0, ...s });
  return { expo, player, states, durations, status };
}

test.each([
  ['stopped', { playing: true, didJustFinish: false }, 'playing'],
  ['playing', { playing: false, didJustFinish: false }, 'paused'],
  ['playing', { playing: false, didJustFinish: true }, 'completed'],
  ['completed', { playing: false, didJustFinish: false }, 'completed'],
  ['stopped', { playing: false, didJustFinish: false }, 'stopped'],
  ['completed', { playing: true, didJustFinish: false }, 'playing'],
] as const)('from %s a status %o means %s', (current, status, next) => {
  expect(nextState(current, status)).toBe(next);
});

test('loads the track at the first play, resumes after a pause, and starts again after the end', async () => {
  const { expo, player, states, durations, status } = rig();
  expect(await player.getCurrentPosition()).toBeNull();
  await player.play('files/challenges/relaxing_music_1.ogg');
  status({ playing: true, duration: 75 });
  status({ playing: true, duration: 75 });
  expo.currentTime = 12.3456;
  expect(await player.getCurrentPosition()).toBe(12346);
  await player.pause();
  status({ playing: false, duration: 75 });
  await player.play('files/challenges/relaxing_music_1.ogg');
  status({ playing: true, duration: 75 });
  status({ playing: false, didJustFinish: true, duration: 75 });
  await player.play('files/challenges/relaxing_music_1.ogg');
  expect(expo.calls).toEqual([expect.stringMatching(/^replace /), 'play', 'pause', 'play', 'seek 0', 'play']);
  expect(states).toEqual(['playing', 'paused', 'playing', 'completed']);
  expect(durations).toEqual([75_000]);

  await player.release();
  await player.dispose();
  expect(expo.calls.slice(-2)).toEqual(['pause', 'remove']);
});

test('an unknown track is refused before anything plays', async () => {
  const { expo, player } = rig();
  await expect(player.play('files/challenges/elsewhere.mp3')).rejects.toThrow('No sound asset');
  expect(expo.calls).toEqual([]);
});
