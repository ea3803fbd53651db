import type { AudioPlayer, AudioPlayerState } from '@/platform/audio/audio_player';

/** An audio player driven by the test: it reports states and durations when told to. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  position: number | null = null;
  /**
   * One slot per kind of listener: a later registration replaces the earlier one.
   */
  private stateListener: ((s: AudioPlayerState) => void) | null = null;
  private durationListener: ((ms: number) => void) | null = null;

  onStateChanged(listener: (s: AudioPlayerState) => void): () => void {
    this.stateListener = listener;
    return () => (this.stateListener = null);
  }
  onDurationChanged(listener: (ms: number) => void): () => void {
    this.durationListener = listener;
    return () => (this.durationListener = null);
  }
  async getCurrentPosition(): Promise<number | null> {
    // Reading the position is logged too, so it counts when a test compares the whole of `calls`.
    this.calls.push('position');
    return this.position;
  }
  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async release(): Promise<void> {
    this.calls.push('release');
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
  report(state: AudioPlayerState): void {
    this.stateListener?.(state);
  }
  reportDuration(ms: number): void {
    this.durationListener?.(ms);
  }
}
