/*
 * Registers a factory for the dictation holder, which takes its recogniser from the container and
 * its crash reporter from the platform, so resolving it needs a registered recogniser.
 */
import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { SpeechToTextCubit } from './speech_to_text_cubit';

/** The registrations of the holders this view provides (`SpeechToTextCubit`). */
export function registerSpeechToTextHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.SpeechToTextCubit,
    (c) => new SpeechToTextCubit(c.get(Tokens.SpeechRecognizer), platform.reporter),
  );
}
