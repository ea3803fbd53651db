import { loadOnce } from '@/platform/load_once/load_once';
import type { RecognitionModule } from './speech_recognition_module';

export type { RecognitionModule } from './speech_recognition_module';

const load = loadOnce(
  async (): Promise<RecognitionModule> => (await import('expo-speech-recognition')).ExpoSpeechRecognitionModule,
);

/** The recognition module once `loadRecognitionModule` has fetched it. */
export function loadedRecognitionModule(): RecognitionModule | undefined {
  return load.loaded;
}

/**
 * The recognition module, fetched with the first dictation (a failed fetch fails the call and the
 * next call fetches again).
 */
export function loadRecognitionModule(): Promise<RecognitionModule> {
  return load();
}

/** Whether the browser has the speech API, the test the module itself makes, answered before it is fetched. */
export function recognitionAvailable(): boolean {
  const scope = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  return scope.webkitSpeechRecognition !== undefined || scope.SpeechRecognition !== undefined;
}
