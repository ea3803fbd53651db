import { S } from './l10n';
import { resetMessageStateForTesting } from './message_lookup';
import { isCatalogLoaded } from './messages_all';

// Our own texts as the web has them: a chunk of their own, which cannot be fetched (the network)
// while the flag is set.
let mockTablesUnreachable = false;
jest.mock('./own_texts', () => jest.requireActual('./own_texts.web'));
jest.mock('./own_text_tables', () => {
  if (mockTablesUnreachable) throw new Error('Loading chunk own_text_tables failed');
  return jest.requireActual('./own_text_tables');
});

afterEach(() => resetMessageStateForTesting());

// The cases run in order: what has arrived is process-wide and never forgotten.
describe('on the web a catalog is used only once our own texts have arrived with it', () => {
  test('a catalog whose own texts cannot be fetched is not taken, and the language stays as it was', async () => {
    mockTablesUnreachable = true;
    await expect(S.load({ languageCode: 'de' })).rejects.toThrow(/own_text_tables/);
    expect(isCatalogLoaded('de')).toBe(false);
    expect(new S().cancel).toBe('Cancel');
  });

  test('the next load fetches them again; empty entries and counts then show our texts, never English', async () => {
    mockTablesUnreachable = false;
    await S.load({ languageCode: 'de' });
    expect(new S().cancel).toBe('Abbrechen');
    // Left empty in the German catalog.
    expect(new S().unknownError).toBe('Ein unbekannter Fehler ist aufgetreten, versuchen Sie es später erneut');
    await S.load({ languageCode: 'pl' });
    expect(new S().importHealthDataDialogImportedText(5)).toBe('Zaimportowano 5 pomiarów');
  });
});
