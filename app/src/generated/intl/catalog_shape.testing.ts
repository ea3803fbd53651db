import * as fs from 'fs';
import * as path from 'path';
import { messages as english } from '@/generated/intl/messages_en';
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import * as registry from '@/i18n/messages_all';
import { pluralFormText } from '@/i18n/plural_texts';
import { teamText } from '@/i18n/team_texts';

// Checks every locale catalog shares: the English key list and entry kinds, the texts the catalog's
// own fixture quotes, and that no key the app reads shows blank in the locale.

type Entry = string | ((...args: unknown[]) => string);
type Messages = Readonly<Record<string, Entry>>;

/** How a fixture states a text it does not quote whole. */
export interface TextPieces {
  readonly startsWith?: string;
  readonly endsWith?: string;
  readonly contains?: readonly string[];
}

/** A call of a parameterised entry and the exact text it must give. */
export interface QuotedCall {
  readonly key: string;
  readonly args: readonly unknown[];
  readonly result: string | TextPieces;
}

/** The texts of one catalog that are fixed elsewhere and must stand in the catalog byte for byte. */
export interface QuotedTexts {
  /** Keys whose entry is the empty text; every other plain entry must hold a text. */
  readonly empty: readonly string[];
  /** Whole texts. */
  readonly exact: Readonly<Record<string, string>>;
  /** Texts known by their start, end or pieces. */
  readonly pieces?: Readonly<Record<string, TextPieces>>;
  readonly calls?: readonly QuotedCall[];
}

const englishEntries = english as unknown as Messages;
export const englishKeys: readonly string[] = Object.keys(englishEntries);

const appRoot = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full === path.join(appRoot, 'generated', 'intl') || entry.name === 'node_modules') continue;
      found.push(...sourceFiles(full));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.(test|itest)\.tsx?$/.test(entry.name) &&
      !/\.testing\.tsx?$/.test(entry.name)
    ) {
      found.push(full);
    }
  }
  return found;
}

/**
 * The message keys the app's code reads: members of an accessor (`s.key`, `S.current.key`,
 * `new S().key`, `S.of(..).key`), `.key('name')` calls, and key names written as texts in files that
 * type them as keys of `S`.
 */
export function keysReadByCode(): string[] {
  const known = new Set(englishKeys);
  const read = new Set<string>();
  const member = /(?:\bs|\bS\.current|\bS\.of\([^)]*\)|\bnew S\(\))\.([A-Za-z_][A-Za-z0-9_]*)/g;
  const keyCall = /\.key\(\s*['"]([A-Za-z_][A-Za-z0-9_]*)['"]/g;
  const literal = /['"]([A-Za-z_][A-Za-z0-9_]*)['"]/g;
  for (const file of sourceFiles(appRoot)) {
    const source = fs.readFileSync(file, 'utf8');
    for (const m of source.matchAll(member)) if (known.has(m[1])) read.add(m[1]);
    for (const m of source.matchAll(keyCall)) if (known.has(m[1])) read.add(m[1]);
    if (/keyof S\b/.test(source)) for (const m of source.matchAll(literal)) if (known.has(m[1])) read.add(m[1]);
  }
  return [...read].sort();
}

/** The first case of each key that selects a case text. */
const firstCase: Readonly<Record<string, string>> = {
  questionnaireTest100Values: 'questionnaireTest1',
  questionnaireTest50Values: 'questionnaire50Test1',
  readingTestValues: 'readingTest1',
};

/** Arguments of the right kinds for a key, by the names the key set gives them. */
export function sampleArguments(key: string): unknown[] {
  const names = S.metadata.get(key) ?? [];
  return names.map((name) => {
    if (name === 'threshold' || name === 'difference' || name === 'measurementCount') return 7;
    if (name === 'key') return firstCase[key] ?? 'questionnaireTest1';
    if (name.startsWith('value')) return '190';
    return `«${name}»`;
  });
}

function expectPieces(text: string, pieces: TextPieces, label: string): void {
  if (pieces.startsWith !== undefined)
    expect({ label, start: text.slice(0, pieces.startsWith.length) }).toEqual({ label, start: pieces.startsWith });
  if (pieces.endsWith !== undefined)
    expect({ label, end: text.slice(-pieces.endsWith.length) }).toEqual({ label, end: pieces.endsWith });
  for (const piece of pieces.contains ?? [])
    expect({ label, holds: text.includes(piece), piece }).toEqual({ label, holds: true, piece });
}

/**
 * The shared checks of one locale catalog. `functionsGivingEmptyText` names the parameterised keys
 * whose entry gives the empty text (the lookup then shows English).
 */
export function describeCatalogShape(
  localeName: string,
  catalog: { readonly localeName: string; readonly messages: object },
  quoted: QuotedTexts,
  functionsGivingEmptyText: readonly string[] = [],
): void {
  const entries = catalog.messages as Messages;

  describe(`${localeName} catalog shape`, () => {
    test('holds every English key, in the English order, and is registered under its name', async () => {
      expect(catalog.localeName).toBe(localeName);
      expect(Object.keys(entries)).toEqual(englishKeys);
      if (registry.isCatalogName(localeName)) await registry.loadCatalog(localeName);
      expect(registry.findExact(localeName)?.messages.size).toBe(englishKeys.length);
    });

    test('has a text where English has a text, and a function of the same arguments where English has one', () => {
      for (const key of englishKeys) {
        const en = englishEntries[key];
        const own = entries[key];
        expect({ key, kind: typeof own }).toEqual({ key, kind: typeof en });
        if (typeof en !== 'function' || typeof own !== 'function') continue;
        expect({ key, arity: own.length }).toEqual({ key, arity: en.length });
        const text = own(...sampleArguments(key));
        expect(typeof text).toBe('string');
        if (!functionsGivingEmptyText.includes(key)) expect({ key, empty: text === '' }).toEqual({ key, empty: false });
        else expect({ key, text }).toEqual({ key, text: '' });
      }
    });

    test('leaves empty exactly the entries it has no text for', () => {
      const empty = englishKeys.filter((key) => entries[key] === '');
      expect(empty).toEqual(englishKeys.filter((key) => quoted.empty.includes(key)));
      expect(quoted.empty.filter((key) => !englishKeys.includes(key))).toEqual([]);
      const blank = englishKeys.filter(
        (key) => typeof entries[key] === 'string' && entries[key] !== '' && (entries[key] as string).trim() === '',
      );
      expect(blank).toEqual([]);
    });

    test('holds the quoted texts byte for byte', () => {
      for (const [key, text] of Object.entries(quoted.exact))
        expect({ key, text: entries[key] }).toEqual({ key, text });
      for (const [key, pieces] of Object.entries(quoted.pieces ?? {})) {
        expect(typeof entries[key]).toBe('string');
        expectPieces(entries[key] as string, pieces, key);
      }
      for (const call of quoted.calls ?? []) {
        const fn = entries[call.key];
        expect(typeof fn).toBe('function');
        const text = (fn as (...a: unknown[]) => string)(...call.args);
        if (typeof call.result === 'string')
          expect({ key: call.key, args: call.args, text }).toEqual({
            key: call.key,
            args: call.args,
            text: call.result,
          });
        else expectPieces(text, call.result, `${call.key}(${call.args.map(String).join(', ')})`);
      }
    });

    describe('on screen', () => {
      beforeAll(async () => {
        resetMessageStateForTesting();
        const [languageCode, scriptCode] = localeName.split('_');
        await S.load({ languageCode, scriptCode });
      });
      afterAll(() => resetMessageStateForTesting());

      test('no key that the app reads shows blank, and each shows this catalog where it has a text (else our own)', () => {
        const read = keysReadByCode();
        expect(read.length).toBeGreaterThan(0);
        const s = new S() as unknown as Record<string, unknown>;
        for (const key of read) {
          const member = s[key];
          const args = sampleArguments(key);
          const shown =
            typeof member === 'function' ? (member as (...a: unknown[]) => string)(...args) : (member as string);
          expect({ key, blank: shown.trim() === '' }).toEqual({ key, blank: false });
          const own = entries[key];
          const ownText = typeof own === 'function' ? own(...args) : own;
          // A counted text may take another plural form; an empty entry shows our own text where there is one.
          const expected =
            ownText === ''
              ? teamText(catalog.localeName, key)
              : (pluralFormText(catalog.localeName, key, args) ?? ownText);
          if (expected !== undefined) expect({ key, shown }).toEqual({ key, shown: expected });
        }
      });
    });
  });
}
