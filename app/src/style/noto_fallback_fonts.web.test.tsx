import { act, render } from '@testing-library/react-native';
import { S } from '@/i18n/l10n';
import { currentLocaleName, resetMessageStateForTesting } from '@/i18n/message_lookup';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { useNotoFallbackFonts } from './noto_fallback_fonts.web';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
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
