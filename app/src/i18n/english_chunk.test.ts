/*
 * Plays through the web's situation, where English arrives later than the code. The mocked
 * `loadEnglish` leaves its promises pending until `settle` resolves or rejects them, so the tests
 * can look at the state before, during and after a fetch. The tests build on one another: nothing
 * readable, then a failed fetch, then a successful one, then use without another fetch.
 */
import {
  englishScaleLabel,
  EmotionTrackerType,
  scalePointOfLabel,
} from '@/domain/emotion_tracker/emotion_tracker_type';
import * as bundled from '@/generated/intl/messages_en';
import { S } from './l10n';
import { currentLocaleName, resetMessageStateForTesting } from './message_lookup';
import { isCatalogLoaded, loadAllCatalogs } from './messages_all';

// As on the web: English is a download of its own, which the test lets arrive (or fail) at will.
type English = typeof bundled;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names begin with "mock".
 */
const mockEnglish: { fetches: number; pending: ((outcome: English | Error) => void)[] } = { fetches: 0, pending: [] };
jest.mock('./english_catalog', () => ({
  bundledEnglish: undefined,
  loadEnglish: () => {
    mockEnglish.fetches += 1;
    return new Promise((resolve, reject) =>
      mockEnglish.pending.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
    );
  },
}));

/**
 * `splice(0)` empties the queue while settling it, so a later call reaches only fetches made
 * since.
 */
const settle = (outcome: English | Error): void => {
  for (const done of mockEnglish.pending.splice(0)) done(outcome);
};
/**
 * A timer runs after the promise callbacks already queued, which gives `S.load` time to ask for
 * English before the test settles or counts the fetches.
 */
const turns = () => new Promise((r) => setTimeout(r, 0));

afterAll(() => resetMessageStateForTesting());

// The cases run in order: once English has arrived it stays for the life of the process.
describe('English as a download of its own', () => {
  // Swedish has no catalog of its own, so switching to it needs English too and names "en" in its
  // error. None of these failed attempts moves the locale from "en_US".
  test('before it arrives no text can be read and no locale can be switched to at once', () => {
    expect(isCatalogLoaded('en')).toBe(false);
    expect(() => new S().cancel).toThrow('the text "cancel" was read before the English catalog arrived');
    expect(() => S.current.vascularAgeOverAge(3)).toThrow(/"vascularAgeOverAge" was read before/);
    expect(() => S.loadSync({ languageCode: 'en' })).toThrow(/"en" catalog has not been loaded/);
    expect(() => S.loadSync({ languageCode: 'sv' })).toThrow(/"en" catalog has not been loaded/);
    expect(currentLocaleName()).toBe('en_US');
    // What promises and test tools ask of any object is not taken for a text.
    expect((new S() as unknown as { then?: unknown }).then).toBeUndefined();
  });

  // German stays loaded although the load as a whole fails, since English is the fallback for its
  // empty entries.
  test('a failed English fetch fails the load and switches nothing, though the other catalog arrived', async () => {
    const loading = S.load({ languageCode: 'de' });
    await turns();
    settle(new Error('Loading module messages_en failed'));
    await expect(loading).rejects.toThrow('Loading module messages_en failed');
    expect(currentLocaleName()).toBe('en_US');
    expect(isCatalogLoaded('de')).toBe(true);
    expect(isCatalogLoaded('en')).toBe(false);
  });

  // Counted relative to the fetches so far: the failed promise is not reused, so this load makes
  // exactly one more. `done` stays false until `settle` delivers English, which shows that the
  // load waits for it.
  test('a later load asks again; the locale switches only once English is there too', async () => {
    const fetches = mockEnglish.fetches;
    let done = false;
    const loading = S.load({ languageCode: 'de' }).then(() => (done = true));
    await turns();
    expect(mockEnglish.fetches).toBe(fetches + 1);
    expect(done).toBe(false);
    expect(currentLocaleName()).toBe('en_US');
    settle(bundled);
    await loading;
    expect(currentLocaleName()).toBe('de');
    expect(new S().cancel).toBe('Abbrechen');
    // A key the German catalog leaves empty shows English; the metadata knows every key.
    expect(new S().aboutUS).toBe(bundled.messages.aboutUS);
    expect(S.metadata.get('vascularAgeOverAge')).toEqual(['difference']);
    expect(S.metadata.size).toBe(Object.keys(bundled.messages).length);
  });

  test('afterwards English is used at once, and the emotion labels of every catalog are found', async () => {
    expect(S.loadSync({ languageCode: 'en' })).toBe('en');
    expect(new S().cancel).toBe('Cancel');
    expect(new S().vascularAgeOverAge(3)).toBe(bundled.messages.vascularAgeOverAge(3));
    await loadAllCatalogs();
    expect(englishScaleLabel(EmotionTrackerType.valence, 0)).toBe(bundled.messages.extremelyUnpleasant);
    expect(scalePointOfLabel(EmotionTrackerType.valence, bundled.messages.extremelyUnpleasant)).toBe(0);
    // One failed fetch and one successful fetch in all; neither `loadSync` nor `loadAllCatalogs`
    // asked for English again.
    expect(mockEnglish.fetches).toBe(2);
  });
});
