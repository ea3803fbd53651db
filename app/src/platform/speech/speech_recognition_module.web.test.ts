/*
 * Checks that availability comes from the browser's global alone, and that the module appears only
 * after a load. Both tests share the loaded module's state, so the unloaded check must run before
 * the one that loads.
 */
import { loadedRecognitionModule, loadRecognitionModule, recognitionAvailable } from './speech_recognition_module.web';

const mockModule = { isRecognitionAvailable: () => true };
// The factory runs at the first import of the package, when `mockModule` is already set.
jest.mock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: mockModule }));

describe('the web speech module, fetched with the first dictation', () => {
  afterEach(() => {
    delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  });

  test('availability follows the browser speech API before anything is fetched', () => {
    expect(recognitionAvailable()).toBe(false);
    (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = function Recognition() {};
    expect(recognitionAvailable()).toBe(true);
    expect(loadedRecognitionModule()).toBeUndefined();
  });

  test('the module is there once loaded', async () => {
    await expect(loadRecognitionModule()).resolves.toBe(mockModule);
    expect(loadedRecognitionModule()).toBe(mockModule);
  });
});
