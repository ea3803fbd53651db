import { ExpoSpeechRecognizer } from './expo_speech_recognizer';
import type { SpeechFailure, SpeechStatus } from './speech_recognizer';

type Listener = (event: unknown) => void;

const mockModule = {
  listeners: new Map<string, Set<Listener>>(),
  started: [] as Record<string, unknown>[],
  stops: 0,
  available: true,
  granted: true,
  emit(name: string, event: unknown = null) {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(event);
  },
};

jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    isRecognitionAvailable: () => mockModule.available,
    requestPermissionsAsync: async () => ({ granted: mockModule.granted }),
    addListener: (name: string, listener: Listener) => {
      if (!mockModule.listeners.has(name)) mockModule.listeners.set(name, new Set());
      mockModule.listeners.get(name)!.add(listener);
      return { remove: () => mockModule.listeners.get(name)!.delete(listener) };
    },
    start: (options: Record<string, unknown>) => {
      mockModule.started.push(options);
      mockModule.emit('start');
    },
    stop: () => {
      mockModule.stops++;
      mockModule.emit('end');
    },
  },
}));

const result = (transcript: string, isFinal = false) => ({ isFinal, results: [{ transcript }] });

async function listening() {
  const recognizer = new ExpoSpeechRecognizer();
  const statuses: SpeechStatus[] = [];
  const words: string[] = [];
  const levels: number[] = [];
  const failures: SpeechFailure[] = [];
  expect(await recognizer.initialize((s) => statuses.push(s))).toBe(true);
  await recognizer.listen({
    onResult: (w) => words.push(w),
    onSoundLevel: (l) => levels.push(l),
    onError: (f) => failures.push(f),
    listenForMs: 30_000,
    pauseForMs: 3_000,
    partialResults: true,
    onDevice: false,
    language: 'pl',
  });
  return { recognizer, statuses, words, levels, failures };
}

describe('ExpoSpeechRecognizer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockModule.listeners.clear();
    mockModule.started = [];
    mockModule.stops = 0;
    mockModule.available = true;
    mockModule.granted = true;
  });
  afterEach(() => jest.useRealTimers());

  it('dictates continuously in the given language; finished segments stay in front of the current words', async () => {
    const { recognizer, statuses, words, levels } = await listening();
    expect(mockModule.started[0]).toMatchObject({
      lang: 'pl',
      interimResults: true,
      continuous: true,
      requiresOnDeviceRecognition: false,
    });
    expect(recognizer.isListening).toBe(true);
    mockModule.emit('result', result('How is'));
    mockModule.emit('result', result('How is my', true));
    mockModule.emit('result', result('pulse'));
    mockModule.emit('volumechange', { value: -2 });
    mockModule.emit('volumechange', { value: 4 });
    expect(words).toEqual(['How is', 'How is my', 'How is my pulse']);
    expect(levels).toEqual([0, 4]);
    expect(statuses).toEqual(['listening']);
  });

  it('stops after 3 s without new words, counted again from each result', async () => {
    const { recognizer, statuses } = await listening();
    jest.advanceTimersByTime(2_500);
    mockModule.emit('result', result('Hello'));
    jest.advanceTimersByTime(2_999);
    expect(mockModule.stops).toBe(0);
    jest.advanceTimersByTime(1);
    expect(mockModule.stops).toBe(1);
    expect(recognizer.isListening).toBe(false);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('stops after 30 s however much is said', async () => {
    await listening();
    for (let t = 0; t < 29_000; t += 1_000) {
      mockModule.emit('result', result(`word ${t}`));
      jest.advanceTimersByTime(1_000);
    }
    expect(mockModule.stops).toBe(0);
    jest.advanceTimersByTime(1_000);
    expect(mockModule.stops).toBe(1);
  });

  it('reports a refused or failing microphone and ends; a stop asked for is no failure', async () => {
    const { statuses, failures } = await listening();
    mockModule.emit('error', { error: 'aborted', message: '' });
    mockModule.emit('error', { error: 'not-allowed', message: 'Permission denied' });
    mockModule.emit('end');
    expect(failures).toEqual(['notAllowed']);
    expect(statuses.slice(-2)).toEqual(['notListening', 'done']);
    const again = await listening();
    mockModule.emit('error', { error: 'audio-capture', message: 'no device' });
    expect(again.failures).toEqual(['noMicrophone']);
  });

  it('without a recogniser or permission it cannot be used', async () => {
    mockModule.granted = false;
    const recognizer = new ExpoSpeechRecognizer();
    expect(await recognizer.initialize(() => undefined)).toBe(false);
    await expect(
      recognizer.listen({
        onResult: () => undefined,
        onSoundLevel: () => undefined,
        listenForMs: 1,
        pauseForMs: 1,
        partialResults: true,
        onDevice: false,
      }),
    ).rejects.toThrow(/not available/);
    mockModule.available = false;
    expect(new ExpoSpeechRecognizer().isAvailable).toBe(false);
  });
});
