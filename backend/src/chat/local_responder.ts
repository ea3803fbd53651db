import { createHash } from 'node:crypto';
import type { ChatCompletionRequest, ChatMessage } from './chat_request.ts';

/**
 * The answer of the proxy when no provider is configured: a short reply built from what the
 * request itself carries (the app writes the user's data into its messages as labelled lines),
 * the same for the same request. It reads the three kinds of request the app sends: the
 * interpretation of measurements, the opening of a conversation and a question.
 */

/** One measurement as the app writes it into a request. */
interface MeasurementLines {
  readonly takenAt: string;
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

function measurementsIn(text: string): MeasurementLines[] {
  return text
    .split('Taken At: ')
    .slice(1)
    .map((part) => {
      const section = `Taken At: ${part}`;
      return {
        takenAt: value(section, 'Taken At') ?? '',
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

/** A number as people write it: 120.0 as 120, 42.54 as 42.5. */
function n(v: number | undefined, digits = 1): string {
  if (v === undefined) return 'unknown';
  return String(Number(v.toFixed(digits)));
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The day of a taken-at text ("2024-03-05 14:07:09.000" gives "2024-03-05 14:07"). */
function when(takenAt: string): string {
  return takenAt.slice(0, 16);
}

function pressureClass(m: MeasurementLines): string | undefined {
  const { systolic: s, diastolic: d } = m;
  if (s === undefined || d === undefined) return undefined;
  const grade = (v: number, limits: number[]) => limits.filter((l) => v >= l).length;
  const worst = Math.max(grade(s, [90, 130, 140, 160]), grade(d, [60, 85, 90, 100]));
  return ['low', 'normal', 'high-normal', 'grade 1 hypertension', 'grade 2 hypertension'][worst];
}

function stressWords(si: number | undefined): string | undefined {
  if (si === undefined) return undefined;
  if (si >= 8) return 'a very high level of stress';
  if (si >= 4) return 'a moderate level of stress';
  return 'a low level of stress';
}

function describeMeasurement(m: MeasurementLines): string {
  const parts: string[] = [];
  if (m.systolic !== undefined && m.diastolic !== undefined) {
    parts.push(`blood pressure ${n(m.systolic)}/${n(m.diastolic)} mmHg (${pressureClass(m)})`);
  }
  if (m.heartRate !== undefined) parts.push(`heart rate ${n(m.heartRate)} bpm`);
  if (m.hrv !== undefined) parts.push(`HRV ${n(m.hrv)} ms`);
  if (m.respiratoryRate !== undefined) parts.push(`respiratory rate ${n(m.respiratoryRate)} breaths per minute`);
  if (m.stressIndex !== undefined) parts.push(`stress index ${n(m.stressIndex)}, ${stressWords(m.stressIndex)}`);
  return parts.length ? parts.join(', ') : 'no values';
}

function range(ms: readonly MeasurementLines[], pick: (m: MeasurementLines) => number | undefined): string {
  const vs = ms.map(pick).filter((v): v is number => v !== undefined);
  if (!vs.length) return 'unknown';
  const lo = Math.min(...vs);
  const hi = Math.max(...vs);
  return lo === hi ? n(lo) : `${n(lo)} to ${n(hi)}`;
}

function advice(m: MeasurementLines | undefined): string {
  const cls = m && pressureClass(m);
  const tips: string[] = [];
  if (cls && cls !== 'normal' && cls !== 'low') {
    tips.push(
      'Your blood pressure is above the normal range, so measure it again at rest and talk to a doctor if it stays high.',
    );
  } else if (cls === 'low') {
    tips.push('Your blood pressure is on the low side; drink enough water and stand up slowly.');
  } else if (cls) {
    tips.push('Your blood pressure is in the normal range.');
  }
  if ((m?.stressIndex ?? 0) >= 4) tips.push('A few minutes of slow breathing or a short walk can lower your stress.');
  tips.push('Keep measuring regularly with Vexa Health to see how your values change.');
  return tips.join(' ');
}

function summary(c: UserContext): string {
  const parts: string[] = [];
  if (c.name || c.age !== undefined) {
    const facts = [
      c.age !== undefined ? `age ${n(c.age, 0)}` : undefined,
      c.bmi !== undefined ? `BMI ${n(c.bmi)}` : undefined,
    ]
      .filter(Boolean)
      .join(', ');
    parts.push(facts ? `your profile (${facts})` : 'your profile');
  }
  if (c.measurements.length) parts.push(plural(c.measurements.length, 'recent measurement', 'recent measurements'));
  if (c.medications.length) {
    parts.push(`${plural(c.medications.length, 'medication', 'medications')} (${c.medications.join(', ')})`);
  }
  if (c.surveys.length) parts.push(plural(c.surveys.length, 'survey result', 'survey results'));
  if (c.emotions) parts.push(plural(c.emotions, 'emotion entry', 'emotion entries'));
  if (c.hydration) parts.push(plural(c.hydration, 'hydration entry', 'hydration entries'));
  if (!parts.length) return 'no data about you yet';
  return parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

function interpretation(prompt: string): string {
  const c = contextOf(prompt);
  const hello = c.name ? `Hello ${c.name}.` : 'Hello.';
  const ms = measurementsIn(prompt);
  if (ms.length === 0) return `${hello} I have no measurement to interpret yet. ${advice(undefined)}`;
  if (ms.length === 1) {
    return `${hello} In your measurement of ${when(ms[0].takenAt)} I see ${describeMeasurement(ms[0])}. ${advice(ms[0])}`;
  }
  const sorted = [...ms].sort((a, b) => a.takenAt.localeCompare(b.takenAt));
  const latest = sorted[sorted.length - 1];
  return (
    `${hello} Over your ${ms.length} measurements from ${when(sorted[0].takenAt)} to ${when(latest.takenAt)}, ` +
    `your systolic pressure was ${range(ms, (m) => m.systolic)} mmHg, your diastolic pressure ` +
    `${range(ms, (m) => m.diastolic)} mmHg and your heart rate ${range(ms, (m) => m.heartRate)} bpm. ` +
    `The latest, of ${when(latest.takenAt)}, shows ${describeMeasurement(latest)}. ${advice(latest)}`
  );
}

function greeting(all: string): string {
  const c = contextOf(all);
  return (
    `Hello${c.name ? ` ${c.name}` : ''}! I am the Vexa Health Assistant. I can see ${summary(c)}. ` +
    'How are you feeling today, and what would you like to know about your health?'
  );
}

/** The user's own words inside the app's message envelope. */
function questionOf(content: string): string {
  const at = content.lastIndexOf(envelopeMarker);
  const text = at < 0 ? content : content.slice(at + envelopeMarker.length);
  return text.replace(/\n {6}$/, '').trim();
}

function answer(question: string, all: string): string {
  const c = contextOf(all);
  const shown = question.length > 120 ? `${question.slice(0, 117)}...` : question;
  const latest = c.measurements[c.measurements.length - 1];
  return (
    `You asked: "${shown}". From your data I can see ${summary(c)}.` +
    (latest ? ` Your latest measurement, of ${when(latest.takenAt)}, shows ${describeMeasurement(latest)}.` : '') +
    ` ${advice(latest)}`
  );
}

/** The reply text to a request. */
export function localReply(messages: readonly ChatMessage[]): string {
  const last = messages[messages.length - 1];
  const all = messages.map((m) => m.content).join('\n');
  if (last.content.includes(interpretationMarker)) return interpretation(last.content);
  if (last.role === 'system' && last.content.includes(greetingMarker)) return greeting(all);
  return answer(questionOf(last.content), all);
}

/** The reply cut into the pieces a streamed answer sends: a few words each, blanks kept. */
export function replyPieces(reply: string, wordsPerPiece = 3): string[] {
  const words = reply.match(/\S+\s*/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece) pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  return pieces;
}

/** The id of the local answer to a request: the same request, the same id. */
export function localCompletionId(request: ChatCompletionRequest): string {
  return `chatcmpl-local-${createHash('sha256').update(JSON.stringify(request.messages)).digest('hex').slice(0, 24)}`;
}
