/*
 * Registers a factory for the player cubit that passes on a function creating the audio player,
 * taken from the platform if it supplies one and otherwise making an ExpoAudioPlayer, so tests can
 * substitute their own.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { ExpoAudioPlayer } from '@/platform/audio/expo_audio_player';
import { MusicPlayerCubit } from '@/presentation/ozira_challenge_relaxing_music/music_player_cubit';

/** The registrations of the holders this view provides (`MusicPlayerCubit`). */
export function registerMusicPlayerHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.MusicPlayerCubit,
    () => new MusicPlayerCubit(platform.audioPlayer ?? (() => new ExpoAudioPlayer()), platform.reporter),
  );
}
