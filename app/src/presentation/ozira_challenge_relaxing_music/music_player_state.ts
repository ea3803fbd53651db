import type { AudioPlayerState } from '@/platform/audio/audio_player';

export class MusicPlayerInitial {
  readonly kind = 'initial' as const;
}

export class MusicPlayerLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly playerState: AudioPlayerState,
    /** Milliseconds, or null until the player has read the track. */
    readonly duration: number | null,
    /** Milliseconds. */
    readonly position: number,
    /** The track has been played to its end at least once while the page is open. */
    readonly completed: boolean,
  ) {}
}

export class MusicPlayerError {
  readonly kind = 'error' as const;
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MusicPlayerState = MusicPlayerInitial | MusicPlayerLoaded | MusicPlayerError;
