// What every locale catalog's test checks the same way: the catalog has the English catalog's shape
// (keys, their order, their kinds and argument counts), every message function answers, no key the
// app reads is blank, and the texts that a locale's fixture quotes stand in it exactly.
import * as fs from 'fs';
import * as path from 'path';
import type { MessageKey, ParameterisedKey } from '@/i18n/catalog';
import { messages as english } from './messages_en';

type Entry = string | ((...args: unknown[]) => string);
export type CatalogData = Readonly<Record<string, Entry>>;

const englishData = english as unknown as CatalogData;

/** The English catalog's keys in catalog order: the order every catalog keeps. */
export const englishKeys: readonly string[] = Object.keys(englishData);

/** A key's kind as a catalog must match it: a text, or a function of so many arguments. */
function kindOf(entry: Entry | undefined): string {
  if (entry === undefined) return 'missing';
  return typeof entry === 'string' ? 'text' : `function/${entry.length}`;
}

export function kindsOf(data: CatalogData): Record<string, string> {
  return Object.fromEntries(Object.keys(data).map((key) => [key, kindOf(data[key])]));
}

/** Arguments to call each parameterised key with, in the key's own order, as the app passes them. */
export const sampleArguments: Readonly<Record<ParameterisedKey, readonly unknown[]>> = {
  healthReportEmailText: ['Anna'],
  importHealthDataDialogImportedText: [3],
  importHealthDataDialogText: ['Health Connect'],
  learnConsequencesOfHypertensionTextMd: ['R', 'S'],
  learnDecreasingHighBloodPressureTextMd: ['R', 'S'],
  learnHealthyHabitsTextMd: ['R', 'S'],
  learnWhatIsHRVTextMd: ['R', 'S'],
  learnWhatIsHypertensionTextMd: ['R', 'S'],
  learnWhatToAvoidTextMd: ['R', 'S'],
  measurementBreathingRateInfoHigh: [20],
  measurementBreathingRateInfoLow: [12],
  newUpdateBody: ['2.1.0'],
  questionnaireTest100Values: ['questionnaireTest1'],
  questionnaireTest50Values: ['questionnaire50Test1'],
  readingTestValues: ['readingTest1'],
  reminderMedicine: ['Aspiryna'],
  reminderMedicineEdit: ['Aspiryna'],
  reminderMedicineList: ['Aspiryna'],
  risksCardiovascularDiseaseRiskBMINote: ['27'],
  risksCardiovascularDiseaseRiskCholesterolNote: ['190', '45'],
  vascularAgeOverAge: [7],
  vascularAgeUnderAge: [3],
};

/** Calls a catalog's message function with the sample arguments of its key. */
export function callWithSamples(data: CatalogData, key: ParameterisedKey): string {
  const entry = data[key];
  if (typeof entry !== 'function') throw new Error(`${key} is not a message function`);
  return entry(...sampleArguments[key]);
}

const sourceRoot = path.resolve(__dirname, '../..');
const readPattern =
  /(?:\bs|\bS\.current|\bS\.of\(\)|\bnew S\(\))\??\.([A-Za-z_][A-Za-z0-9_]*)|\.key\(\s*['"]([A-Za-z0-9_]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full.includes(path.join('generated', 'intl')) ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.(test|itest|testing)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The message keys the app's own code reads (`s.key`, `S.current.key`, `new S().key`, `.key('key')`),
 * found in the sources under app/src, tests and catalogs left out.
 */
export function keysReadByApp(): MessageKey[] {
  const known = new Set(englishKeys);
  const found = new Set<string>();
  for (const file of sourceFiles(sourceRoot)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(readPattern)) {
      const key = match[1] ?? match[2];
      if (known.has(key)) found.add(key);
    }
  }
  return [...found].sort() as MessageKey[];
}

/** What a catalog shows for a key: a text as it stands, a function with its sample arguments. */
export function shownText(data: CatalogData, key: string): string {
  const entry = data[key];
  if (entry === undefined) return '';
  return typeof entry === 'string' ? entry : callWithSamples(data, key as ParameterisedKey);
}

/** One call of a message function and what its result must be or hold. */
export interface QuotedCall {
  readonly key: ParameterisedKey;
  readonly args: readonly unknown[];
  readonly text?: string;
  readonly startsWith?: string;
  readonly endsWith?: string;
  readonly contains?: readonly string[];
}

/** A locale's fixture of the texts its specification quotes. */
export interface QuotedFixture {
  /** Whole texts, key to exact text. */
  readonly texts: Readonly<Partial<Record<MessageKey, string>>>;
  /** Quoted pieces of longer texts, each to stand in the key's text exactly as written. */
  readonly fragments: Readonly<Partial<Record<MessageKey, readonly string[]>>>;
  readonly calls: readonly QuotedCall[];
}

/**
 * The fixture's quotations that the catalog does not hold, each as a readable line; an empty list
 * means every quotation stands in the catalog byte for byte.
 */
export function quotationMismatches(data: CatalogData, fixture: QuotedFixture): string[] {
  const problems: string[] = [];
  const show = (value: unknown) => JSON.stringify(value);
  for (const [key, text] of Object.entries(fixture.texts)) {
    if (data[key] !== text) problems.push(`${key}: ${show(data[key])} is not ${show(text)}`);
  }
  for (const [key, pieces] of Object.entries(fixture.fragments)) {
    const entry = data[key];
    for (const piece of pieces ?? []) {
      if (typeof entry !== 'string' || !entry.includes(piece)) problems.push(`${key} lacks ${show(piece)}`);
    }
  }
  for (const call of fixture.calls) {
    const entry = data[call.key];
    if (typeof entry !== 'function') {
      problems.push(`${call.key} is not a message function`);
      continue;
    }
    const result = entry(...call.args);
    const label = `${call.key}(${call.args.map(show).join(', ')})`;
    if (call.text !== undefined && result !== call.text)
      problems.push(`${label}: ${show(result)} is not ${show(call.text)}`);
    if (call.startsWith !== undefined && !result.startsWith(call.startsWith))
      problems.push(`${label} does not start with ${show(call.startsWith)}`);
    if (call.endsWith !== undefined && !result.endsWith(call.endsWith))
      problems.push(`${label} does not end with ${show(call.endsWith)}`);
    for (const piece of call.contains ?? [])
      if (!result.includes(piece)) problems.push(`${label} lacks ${show(piece)}`);
  }
  return problems;
}

/**
 * The checks every catalog shares: same keys in the same order as English, the same kind of entry
 * at every key, message functions that answer with a text, and no blank text at a key the app reads.
 * `emptyFunctions` names the keys whose function gives the empty text by design in this locale.
 */
export function describeCatalogShape(
  localeName: string,
  data: CatalogData,
  options: { readonly emptyFunctions?: readonly ParameterisedKey[] } = {},
): void {
  describe(`${localeName} catalog shape`, () => {
    test('holds every English key, in the English order, and no other', () => {
      expect(Object.keys(data)).toEqual(englishKeys);
    });

    test('each key has the English kind of entry and argument count', () => {
      expect(kindsOf(data)).toEqual(kindsOf(englishData));
    });

    test('every message function answers its sample arguments with a text', () => {
      const empty = new Set<string>(options.emptyFunctions ?? []);
      for (const key of Object.keys(sampleArguments) as ParameterisedKey[]) {
        const text = callWithSamples(data, key);
        expect(typeof text).toBe('string');
        if (!empty.has(key)) expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
      }
    });

    test('no key that the app reads is blank', () => {
      const read = keysReadByApp();
      expect(read.length).toBeGreaterThan(0);
      const blank = read.filter((key) => shownText(data, key).trim() === '');
      expect(blank).toEqual([]);
    });
  });
}
