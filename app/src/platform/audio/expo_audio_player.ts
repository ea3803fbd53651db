import { loadOnce } from '@/platform/load_once/load_once';
import { soundAsset } from './sound_assets';
import type { AudioPlayer, AudioPlayerState } from './audio_player';
import type { createAudioPlayer as CreateAudioPlayer, AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';

type Listener<T> = (value: T) => void;
type CreatePlayer = typeof CreateAudioPlayer;

/**
 * expo-audio's player factory, loaded when a track first plays (the module needs the platform's
 * player; on the web it is a chunk of its own).
 */
async function loadCreatePlayer(): Promise<CreatePlayer> {
  return (await import('expo-audio')).createAudioPlayer;
}

/**
 * The platform's audio player (expo-audio: the media player on a phone, an audio element in a
 * browser). The track is loaded at the first play; status updates arrive every 500 ms while it
 * plays and at every change.
 */
export class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private readonly createPlayer: () => Promise<CreatePlayer>;
  private loadedPath: string | null = null;
  private state: AudioPlayerState = 'stopped';
  private durationMs = 0;
  private readonly stateListeners = new Set<Listener<AudioPlayerState>>();
  private readonly durationListeners = new Set<Listener<number>>();
  private unsubscribe: (() => void) | null = null;

  constructor(create: () => Promise<CreatePlayer> = loadCreatePlayer) {
    this.createPlayer = loadOnce(create);
  }

  onStateChanged(listener: Listener<AudioPlayerState>): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDurationChanged(listener: Listener<number>): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }

  async getCurrentPosition(): Promise<number | null> {
    if (!this.player || this.loadedPath === null) return null;
    return Math.round(this.player.currentTime * 1000);
  }

  async play(assetPath: string): Promise<void> {
    const player = await this.ensurePlayer();
    if (this.loadedPath !== assetPath) {
      player.replace(soundAsset(assetPath));
      this.loadedPath = assetPath;
    } else if (this.state === 'completed') {
      await player.seekTo(0);
    }
    player.play();
  }

  async pause(): Promise<void> {
    this.player?.pause();
  }

  async release(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.player?.pause();
    this.loadedPath = null;
  }

  async dispose(): Promise<void> {
    this.stateListeners.clear();
    this.durationListeners.clear();
    const player = this.player;
    this.player = null;
    player?.remove();
  }

  private async ensurePlayer(): Promise<ExpoPlayer> {
    const create = await this.createPlayer();
    if (this.player) return this.player;
    const player = create(null, { updateInterval: 500 });
    const subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.unsubscribe = () => subscription.remove();
    this.player = player;
    return player;
  }

  private onStatus(status: AudioStatus): void {
    const durationMs = Math.round((status.duration ?? 0) * 1000);
    if (durationMs > 0 && durationMs !== this.durationMs) {
      this.durationMs = durationMs;
      for (const listener of [...this.durationListeners]) listener(durationMs);
    }
    const next = nextState(this.state, status);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }
}

/** The player's state after a status update: the end is kept until the track plays again. */
export function nextState(
  current: AudioPlayerState,
  status: Pick<AudioStatus, 'playing' | 'didJustFinish'>,
): AudioPlayerState {
  if (status.didJustFinish) return 'completed';
  if (status.playing) return 'playing';
  if (current === 'playing') return 'paused';
  return current;
}
