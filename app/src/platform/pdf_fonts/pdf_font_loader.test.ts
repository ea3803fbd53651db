/*
 * Drives the loader from createPdfFontLoader through whole reports and single face reads, then
 * checks the bytes returned, the URLs asked for, the assets read and the files kept. A font starts
 * as a file on the test machine and reaches the loader through the faked asset and file modules or
 * the faked fetch. What the loader writes lands in mockCache, which outlives a loader, so making a
 * second loader stands for a restart. The shared maps and lists are emptied before each case,
 * while the packed subsets are written once and must exist before an asset is read.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { S } from '@/i18n/l10n';
import { buildHealthCardPdf } from '@/presentation/health_card/pdf/health_card_pdf_writer';
import { reportMeasurements, reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { pdfFontSubsetFile } from './node_pdf_font_loader';
import { pdfFontFile, type PdfFontFace } from './pdf_font_faces';
import { createPdfFontLoader, type PdfFontDownloads } from './pdf_font_loader';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories name outer variables that
 * begin with "mock", hence this renaming. The factories touch these variables inside functions
 * that run later, once the constants have their values.
 */
const { packedFontFile: mockPackedFontFile, writePackedFontSubsets } = jest.requireActual(
  '../../../metro/packed_font_subsets',
);

// The phone's loader over a faked device: the bundled assets are the repository's files (each
// `require` of the sources stands for its file), the cache directory is a map in memory, and the
// backend is a fetch that serves the installed packages' files, or fails as a phone's network does.

/** The app's cache directory, by path. */
const mockCache = new Map<string, Uint8Array>();
/** Every bundled asset read, as "packed:Face" (a Han face's deflated subset) or "whole:Face". */
const mockAssetReads: string[] = [];
/** The packed Han subsets as the build writes them; a test may put other bytes in place of one. */
const mockPacked = { dir: '', replaced: new Map<string, Uint8Array>() };

// Swaps the bundled ids for readable strings but keeps the rest of the real module, including
// isSmallPdfFontFace, so the loader's choice between bundle and download is the real one.
jest.mock('./pdf_font_sources', () => {
  const actual = jest.requireActual('./pdf_font_sources');
  // Each source stays a function, as the loader calls it: smallPdfFontSources.OpenSans_300Light()
  // gives "whole:OpenSans_300Light".
  const ids = (kind: string, faces: string[]) =>
    Object.fromEntries(faces.map((face) => [face, () => `${kind}:${face}`]));
  return {
    ...actual,
    smallPdfFontSources: ids('whole', Object.keys(actual.smallPdfFontSources)),
  };
});
jest.mock('./pdf_font_subset_packed_sources', () => {
  const actual = jest.requireActual('./pdf_font_subset_packed_sources');
  return {
    packedPdfFontSubsetSources: Object.fromEntries(
      Object.keys(actual.packedPdfFontSubsetSources).map((face) => [face, () => `packed:${face}`]),
    ),
  };
});

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: string) => ({
      downloadAsync: async () => {
        mockAssetReads.push(id);
        return { localUri: `asset://${id}` };
      },
    }),
  },
}));

jest.mock('expo-file-system', () => {
  const nodeFs = jest.requireActual('node:fs');
  const faces = jest.requireActual('./pdf_font_faces');
  const subsetGroup = jest.requireActual('./pdf_font_subset_groups').pdfSubsetGroup;
  // Parts may be strings or Directory objects, as in the loader's calls: a Directory of "cache"
  // and "pdf_fonts" followed by "X.ttf" gives "cache/pdf_fonts/X.ttf". A lone asset URI passes
  // through unchanged.
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { path: string }).path)).join('/');
  /** The file a bundled asset stands for. */
  const assetFile = (uri: string) => {
    const [kind, face] = uri.slice('asset://'.length).split(':');
    if (kind === 'packed') return mockPackedFontFile(`${face}.${subsetGroup(face)}.ttf`, mockPacked.dir);
    const { pkg, file } = faces.pdfFontFile(face);
    return require.resolve(`${pkg}/${file}`);
  };
  class Directory {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = join(parts);
    }
    /**
     * The map holds files alone, so a folder exists once some file lies under it. The closing
     * slash makes the match end at a whole folder name.
     */
    get exists() {
      return [...mockCache.keys()].some((k) => k.startsWith(`${this.path}/`));
    }
    create() {}
  }
  class File {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = join(parts);
    }
    get exists() {
      return mockCache.has(this.path);
    }
    async bytes() {
      if (this.path.startsWith('asset://')) {
        // Replacements are keyed by the asset id with its kind, such as
        // "packed:NotoSansJP_400Regular". They are looked up before the disk, so a case can damage
        // one subset without touching the packed files the other cases share.
        const replaced = mockPacked.replaced.get(this.path.slice('asset://'.length));
        return replaced ? replaced.slice() : new Uint8Array(nodeFs.readFileSync(assetFile(this.path)));
      }
      const bytes = mockCache.get(this.path);
      if (!bytes) throw new Error(`no file ${this.path}`);
      // Reads and writes both copy, so changing an array in memory cannot alter the "disk", just
      // as with a real file.
      return bytes.slice();
    }
    write(bytes: Uint8Array) {
      mockCache.set(this.path, bytes.slice());
    }
    delete() {
      mockCache.delete(this.path);
    }
    /**
     * Refuses an existing target unless told to overwrite, so the loader has to pass that option.
     * The entry changes its key and the old key goes, which is why no ".tmp" path remains after a
     * successful save.
     */
    async move(to: File, options: { overwrite?: boolean } = {}) {
      if (to.exists && !options.overwrite) throw new Error('exists');
      mockCache.set(to.path, mockCache.get(this.path)!);
      mockCache.delete(this.path);
    }
  }
  return { Directory, File, Paths: { cache: 'cache' } };
});

// The origin ends in a slash on purpose: the loader strips it before adding "/v1/fonts/", and the
// expected URLs built from ORIGIN would not match if it stayed.
jest.mock('@/platform/app_settings/app_settings', () => ({
  appSettings: () => ({ apiOrigin: 'https://api.example.test/' }),
}));

const ORIGIN = 'https://api.example.test';
/**
 * Months count from zero, so this is 10 March 2024, 9:30 local time; a fixed moment keeps the
 * reports independent of the day the tests run.
 */
const NOW = new Date(2024, 2, 10, 9, 30);

const wholeBytes = (face: PdfFontFace) => {
  const { pkg, file } = pdfFontFile(face);
  return new Uint8Array(readFileSync(require.resolve(`${pkg}/${file}`)));
};

/**
 * "offline" makes fetch reject and "server error" gives a status that is not ok. The last two
 * answer 200, so the loader can tell them from a good answer only by checking the bytes.
 */
type Network = 'up' | 'offline' | 'server error' | 'cut short' | 'error page';

/** The backend as the phone reaches it: every URL asked for, answered as `network` says. */
function backend() {
  const asked: string[] = [];
  let network: Network = 'up';
  const fetchFn = jest.fn(async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    // Recorded before the answer is chosen, so failed requests count too.
    asked.push(url);
    const face = /\/v1\/fonts\/(\w+)\.ttf$/.exec(url)?.[1] as PdfFontFace;
    const bytes = wholeBytes(face);
    switch (network) {
      case 'up':
        return new Response(bytes, { status: 200 });
      case 'offline':
        throw new TypeError('Network request failed');
      case 'server error':
        return new Response('{"error":"internal"}', { status: 503 });
      case 'cut short':
        // The shift halves the length, rounding down: 1001 bytes become 500.
        return new Response(bytes.slice(0, bytes.length >> 1), { status: 200 });
      case 'error page':
        return new Response('<html>captive portal</html>', { status: 200 });
    }
  });
  return {
    asked,
    downloads: { fetchFn: fetchFn as unknown as typeof fetch } satisfies PdfFontDownloads,
    // The fetch function reads this variable at each call, so a case can bring the network back
    // for a loader that already exists.
    set network(value: Network) {
      network = value;
    },
  };
}

function catalog(localeName: string): S {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- one catalog per case
  const texts = require(`@/generated/intl/messages_${localeName}`).messages as Record<string, unknown>;
  // The texts become own properties of an object whose prototype is an S, so a key the loop skips
  // is still read from S. Defining a property, unlike assigning one, works even where the
  // prototype has a getter without a setter.
  const s = Object.create(new S()) as S;
  for (const [key, value] of Object.entries(texts)) if (value !== '') Object.defineProperty(s, key, { value });
  return s;
}

/** A Japanese report whose user's name is `displayName`, drawn with `loader`. */
function report(displayName: string, loader: ReturnType<typeof createPdfFontLoader>) {
  return buildHealthCardPdf(
    {
      profile: reportProfile({ displayName }),
      bpMeasurements: reportMeasurements(13, 10)
        .filter((m) => m.bpSystolic !== undefined)
        .reverse(),
      risks: reportRisks,
      interpretation: '',
    },
    catalog('ja'),
    { fonts: loader, localeName: 'ja', now: NOW },
  );
}

/** A name in kanji that the whole Japanese face has and its pre-cut subset (the app's own texts) lacks. */
const RARE_NAME = '躑躅';

/**
 * Sorted, so that comparisons do not depend on the order in which the faces were written.
 */
const cachedFiles = () => [...mockCache.keys()].sort();

/** Whether two font files hold the same bytes (compared as buffers: a deep comparison of megabytes is slow). */
const same = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && Buffer.from(a).equals(Buffer.from(b));

/** Where each glyph of each line was drawn, in which face: the report's layout. */
const layout = (build: Awaited<ReturnType<typeof report>>) =>
  build.lines.map(({ line, x, top }) => [x, top, line.runs.map((r) => [r.face.key, r.glyphs.map((g) => g.gid)])]);

describe("the phone's report fonts", () => {
  // Packing is done once for all the cases, and the directory is set before the first asset is
  // read.
  beforeAll(() => {
    mockPacked.dir = writePackedFontSubsets({ outDir: mkdtempSync(path.join(os.tmpdir(), 'packed-fonts-')) });
  });
  beforeEach(() => {
    mockCache.clear();
    // Emptied in place, because the faked asset module keeps pushing to this same array.
    mockAssetReads.length = 0;
    mockPacked.replaced.clear();
  });

  // Guards the premise of the download cases: if the subset gained these characters, a report with
  // this name would no longer need the whole face.
  it('has a fixture name outside the subset and inside the whole face', () => {
    const has = (bytes: Uint8Array, ch: string) =>
      (fontkit.create(bytes) as unknown as { hasGlyphForCodePoint(cp: number): boolean }).hasGlyphForCodePoint(
        ch.codePointAt(0)!,
      );
    const subset = new Uint8Array(readFileSync(pdfFontSubsetFile('NotoSansJP_400Regular')));
    for (const ch of RARE_NAME) {
      expect(has(subset, ch)).toBe(false);
      expect(has(wholeBytes('NotoSansJP_400Regular'), ch)).toBe(true);
    }
  });

  it('draws a report of the catalog’s own characters from the bundled subsets, downloading nothing', async () => {
    const server = backend();
    // The user's name is one of the catalog's own texts, so the subset covers it and nothing sends
    // the report to the whole face.
    const build = await report(catalog('ja').healthReportHeaderLabel, createPdfFontLoader(server.downloads));
    expect(build.wholeFaces).toEqual([]);
    expect(build.missingCharacters).toEqual([]);
    expect(server.asked).toEqual([]);
    // Without this, the check on every id below would also pass for an empty list.
    expect(mockAssetReads.length).toBeGreaterThan(0);
    // The Han face from its packed subset, the alphabets' faces whole (bundled whole for the app's texts).
    expect(mockAssetReads).toContain('packed:NotoSansJP_400Regular');
    expect(mockAssetReads).toContain('whole:OpenSans_300Light');
    expect(mockAssetReads.every((id) => /^(packed:NotoSans(JP|KR|SC|TC)_|whole:)/.test(id))).toBe(true);
    expect(cachedFiles().every((f) => f.startsWith('cache/pdf_font_subsets/'))).toBe(true);
  });

  it('downloads a whole Han face once, keeps it in the cache directory, and reads it from there after a restart', async () => {
    const server = backend();
    const first = await report(RARE_NAME, createPdfFontLoader(server.downloads));
    expect(first.missingCharacters).toEqual([]);
    expect(first.wholeFaces).toContain('NotoSansJP_400Regular');
    const url = `${ORIGIN}/v1/fonts/NotoSansJP_400Regular.ttf`;
    expect(server.asked.filter((u) => u === url)).toHaveLength(1);
    // A set drops repeats, so equal sizes mean that no URL was asked for twice, whichever other
    // faces the report also downloaded.
    expect(new Set(server.asked).size).toBe(server.asked.length);
    expect(server.asked.every((u) => u.startsWith(`${ORIGIN}/v1/fonts/`))).toBe(true);
    expect(cachedFiles()).toContain('cache/pdf_fonts/NotoSansJP_400Regular.ttf');
    expect(cachedFiles().some((f) => f.endsWith('.tmp'))).toBe(false);
    expect(same(mockCache.get('cache/pdf_fonts/NotoSansJP_400Regular.ttf'), wholeBytes('NotoSansJP_400Regular'))).toBe(
      true,
    );

    // The same loader, and a new one (the app started again), read the kept file.
    const downloads = server.asked.length;
    // The new loader starts with no pending downloads, so only the file kept in mockCache can
    // spare it another request.
    const again = await report(RARE_NAME, createPdfFontLoader(server.downloads));
    expect(server.asked).toHaveLength(downloads);
    expect(again.wholeFaces).toEqual(first.wholeFaces);
    expect(layout(again)).toEqual(layout(first));
  });

  it('asks the backend once for a face several parts of a report want at the same time', async () => {
    const server = backend();
    const loader = createPdfFontLoader(server.downloads);
    // Both calls are made before the first download settles, so the second finds the pending
    // promise. That is why the results are the same array and not merely equal ones.
    const [a, b] = await Promise.all([loader.load('NotoSansKR_700Bold'), loader.load('NotoSansKR_700Bold')]);
    expect(same(a, wholeBytes('NotoSansKR_700Bold'))).toBe(true);
    expect(b).toBe(a);
    expect(server.asked).toEqual([`${ORIGIN}/v1/fonts/NotoSansKR_700Bold.ttf`]);
  });

  it('reads the small whole faces and every subset from the bundle, never from the network', async () => {
    const server = backend();
    const loader = createPdfFontLoader(server.downloads);
    expect(same(await loader.load('NotoSansArabic_700Bold'), wholeBytes('NotoSansArabic_700Bold'))).toBe(true);
    expect(same(await loader.load('OpenSans_300Light'), wholeBytes('OpenSans_300Light'))).toBe(true);
    await loader.loadSubset!('NotoSansTC_400Regular');
    // An alphabet's face stands for its own subset, so loadSubset gives the whole file's bytes
    // here.
    expect(same(await loader.loadSubset!('NotoSansThai_700Bold'), wholeBytes('NotoSansThai_700Bold'))).toBe(true);
    expect(mockAssetReads).toEqual([
      'whole:NotoSansArabic_700Bold',
      'whole:OpenSans_300Light',
      'packed:NotoSansTC_400Regular',
      'whole:NotoSansThai_700Bold',
    ]);
    expect(server.asked).toEqual([]);
  });

  it.each<[Network, RegExp]>([
    ['offline', /NotoSansJP_400Regular could not be downloaded from .*Network request failed/],
    ['server error', /NotoSansJP_400Regular could not be downloaded from .*\(503\)/],
    ['cut short', /NotoSansJP_400Regular downloaded from .* is damaged: it is cut short/],
    ['error page', /NotoSansJP_400Regular downloaded from .* is damaged: not a TrueType/],
  ])(
    'fails the report when the download is %s, keeps nothing, and downloads once the network is back',
    async (network, error) => {
      const server = backend();
      server.network = network;
      const loader = createPdfFontLoader(server.downloads);
      await expect(report(RARE_NAME, loader)).rejects.toThrow(error);
      // Each failure is thrown before the temporary file is written. The filter leaves out the
      // inflated subsets, which the report may have cached before it failed.
      expect(cachedFiles().filter((f) => f.startsWith('cache/pdf_fonts/'))).toEqual([]);

      // The same loader is used again: a failed download must leave the pending map, or this
      // second report would receive the old rejection.
      server.network = 'up';
      const build = await report(RARE_NAME, loader);
      expect(build.missingCharacters).toEqual([]);
      expect(build.wholeFaces).toContain('NotoSansJP_400Regular');
    },
  );

  it('downloads again a kept face that is damaged on disk', async () => {
    const server = backend();
    const whole = wholeBytes('NotoSansSC_400Regular');
    // The kept file exists but holds just its first 4096 bytes, so the loader has to check the
    // content, delete the file and fetch it anew.
    mockCache.set('cache/pdf_fonts/NotoSansSC_400Regular.ttf', whole.slice(0, 4096));
    expect(same(await createPdfFontLoader(server.downloads).load('NotoSansSC_400Regular'), whole)).toBe(true);
    expect(server.asked).toEqual([`${ORIGIN}/v1/fonts/NotoSansSC_400Regular.ttf`]);
    expect(same(mockCache.get('cache/pdf_fonts/NotoSansSC_400Regular.ttf'), whole)).toBe(true);
  });

  it('takes the API origin from the app settings, and fails clearly without one', async () => {
    const server = backend();
    await createPdfFontLoader({ fetchFn: server.downloads.fetchFn }).load('NotoSansTC_700Bold');
    expect(server.asked).toEqual([`${ORIGIN}/v1/fonts/NotoSansTC_700Bold.ttf`]);
    await expect(
      createPdfFontLoader({ ...server.downloads, apiOrigin: '' }).load('NotoSansKR_400Regular'),
    ).rejects.toThrow(
      'The font NotoSansKR_400Regular must be downloaded, and the app has no API origin to download it from',
    );
    // The refusal comes before any fetch, so the count still stands at the one download made
    // above.
    expect(server.asked).toHaveLength(1);
  });

  it('inflates a Han subset into the cache directory once, as cut, and inflates again a kept one damaged on disk', async () => {
    const cut = new Uint8Array(readFileSync(pdfFontSubsetFile('NotoSansKR_400Regular')));
    const first = await createPdfFontLoader().loadSubset!('NotoSansKR_400Regular');
    expect(same(first, cut)).toBe(true);
    const kept = cachedFiles();
    // The eight hex digits are the digest from the packed header, so a subset with another digest
    // would be kept under another name.
    expect(kept).toEqual([expect.stringMatching(/^cache\/pdf_font_subsets\/NotoSansKR_400Regular\.[0-9a-f]{8}\.ttf$/)]);
    expect(same(mockCache.get(kept[0]!), cut)).toBe(true);

    // The shortened copy keeps its name, so the loader finds it and then rejects it, because its
    // length differs from the header's. Inflating again restores the same path.
    mockCache.set(kept[0]!, cut.slice(0, 4096));
    expect(same(await createPdfFontLoader().loadSubset!('NotoSansKR_400Regular'), cut)).toBe(true);
    expect(cachedFiles()).toEqual(kept);
    expect(same(mockCache.get(kept[0]!), cut)).toBe(true);
  });

  const packedJapanese = () =>
    new Uint8Array(readFileSync(mockPackedFontFile('NotoSansJP_400Regular.ja.ttf', mockPacked.dir)));
  // The bytes come from functions because this table is built while the cases are being declared,
  // before beforeAll has written the packed files.
  it.each<[string, () => Uint8Array, RegExp]>([
    [
      'a plain font',
      () => new Uint8Array(readFileSync(pdfFontSubsetFile('NotoSansJP_400Regular'))),
      /not a packed font file/,
    ],
    ['cut short', () => packedJapanese().slice(0, 60_000), /NotoSansJP_400Regular is damaged/],
    [
      'changed inside',
      () => {
        const bytes = packedJapanese();
        // This index lies beyond the 12-byte header, in the deflated data, and XOR with a non-zero
        // value is sure to change the byte. The damage may surface while inflating or in the
        // digest check, so the pattern accepts either message.
        bytes[100_000] ^= 0x5a;
        return bytes;
      },
      /NotoSansJP_400Regular is damaged/,
    ],
    [
      'described as another length',
      () => {
        const bytes = packedJapanese();
        // Byte 4 is the lowest byte of the little-endian length, so flipping its last bit moves
        // the length by one, from 1000 to 1001 or from 1001 to 1000. The data still inflates, and
        // the comparison with the header fails.
        bytes[4] ^= 1;
        return bytes;
      },
      /NotoSansJP_400Regular is damaged: \d+ bytes inflated/,
    ],
  ])('fails the report, keeping nothing, when the packed Japanese subset is %s', async (_, bytes, error) => {
    mockPacked.replaced.set('packed:NotoSansJP_400Regular', bytes());
    const server = backend();
    await expect(report(catalog('ja').healthReportHeaderLabel, createPdfFontLoader(server.downloads))).rejects.toThrow(
      error,
    );
    // Filtered by face, since the report may have inflated and kept other subsets before this one
    // failed.
    expect(cachedFiles().filter((f) => f.includes('NotoSansJP_400Regular'))).toEqual([]);
  });
});
