/*
 * Turns the callbacks of an audio player and a regular position read into a stream of immutable
 * states for the view. The player's reports and the poll write to private fields, and each change
 * is followed by emitting a snapshot of all of them. Call init once before play, since it stores
 * the track's path and subscribes to the player; close undoes both the subscriptions and the
 * timer.
 */
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio/audio_player';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { twoDigits } from '@/utils/date_digits';
import { MusicPlayerError, MusicPlayerInitial, MusicPlayerLoaded, type MusicPlayerState } from './music_player_state';

/** How often the playing position is read. */
export const POSITION_POLL_MS = 500;

/**
 * The relaxing-music player: plays one asset, reads the position every 500 ms while it plays,
 * and remembers that the track has been played to its end (which enables Finish).
 */
export class MusicPlayerCubit extends SafeCubit<MusicPlayerState> {
  private readonly player: AudioPlayer;
  private playerState: AudioPlayerState = 'stopped';
  private duration: number | null = null;
  private position = 0;
  /**
   * Set at the end of the track and never reset, so replaying or pausing keeps Finish enabled.
   */
  private completed = false;
  private assetPath = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Holds the unsubscribe functions returned by the player, for close to call.
   */
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    createPlayer: () => AudioPlayer,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MusicPlayerInitial());
    this.player = createPlayer();
  }

  init(assetPath: string): void {
    try {
      this.assetPath = assetPath;
      this.subscriptions.push(
        this.player.onStateChanged((state) => {
          this.playerState = state;
          if (state === 'completed') {
            // Reset here because polling stops once the state is no longer playing, so no later
            // read would bring the position back to zero.
            this.position = 0;
            this.completed = true;
          }
          this.emitCurrentState();
        }),
        this.player.onDurationChanged((duration) => {
          this.duration = duration;
          this.emitCurrentState();
        }),
      );
      // The timer runs from init to close, also while paused; poll itself decides whether there is
      // anything to read.
      this.timer = setInterval(() => void this.poll(), POSITION_POLL_MS);
      // Moves the view from the initial state to loaded before the player has reported anything:
      // stopped, no duration, position 0.
      this.emitCurrentState();
    } catch (error) {
      this.report(error);
      this.emit(new MusicPlayerError());
    }
  }

  async play(): Promise<void> {
    await this.player.play(this.assetPath);
    this.emitCurrentState();
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.emitCurrentState();
  }

  override async close(): Promise<void> {
    try {
      // Unsubscribing first keeps reports caused by the release from reaching the cubit. splice(0)
      // empties the list as it hands it over, so a second close calls none of them again.
      for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
      await this.player.release();
      await this.player.dispose();
    } catch (error) {
      this.report(error);
    } finally {
      // In finally, so the timer is stopped and the cubit closed even when releasing the player
      // throws.
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      await super.close();
    }
  }

  private async poll(): Promise<void> {
    if (this.playerState !== 'playing') return;
    try {
      const position = await this.player.getCurrentPosition();
      // The end may have been reported while the position was read.
      if (this.playerState !== 'playing') return;
      // A player that gives no position counts as being at the start.
      this.position = position ?? 0;
      this.emitCurrentState();
    } catch (error) {
      // A failed read is reported but keeps the last state; the next tick tries again.
      this.report(error);
    }
  }

  private emitCurrentState(): void {
    this.emit(new MusicPlayerLoaded(this.playerState, this.duration, this.position, this.completed));
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }
}

/** Minutes and seconds of a duration in milliseconds, "mm:ss", each modulo 60. */
export function formatDuration(ms: number): string {
  // Negative input counts as zero and part seconds are cut off: 75,000 ms is 75 seconds, shown as
  // 01:15.
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  return `${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
}
