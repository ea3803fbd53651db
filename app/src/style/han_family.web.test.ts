import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { recordingFaceRegistry } from '@/platform/testing/recording_face_registry';
import { type HanCatalogPart } from './han_catalog_parts';
import { type HanFace } from './han_faces';
import { resetHanFacesForTesting, showHanFacesOf } from './han_family.web';
import { notoFallbackFonts } from './noto_fallback_fonts.web';

// A bundled file's address: here its module number.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/${id}` }) } }));

const partFile = 9001;

/** Each face's part, answered when `arrive` says (at once unless told). */
function partsOf(characters: string, arrive: () => Promise<void> = () => Promise.resolve(), absent = '') {
  const asked: HanFace[] = [];
  const part = (face: HanFace) => async (): Promise<HanCatalogPart> => {
    asked.push(face);
    await arrive();
    return { face, characters, absent, file: partFile };
  };
  const parts = {
    NotoSansJP_400Regular: part('NotoSansJP_400Regular'),
    NotoSansKR_400Regular: part('NotoSansKR_400Regular'),
    NotoSansSC_400Regular: part('NotoSansSC_400Regular'),
    NotoSansTC_400Regular: part('NotoSansTC_400Regular'),
  };
  return { parts, asked };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('showHanFacesOf', () => {
  let reporter: RecordingCrashReporter;
  beforeEach(() => {
    resetHanFacesForTesting();
    reporter = new RecordingCrashReporter();
  });

  it("fetches the part with the catalog's characters at once and leaves the whole face for any other", async () => {
    const { registry, faces } = recordingFaceRegistry();
    // The face lacks ☺ (U+263A): fetching the whole face would not draw it.
    const { parts, asked } = partsOf('あ一', undefined, '☺');
    showHanFacesOf('ja_JP', reporter, registry, parts);
    await settle();
    expect(asked).toEqual(['NotoSansJP_400Regular']);
    expect(
      faces().map((f) => [f.family, f.source, f.descriptors.unicodeRange, f.descriptors.display, f.loads]),
    ).toEqual([
      [
        'VexaHan',
        `url("/assets/${notoFallbackFonts.NotoSansJP_400Regular}")`,
        'U+0-2639, U+263B-3041, U+3043-4DFF, U+4E01-10FFFF',
        'swap',
        0,
      ],
      ['VexaHan', `url("/assets/${partFile}") format("woff2")`, 'U+3042, U+4E00', 'swap', 1],
    ]);
    expect(reporter.exceptions).toEqual([]);
  });

  it('follows the language: another Han language takes its own face, one without Han characters none', async () => {
    const { registry, faces } = recordingFaceRegistry();
    const { parts, asked } = partsOf('한');
    showHanFacesOf('ko', reporter, registry, parts);
    showHanFacesOf('ko_KR', reporter, registry, parts);
    await settle();
    expect(asked).toEqual(['NotoSansKR_400Regular']);
    showHanFacesOf('zh_Hant_TW', reporter, registry, parts);
    await settle();
    expect(faces().map((f) => f.source)).toEqual([
      `url("/assets/${notoFallbackFonts.NotoSansTC_400Regular}")`,
      `url("/assets/${partFile}") format("woff2")`,
    ]);
    showHanFacesOf('de_DE', reporter, registry, parts);
    expect(faces()).toEqual([]);
  });

  it('registers nothing for a language left before its part arrived', async () => {
    const { registry, faces } = recordingFaceRegistry();
    let arrive: () => void = () => undefined;
    const { parts } = partsOf('あ', () => new Promise<void>((resolve) => (arrive = resolve)));
    showHanFacesOf('ja', reporter, registry, parts);
    showHanFacesOf('en_US', reporter, registry, parts);
    arrive();
    await settle();
    expect(faces()).toEqual([]);
  });

  it.each([
    ['table', () => Promise.reject(new Error('offline')), () => Promise.resolve()],
    ['file', () => Promise.resolve(), () => Promise.reject(new Error('offline'))],
  ])(
    "without the part's %s the whole face draws every character, and the failure is reported",
    async (_, table, file) => {
      const { registry, faces } = recordingFaceRegistry((face) =>
        face.source.includes('woff2') ? file() : Promise.resolve(),
      );
      const { parts } = partsOf('あ', table);
      showHanFacesOf('zh_Hans', reporter, registry, parts);
      await settle();
      expect(faces().map((f) => [f.source, f.descriptors.unicodeRange])).toEqual([
        [`url("/assets/${notoFallbackFonts.NotoSansSC_400Regular}")`, undefined],
      ]);
      expect(reporter.exceptions.map((e) => String(e.error))).toEqual(['Error: offline']);
    },
  );

  it('keeps quiet about the part of a language left before its file failed', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { registry, faces } = recordingFaceRegistry((face) =>
      face.source.includes('woff2') ? new Promise((_, reject) => (fail = reject)) : Promise.resolve(),
    );
    const { parts } = partsOf('あ');
    showHanFacesOf('ja', reporter, registry, parts);
    await settle();
    showHanFacesOf('en', reporter, registry, parts);
    fail(new Error('offline'));
    await settle();
    expect(faces()).toEqual([]);
    expect(reporter.exceptions).toEqual([]);
  });
});
