import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

export type RecognitionModule = typeof ExpoSpeechRecognitionModule;

let loaded: RecognitionModule | null | undefined;

/** The recognition module once loaded (on a phone at its first use, at once); null where the platform has none. */
export function loadedRecognitionModule(): RecognitionModule | null | undefined {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when speech is first used
      loaded = (require('expo-speech-recognition') as { ExpoSpeechRecognitionModule: RecognitionModule })
        .ExpoSpeechRecognitionModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** The recognition module, loaded if need be; null where the platform has none. */
export async function loadRecognitionModule(): Promise<RecognitionModule | null> {
  return loadedRecognitionModule() ?? null;
}

/** Whether the platform has a recogniser. */
export function recognitionAvailable(): boolean {
  try {
    return loadedRecognitionModule()?.isRecognitionAvailable() ?? false;
  } catch {
    return false;
  }
}
