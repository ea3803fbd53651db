import { S } from './l10n';
import { currentLocaleName, resetMessageStateForTesting } from './message_lookup';
import { isCatalogLoaded, loadCatalog } from './messages_all';

// The phone's build: German's texts are a file of the app's assets, which the test serves (or
// loses, or damages) at will; the German module is the one the build makes, taking its texts with
// the digest of the file it was built with.
const { packCatalogTexts, packedDigest } = jest.requireActual('../../metro/catalog_texts');
const germanPack = { texts: ['Ja, gern'], entries: { cancel: 'Abbrechen' } };
const mockFile: { read: () => Promise<Uint8Array>; builtWith: string; reads: number[] } = {
  read: () => Promise.reject(new Error('no file')),
  builtWith: packedDigest(packCatalogTexts(germanPack)),
  reads: [],
};
jest.mock('./catalog_text_assets', () => ({ catalogTextAssets: { de: 41 } }));
jest.mock('./packed_catalog_reader', () => ({
  readPackedCatalog: (source: number) => {
    mockFile.reads.push(source);
    return mockFile.read();
  },
}));
jest.mock('@/generated/intl/messages_de.ts', () => {
  const pack = jest.requireActual('./packed_catalog_texts').takeCatalogTexts('de', mockFile.builtWith);
  return { localeName: 'de', messages: Object.assign(pack.entries, { yes: pack.texts[0] }) };
});

afterAll(() => resetMessageStateForTesting());

// The cases run in order: once German has arrived it stays for the life of the process.
describe("a catalog whose texts are a file of the phone's assets", () => {
  test.each([
    ['missing', () => Promise.reject(new Error('asset not found')), /"de" catalog could not be read .*asset not found/],
    ['damaged', async () => Uint8Array.from([1, 2, 3, 250]), /"de" catalog are damaged/],
    [
      'from another build',
      async () => new Uint8Array(packCatalogTexts({ texts: ['Nein'], entries: { cancel: 'Abbrechen' } })),
      /"de" catalog are not the ones this app was built with/,
    ],
  ])('a file that is %s fails the load clearly, and the texts stay English', async (_, read, message) => {
    mockFile.read = read;
    await expect(S.load({ languageCode: 'de' })).rejects.toThrow(message);
    expect(isCatalogLoaded('de')).toBe(false);
    expect(currentLocaleName()).toBe('en_US');
    expect(new S().cancel).toBe('Cancel');
  });

  test('the file read, its texts are the catalog, and it is read once', async () => {
    mockFile.reads.length = 0;
    mockFile.read = async () => new Uint8Array(packCatalogTexts(germanPack));
    await S.load({ languageCode: 'de' });
    expect(new S().cancel).toBe('Abbrechen');
    expect(new S().yes).toBe('Ja, gern');
    await loadCatalog('de');
    expect(mockFile.reads).toEqual([41]);
  });
});
