import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { catalogLocaleNames, loadCatalog } from '@/i18n/messages_all';
import { loadOnce } from '@/platform/load_once/load_once';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { recordingFaceRegistry } from '@/platform/testing/recording_face_registry';
import {
  firstPartsOfCatalog,
  fontWaitMs,
  morePartsNotBeforeMs,
  registerOpenSansFaces,
  useOpenSansFaces,
} from './open_sans_faces.web';
import { openSansMoreParts } from './open_sans_more_parts';
import { openSansLanguageParts, type OpenSansPart } from './open_sans_parts';

// A bundled file's address: here its module number.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/${id}` }) } }));

const allParts: readonly OpenSansPart[] = [...openSansLanguageParts, ...openSansMoreParts];
const families = ['OpenSans_400Regular', 'OpenSans_500Medium', 'OpenSans_600SemiBold', 'OpenSans_700Bold'];
/** The faces the start page draws: its regular and bold texts. */
const startPageFaces = ['OpenSans_400Regular', 'OpenSans_700Bold'];

describe('registerOpenSansFaces', () => {
  it("registers the languages' parts of the four faces, fetches only the Latin ones, then adds the rest unfetched", async () => {
    jest.useFakeTimers();
    const { registry, faces } = recordingFaceRegistry();
    let more: (() => void) | undefined;
    const moreParts = () =>
      new Promise<readonly OpenSansPart[]>((resolve) => (more = () => resolve(openSansMoreParts)));
    await expect(registerOpenSansFaces(registry, moreParts)).resolves.toBe(true);
    expect(faces()).toHaveLength(4 * openSansLanguageParts.length);
    // The rest are not even asked for while the first screen may still be on its way.
    jest.advanceTimersByTime(morePartsNotBeforeMs - 1);
    expect(more).toBeUndefined();
    jest.advanceTimersByTime(1);
    jest.useRealTimers();

    await act(async () => more!());
    const all = faces();
    expect(all).toHaveLength(4 * allParts.length);
    for (const family of families) {
      expect(all.filter((f) => f.family === family).map((f) => f.descriptors.unicodeRange)).toEqual(
        allParts.map((p) => p.unicodeRange),
      );
    }
    for (const face of all) {
      // Each part's file is registered with that part's characters, to be fetched when a text needs them.
      const part = allParts.find((p) => p.unicodeRange === face.descriptors.unicodeRange)!;
      const file = part.files[face.family as keyof OpenSansPart['files']];
      expect(face.source).toBe(`url("/assets/${file}") format("woff2")`);
      expect(face.descriptors.display).toBe('swap');
      // Only the faces the start page draws (regular and bold) are fetched before it.
      expect(face.loads).toBe(part.name === 'latin' && startPageFaces.includes(face.family) ? 1 : 0);
    }
  });

  it('the Latin part holds the English alphabet, digits and the euro sign; a last part takes what no script covers', () => {
    const latin = openSansLanguageParts.find((p) => p.name === 'latin')!.unicodeRange;
    expect(latin).toContain('U+0020-007E');
    expect(latin).toContain('U+20AC');
    expect(openSansLanguageParts.map((p) => p.name)).toEqual(['latin', 'latin_ext']);
    expect(openSansMoreParts.map((p) => p.name)).toContain('other');
  });

  it('fetches the Latin Extended parts as well when told (a language that writes beyond Latin-1)', async () => {
    const { registry, faces } = recordingFaceRegistry();
    const noMore = () => new Promise<readonly OpenSansPart[]>(() => undefined);
    await registerOpenSansFaces(registry, noMore, ['latin', 'latin_ext']);
    const fetched = faces().filter((f) => f.loads === 1);
    expect(fetched.map((f) => f.descriptors.unicodeRange)).toEqual(
      [
        ...startPageFaces.map(() => openSansLanguageParts[0]!),
        ...startPageFaces.map(() => openSansLanguageParts[1]!),
      ].map((p) => p.unicodeRange),
    );
  });

  it('after a failed fetch registers the faces afresh, leaving none of the failed ones behind', async () => {
    let fail = true;
    const { registry, faces } = recordingFaceRegistry(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    const noMore = () => new Promise<readonly OpenSansPart[]>(() => undefined);
    await expect(registerOpenSansFaces(registry, noMore)).rejects.toThrow('offline');
    const failed = faces();
    fail = false;
    await expect(registerOpenSansFaces(registry, noMore)).resolves.toBe(true);
    expect(faces()).toHaveLength(failed.length);
    expect(faces().some((f) => failed.includes(f))).toBe(false);
  });
});

/** Whether a code point lies in a CSS unicode-range. */
function inRange(range: string): (codePoint: number) => boolean {
  const spans = range.split(',').map((r) => {
    const [from, to = from] = r.trim().slice(2).split('-');
    return [parseInt(from!, 16), parseInt(to!, 16)] as const;
  });
  return (c) => spans.some(([from, to]) => c >= from && c <= to);
}

describe('firstPartsOfCatalog', () => {
  const [latin, latinExt] = openSansLanguageParts.map((p) => inRange(p.unicodeRange));

  it.each(catalogLocaleNames)(
    '%s waits on its first screen for Latin Extended only if many of its texts need it',
    async (name) => {
      const texts = [...(await loadCatalog(name)).messages.values()].filter((e) => typeof e === 'string');
      const beyondLatin = (text: string) =>
        [...text].some((ch) => !latin!(ch.codePointAt(0)!) && latinExt!(ch.codePointAt(0)!));
      const share = texts.filter(beyondLatin).length / texts.length;
      expect(firstPartsOfCatalog[name] ?? ['latin']).toEqual(share > 0.1 ? ['latin', 'latin_ext'] : ['latin']);
    },
  );
});

describe('useOpenSansFaces', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Root(props: { reporter: RecordingCrashReporter; load: Parameters<typeof useOpenSansFaces>[1] }) {
    return <Text>{useOpenSansFaces(props.reporter, props.load) ? 'shown' : 'waiting'}</Text>;
  }

  it('shows the first screen after a short wait while the faces are still on their way', async () => {
    const load = loadOnce(() => new Promise<true>(() => undefined));
    await render(<Root reporter={new RecordingCrashReporter()} load={load} />);
    await act(async () => jest.advanceTimersByTime(fontWaitMs - 1));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('shows it as soon as the faces are there, and at once when they arrived before', async () => {
    const load = loadOnce(() => Promise.resolve(true as const));
    await render(<Root reporter={new RecordingCrashReporter()} load={load} />);
    await act(async () => undefined);
    expect(screen.getByText('shown')).toBeTruthy();
    await render(<Root reporter={new RecordingCrashReporter()} load={load} />);
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('reports faces that could not be fetched and shows the screen in the platform font', async () => {
    const reporter = new RecordingCrashReporter();
    const load = loadOnce(() => Promise.reject(new Error('font host down')));
    await render(<Root reporter={reporter} load={load} />);
    await act(async () => undefined);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(reporter.errors.map(String)).toEqual(['Error: font host down']);
  });
});
