import { createHash } from 'node:crypto';
import { OFFLINE_ASSISTANT_MODEL } from '../../../app/src/domain/vexa_chat/offline_assistant.ts';
import {
  acceptedLocales,
  responderLocaleOf,
  responderTexts,
  type ResponderLocale,
  type ResponderTexts,
} from './responder_texts/locales.ts';
import type { ChatCompletionRequest, ChatMessage } from './chat_request.ts';
import type { PluralForms, PressureCategory, StressLevel } from './responder_texts/responder_texts.ts';

/**
 * The answer of the proxy when no provider is configured: the built-in offline assistant. Its reply
 * is built by rules from what the request itself carries (the app writes the user's data into its
 * messages as labelled lines), the same for the same request, in the language the app asks for,
 * and its first line says that it comes from rules, not from a language model. It reads the three
 * kinds of request the app sends: the interpretation of measurements, the opening of a
 * conversation and a question. The words of each language are in `responder_texts/`.
 */

/**
 * The `model` of every local answer, streamed or whole: the app tells the offline assistant's
 * answers from a provider's by it.
 */
export { OFFLINE_ASSISTANT_MODEL };

/** Where a reading comes from, as the app's "Reading Origin" line says (absent for a native engine's). */
type ReadingOrigin = 'simulated' | 'manual';

/** One measurement as the app writes it into a request. */
interface MeasurementLines {
  readonly takenAt: string;
  readonly origin?: ReadingOrigin;
  readonly systolic?: number;
  readonly diastolic?: number;
  readonly heartRate?: number;
  readonly hrv?: number;
  readonly respiratoryRate?: number;
  readonly stressIndex?: number;
}

/** What the request tells about the user. */
interface UserContext {
  readonly name?: string;
  readonly age?: number;
  readonly bmi?: number;
  readonly measurements: readonly MeasurementLines[];
  readonly medications: readonly string[];
  readonly emotions: number;
  readonly hydration: number;
  readonly surveys: readonly string[];
}

const interpretationMarker = 'Present to the user, addressing him in the first person, a professional analysis';
const greetingMarker = 'you will introduce yourself';
/** Stands between the user's data and the message itself in every message of a conversation. */
const envelopeMarker = '\n      \n\n      ';
/** How the interpretation prompt and the conversation's opening name the language of the answer. */
const languageCodePatterns = [/a language whose code is ([^\n]{0,35})/, /the language with the code: '([^'\n]{0,35})'/];

function value(text: string, label: string): string | undefined {
  const at = text.indexOf(`${label}: `);
  if (at < 0) return undefined;
  const rest = text.slice(at + label.length + 2);
  const end = rest.indexOf('\n');
  const v = (end < 0 ? rest : rest.slice(0, end)).trim();
  return v === '' || v === 'null' ? undefined : v;
}

function numberOf(text: string, label: string): number | undefined {
  const v = value(text, label);
  if (v === undefined) return undefined;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : undefined;
}

function originOf(section: string): ReadingOrigin | undefined {
  const origin = value(section, 'Reading Origin')?.toLowerCase();
  if (origin?.startsWith('simulated')) return 'simulated';
  if (origin?.startsWith('entered by the user')) return 'manual';
  return undefined;
}

function measurementsIn(text: string): MeasurementLines[] {
  return text
    .split('Taken At: ')
    .slice(1)
    .map((part) => {
      const section = `Taken At: ${part}`;
      return {
        takenAt: value(section, 'Taken At') ?? '',
        origin: originOf(section),
        systolic: numberOf(section, 'Blood Pressure (Systolic)'),
        diastolic: numberOf(section, 'Blood Pressure (Diastolic)'),
        heartRate: numberOf(section, 'Heart Rate'),
        hrv: numberOf(section, 'HRV'),
        respiratoryRate: numberOf(section, 'Respiratory Rate'),
        stressIndex: numberOf(section, 'Stress index'),
      };
    });
}

function uniqueBy<T>(items: readonly T[], key: (t: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((t) => (seen.has(key(t)) ? false : (seen.add(key(t)), true)));
}

function contextOf(text: string): UserContext {
  const medications = text
    .split('Current Medication:')
    .slice(1)
    .map((part) => value(part, 'Name'))
    .filter((n): n is string => n !== undefined);
  const surveys = text
    .split('Health Survey Type: ')
    .slice(1)
    .map((part) => part.slice(0, part.indexOf('\n') < 0 ? undefined : part.indexOf('\n')).trim());
  const count = (marker: string, dateLabel: string) =>
    new Set(
      text
        .split(marker)
        .slice(1)
        .map((part) => value(part, dateLabel) ?? ''),
    ).size;
  return {
    name: value(text, 'Display Name'),
    age: numberOf(text, 'Age'),
    bmi: numberOf(text, 'BMI'),
    measurements: uniqueBy(measurementsIn(text), (m) => m.takenAt).sort((a, b) => a.takenAt.localeCompare(b.takenAt)),
    medications: uniqueBy(medications, (m) => m),
    emotions: count('Result one of last emotion', 'Date'),
    hydration: count('Result one of last body hydration', 'date'),
    surveys: uniqueBy(surveys, (s) => s),
  };
}

// ---- Writing in one language --------------------------------------------------------------------

/** Fills a template's `{name}` places in one pass, so a value is never read as a template. */
function fill(template: string, values: Readonly<Record<string, string>> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => {
    const v = values[key];
    if (v === undefined) throw new Error(`the template "${template}" needs a value for {${key}}`);
    return v;
  });
}

const formats = new Map<string, Intl.NumberFormat>();
const plurals = new Map<string, Intl.PluralRules>();
const dates = new Map<string, Intl.DateTimeFormat>();
const lists = new Map<string, Intl.ListFormat>();

function cached<T>(map: Map<string, T>, key: string, make: () => T): T {
  let found = map.get(key);
  if (!found) map.set(key, (found = make()));
  return found;
}

/** The words of one reply: the texts of its language and the language's way with numbers and dates. */
class Writer {
  constructor(readonly t: ResponderTexts) {}

  /** A number as people write it in the language: 120.0 as 120, 42.54 as 42.5 (42,5 in Polish). */
  number(v: number, digits = 1): string {
    return cached(
      formats,
      `${this.t.tag}/${digits}`,
      () => new Intl.NumberFormat(this.t.tag, { maximumFractionDigits: digits }),
    ).format(v);
  }

  counted(forms: PluralForms, count: number, values: Record<string, string> = {}): string {
    const category = cached(plurals, this.t.tag, () => new Intl.PluralRules(this.t.tag)).select(count);
    return fill(forms[category] ?? forms.other, { ...values, count: this.number(count, 0) });
  }

  /** The date and time of a taken-at text ("2024-03-05 14:07:09.000") as the language writes them. */
  when(takenAt: string): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(takenAt);
    if (!m) return takenAt.slice(0, 16);
    // The clock time as written; the zone of the user's device is not known here.
    const at = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]));
    if (Number.isNaN(at.getTime())) return takenAt.slice(0, 16);
    return cached(
      dates,
      this.t.tag,
      () => new Intl.DateTimeFormat(this.t.tag, { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' }),
    ).format(at);
  }

  /** "a, b and c" in the language. */
  and(items: readonly string[]): string {
    return cached(lists, this.t.tag, () => new Intl.ListFormat(this.t.tag, { type: 'conjunction' })).format(items);
  }

  sentences(parts: readonly (string | undefined)[]): string {
    return parts.filter((p): p is string => !!p).join(this.t.sentenceSeparator);
  }
}

function pressureCategory(m: MeasurementLines): PressureCategory | undefined {
  const { systolic: s, diastolic: d } = m;
  if (s === undefined || d === undefined) return undefined;
  const grade = (v: number, limits: number[]) => limits.filter((l) => v >= l).length;
  const worst = Math.max(grade(s, [90, 130, 140, 160]), grade(d, [60, 85, 90, 100]));
  return (['low', 'normal', 'highNormal', 'hypertension1', 'hypertension2'] as const)[worst];
}

function stressLevel(si: number): StressLevel {
  if (si >= 8) return 'high';
  if (si >= 4) return 'moderate';
  return 'low';
}

function describeMeasurement(w: Writer, m: MeasurementLines): string {
  const { t } = w;
  const parts: string[] = [];
  const category = pressureCategory(m);
  if (m.systolic !== undefined && m.diastolic !== undefined && category) {
    parts.push(
      fill(t.bloodPressure, {
        systolic: w.number(m.systolic),
        diastolic: w.number(m.diastolic),
        category: t.pressureCategories[category],
      }),
    );
  }
  if (m.heartRate !== undefined) parts.push(fill(t.heartRate, { value: w.number(m.heartRate) }));
  if (m.hrv !== undefined) parts.push(fill(t.hrv, { value: w.number(m.hrv) }));
  if (m.respiratoryRate !== undefined) parts.push(fill(t.respiratoryRate, { value: w.number(m.respiratoryRate) }));
  if (m.stressIndex !== undefined) {
    parts.push(
      fill(t.stressIndex, { value: w.number(m.stressIndex), level: t.stressLevels[stressLevel(m.stressIndex)] }),
    );
  }
  return parts.length ? parts.join(t.valueSeparator) : t.noValues;
}

/** What a sentence naming `m` is followed by: that it is simulated, or the user's own entry. */
function originNote(w: Writer, m: MeasurementLines): string | undefined {
  if (m.origin === 'simulated') return w.t.simulatedReading;
  if (m.origin === 'manual') return w.t.manualReading;
  return undefined;
}

/** How many of `ms` are simulated, when any is. */
function simulatedAmong(w: Writer, ms: readonly MeasurementLines[]): string | undefined {
  const simulated = ms.filter((m) => m.origin === 'simulated').length;
  return simulated > 0 ? w.counted(w.t.simulatedAmong, simulated) : undefined;
}

function ranges(w: Writer, ms: readonly MeasurementLines[]): string {
  const { t } = w;
  const range = (template: string, pick: (m: MeasurementLines) => number | undefined): string | undefined => {
    const vs = ms.map(pick).filter((v): v is number => v !== undefined);
    if (!vs.length) return undefined;
    const lo = w.number(Math.min(...vs));
    const hi = w.number(Math.max(...vs));
    return fill(template, {
      range: lo === hi ? fill(t.singleValue, { value: lo }) : fill(t.range, { low: lo, high: hi }),
    });
  };
  const parts = [
    range(t.systolicRange, (m) => m.systolic),
    range(t.diastolicRange, (m) => m.diastolic),
    range(t.heartRateRange, (m) => m.heartRate),
  ].filter((p): p is string => p !== undefined);
  return parts.length ? w.and(parts) : t.noValues;
}

function advice(w: Writer, m: MeasurementLines | undefined): string[] {
  const { t } = w;
  const category = m && pressureCategory(m);
  const tips: string[] = [];
  if (category === 'low') tips.push(t.adviceLow);
  else if (category === 'normal') tips.push(t.adviceNormal);
  else if (category) tips.push(t.adviceHigh);
  if ((m?.stressIndex ?? 0) >= 4) tips.push(t.adviceStress);
  tips.push(t.adviceKeepMeasuring);
  return tips;
}

/** What the user's data holds, as a list; undefined when it holds nothing. */
function summary(w: Writer, c: UserContext): string | undefined {
  const { t } = w;
  const parts: string[] = [];
  if (c.name || c.age !== undefined) {
    const facts = [
      c.age !== undefined ? fill(t.age, { age: w.number(c.age, 0) }) : undefined,
      c.bmi !== undefined ? fill(t.bmi, { bmi: w.number(c.bmi) }) : undefined,
    ].filter((f): f is string => f !== undefined);
    parts.push(facts.length ? fill(t.profileWithFacts, { facts: facts.join(t.valueSeparator) }) : t.profile);
  }
  if (c.measurements.length) parts.push(w.counted(t.recentMeasurements, c.measurements.length));
  if (c.medications.length) {
    parts.push(w.counted(t.medications, c.medications.length, { names: c.medications.join(t.valueSeparator) }));
  }
  if (c.surveys.length) parts.push(w.counted(t.surveyResults, c.surveys.length));
  if (c.emotions) parts.push(w.counted(t.emotionEntries, c.emotions));
  if (c.hydration) parts.push(w.counted(t.hydrationEntries, c.hydration));
  return parts.length ? w.and(parts) : undefined;
}

function interpretation(w: Writer, prompt: string): string {
  const { t } = w;
  const c = contextOf(prompt);
  const hello = c.name ? fill(t.helloNamed, { name: c.name }) : t.hello;
  const ms = measurementsIn(prompt);
  if (ms.length === 0) return w.sentences([hello, t.noMeasurement, ...advice(w, undefined)]);
  if (ms.length === 1) {
    const [m] = ms;
    return w.sentences([
      hello,
      fill(t.oneMeasurement, { when: w.when(m.takenAt), values: describeMeasurement(w, m) }),
      originNote(w, m),
      ...advice(w, m),
    ]);
  }
  const sorted = [...ms].sort((a, b) => a.takenAt.localeCompare(b.takenAt));
  const latest = sorted[sorted.length - 1];
  return w.sentences([
    hello,
    w.counted(t.manyMeasurements, ms.length, {
      from: w.when(sorted[0].takenAt),
      to: w.when(latest.takenAt),
      ranges: ranges(w, ms),
    }),
    simulatedAmong(w, ms),
    fill(t.latestOfMany, { when: w.when(latest.takenAt), values: describeMeasurement(w, latest) }),
    originNote(w, latest),
    ...advice(w, latest),
  ]);
}

function greeting(w: Writer, all: string): string {
  const { t } = w;
  const c = contextOf(all);
  const seen = summary(w, c);
  return w.sentences([
    c.name ? fill(t.greetingNamed, { name: c.name }) : t.greeting,
    seen ? fill(t.summary, { summary: seen }) : t.noData,
    simulatedAmong(w, c.measurements),
    t.greetingQuestion,
  ]);
}

/** The user's own words inside the app's message envelope. */
function questionOf(content: string): string {
  const at = content.lastIndexOf(envelopeMarker);
  const text = at < 0 ? content : content.slice(at + envelopeMarker.length);
  return text.replace(/\n {6}$/, '').trim();
}

function answer(w: Writer, question: string, all: string): string {
  const { t } = w;
  const c = contextOf(all);
  const letters = Array.from(question);
  const shown = letters.length > 120 ? `${letters.slice(0, 117).join('')}...` : question;
  const latest = c.measurements[c.measurements.length - 1];
  const seen = summary(w, c);
  return w.sentences([
    fill(t.question, { question: shown }),
    seen ? fill(t.answerSummary, { summary: seen }) : t.noData,
    // A single reading is named below with its own note.
    c.measurements.length > 1 ? simulatedAmong(w, c.measurements) : undefined,
    latest && fill(t.latestMeasurement, { when: w.when(latest.takenAt), values: describeMeasurement(w, latest) }),
    latest && originNote(w, latest),
    ...advice(w, latest),
  ]);
}

// ---- The language of a reply ----------------------------------------------------------------------

/**
 * The language to answer in: the one the request asks for (the interpretation prompt and the
 * conversation's opening name a code; an unknown code gives English); without one, the language of
 * the assistant's earlier replies in the conversation; without those, the first language of the
 * request's `Accept-Language` that the assistant writes; else English. A bare "zh" is written in
 * Traditional characters when `Accept-Language` prefers them, else in Simplified ones.
 */
export function replyLocale(messages: readonly ChatMessage[], acceptLanguage?: string): ResponderLocale {
  for (let i = messages.length - 1; i >= 0; i--) {
    for (const pattern of languageCodePatterns) {
      const code = pattern.exec(messages[i].content)?.[1]?.trim();
      if (code === undefined) continue;
      const locale = responderLocaleOf(code) ?? 'en';
      if (locale === 'zh_Hans' && code.toLowerCase() === 'zh') {
        return acceptedLocales(acceptLanguage).find((l) => l.startsWith('zh')) ?? locale;
      }
      return locale;
    }
  }
  const earlier = [...messages].reverse().find((m) => m.role === 'assistant' && localeOfReply(m.content));
  return (earlier && localeOfReply(earlier.content)) ?? acceptedLocales(acceptLanguage)[0] ?? 'en';
}

function localeOfReply(content: string): ResponderLocale | undefined {
  return (Object.keys(responderTexts) as ResponderLocale[]).find((l) =>
    content.startsWith(responderTexts[l].offlineNotice),
  );
}

/**
 * The reply text to a request: the offline assistant's line, then the answer, both in the
 * language of `replyLocale`.
 */
export function localReply(messages: readonly ChatMessage[], acceptLanguage?: string): string {
  const w = new Writer(responderTexts[replyLocale(messages, acceptLanguage)]);
  const last = messages[messages.length - 1];
  const all = messages.map((m) => m.content).join('\n');
  let body: string;
  if (last.content.includes(interpretationMarker)) body = interpretation(w, last.content);
  else if (last.role === 'system' && last.content.includes(greetingMarker)) body = greeting(w, all);
  else body = answer(w, questionOf(last.content), all);
  return `${w.t.offlineNotice}\n${body}`;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** A run without blanks longer than this (a sentence of Chinese or Thai) streams in smaller pieces. */
const LONG_RUN = 12;
const RUN_PIECE = 4;

/**
 * The reply cut into the pieces a streamed answer sends: a few words each, blanks kept; a long run
 * of letters without blanks is cut every few letters, never inside one. The pieces join to the reply.
 */
export function replyPieces(reply: string, wordsPerPiece = 3): string[] {
  const words = (reply.match(/\S+\s*/g) ?? []).flatMap((word) => {
    const letters = Array.from(graphemes.segment(word), (s) => s.segment);
    if (letters.length <= LONG_RUN) return [word];
    const runs: string[] = [];
    for (let i = 0; i < letters.length; i += RUN_PIECE) runs.push(letters.slice(i, i + RUN_PIECE).join(''));
    return runs;
  });
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece) pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  return pieces;
}

/** The id of the local answer to a request: the same request, the same id. */
export function localCompletionId(request: ChatCompletionRequest): string {
  return `chatcmpl-local-${createHash('sha256').update(JSON.stringify(request.messages)).digest('hex').slice(0, 24)}`;
}
