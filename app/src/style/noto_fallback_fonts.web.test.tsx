import { act, render } from '@testing-library/react-native';
import { S } from '@/i18n/l10n';
import { currentLocaleName, resetMessageStateForTesting } from '@/i18n/message_lookup';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { recordingFaceRegistry } from '@/platform/testing/recording_face_registry';
import { loadNotoFaces, notoFallbackFonts, useNotoFallbackFonts } from './noto_fallback_fonts.web';

// A bundled file's address: here its module number.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/${id}` }) } }));
// The parts' tables never arrive here: what matters is when they are asked for.
jest.mock('./han_catalog_part_loaders', () => {
  const pending = () => jest.fn(() => new Promise(() => undefined));
  return {
    hanCatalogPartOf: {
      NotoSansJP_400Regular: pending(),
      NotoSansKR_400Regular: pending(),
      NotoSansSC_400Regular: pending(),
      NotoSansTC_400Regular: pending(),
    },
  };
});

/** What the page looked like when the Han family's switch arrived (its module is first required then). */
const mockArrival: { tableAsked?: boolean; onArrival?: () => void } = {};
const mockShowHanFacesOf = jest.fn();
jest.mock('./han_family.web', () => {
  const loaders = jest.requireMock<{ hanCatalogPartOf: Record<string, jest.Mock> }>('./han_catalog_part_loaders');
  mockArrival.tableAsked = loaders.hanCatalogPartOf.NotoSansJP_400Regular.mock.calls.length > 0;
  mockArrival.onArrival?.();
  return { showHanFacesOf: mockShowHanFacesOf };
});

const reporter = new RecordingCrashReporter();

function Fonts(): null {
  useNotoFallbackFonts(reporter);
  return null;
}

describe('useNotoFallbackFonts in a browser', () => {
  const saved = { document: (globalThis as { document?: unknown }).document, FontFace: globalThis.FontFace };
  beforeAll(async () => {
    Object.assign(globalThis, { document: { fonts: {} }, FontFace: class {} });
    await S.load({ languageCode: 'en' });
  });
  afterAll(() => {
    Object.assign(globalThis, saved);
    resetMessageStateForTesting();
  });

  it("asks for a Han language's part with its switch, and the switch shows the language in force when it arrives", async () => {
    await S.load({ languageCode: 'ja' });
    // The user picks English while the switch is on its way.
    mockArrival.onArrival = () => S.loadSync({ languageCode: 'en' });
    await render(<Fonts />);
    await act(async () => undefined);
    expect(mockArrival.tableAsked).toBe(true);
    expect(currentLocaleName()).toBe('en');
    expect(mockShowHanFacesOf).toHaveBeenCalled();
    for (const [locale] of mockShowHanFacesOf.mock.calls) expect(locale).toBe('en');
    expect(reporter.errors).toEqual([]);
  });
});

describe('loadNotoFaces', () => {
  it('registers each face under the family the font lists name, and answers once all have arrived', async () => {
    let arrive = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { registry, faces } = recordingFaceRegistry(() => arrived);
    let done = false;
    const loading = loadNotoFaces(['NotoSansArabic_400Regular', 'NotoSansArabic_700Bold'], registry).then(
      () => (done = true),
    );
    expect(faces()).toMatchObject([
      {
        family: 'NotoSansArabic_400Regular',
        source: `url("/assets/${notoFallbackFonts.NotoSansArabic_400Regular}") format("woff2")`,
        descriptors: { display: 'swap' },
        loads: 1,
      },
      {
        family: 'NotoSansArabic_700Bold',
        source: `url("/assets/${notoFallbackFonts.NotoSansArabic_700Bold}") format("woff2")`,
        descriptors: { display: 'swap' },
        loads: 1,
      },
    ]);
    await Promise.resolve();
    expect(done).toBe(false);
    arrive();
    await loading;
    expect(done).toBe(true);
  });

  it('fails, for the caller to report, when a face cannot be fetched or the browser has no font loading API', async () => {
    const { registry } = recordingFaceRegistry(async (face) => {
      if (face.family === 'NotoSansThai_700Bold') throw new Error('network');
    });
    await expect(loadNotoFaces(['NotoSansThai_400Regular', 'NotoSansThai_700Bold'], registry)).rejects.toThrow(
      'network',
    );
    // No document.fonts here: the default registry cannot be made.
    await expect(loadNotoFaces(['NotoSansThai_400Regular'])).rejects.toThrow();
  });
});
