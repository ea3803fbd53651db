/** Where a player is: nothing played yet, playing, paused, or played to the end. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/**
 * Plays one of the app's own sound assets. Positions and durations are in milliseconds. The end
 * of playback is reported once, as the state `completed`.
 */
export interface AudioPlayer {
  /** Listens to state changes; returns the unsubscribe function. */
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  /** Listens to the track's duration as the player learns it. */
  onDurationChanged(listener: (durationMs: number) => void): () => void;
  /** The playing position, or null before a track is loaded. */
  getCurrentPosition(): Promise<number | null>;
  /** Plays the asset: from the start the first time and after the end, else on from where it paused. */
  play(assetPath: string): Promise<void>;
  pause(): Promise<void>;
  /** Stops the sound and lets go of the track. */
  release(): Promise<void>;
  /** Frees the player; it is not used again. */
  dispose(): Promise<void>;
}
