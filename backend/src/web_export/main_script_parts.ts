// The web export's main script cut into several scripts, which the browser parses side by side.
//
// A browser parses each script on a background thread as it arrives and runs it once parsed, in
// the page's order for deferred scripts. The main script (some 1.3 MB) took about 35 ms to parse on
// one thread while the page had nothing else to do; in four parts each takes a quarter of that on
// a thread of its own, and the first runs while the others are still being parsed. The bundle is a
// classic script of top-level statements (the modules' definitions, then the calls that start the
// app), so it is cut only between such statements, each at the start of a line; one script's
// top-level names are every later script's, so the parts behave as the whole did.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'acorn';
import vlq from '../../../scripts/source_map_vlq.cjs';

const { decodeVlq, encodeVlq } = vlq;

/** Parts the main script is cut into unless told: past four the gzipped bytes grow with little gain in time. */
export const defaultMainScriptParts = 4;

const scriptsPath = '/_expo/static/js/web/';
/** The framework's name for the entry script (`index-<hash>.js`); a part's name (`index.<n>-<hash>.js`) never matches. */
const entryName = /^index-[0-9a-f]+\.js$/;
const trailingComments = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

export interface MainScriptParts {
  /** The entry script that was cut (now removed). */
  readonly entry: string;
  /** The parts, in the order the page runs them. */
  readonly parts: readonly string[];
}

/**
 * Cuts the entry script of the web export at `root` into `parts` scripts and names them in its
 * `index.html` in its place; its source map, if the export has one, is cut with it. Answers
 * undefined, changing nothing, when the page names no entry script of one piece (an export cut
 * already, or not the framework's) or the script opens with a directive, which would not carry
 * over to the later parts.
 */
export function splitMainScript(root: string, parts: number = defaultMainScriptParts): MainScriptParts | undefined {
  const htmlPath = path.join(root, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)]
    .reverse()
    .find((t) => t[1].startsWith(scriptsPath) && entryName.test(t[1].slice(scriptsPath.length)));
  if (!tag) return undefined;
  const entry = tag[1].slice(scriptsPath.length);
  const dir = path.join(root, ...scriptsPath.split('/').filter(Boolean));
  const entryPath = path.join(dir, entry);
  const text = readFileSync(entryPath, 'utf8');
  const comments = trailingComments.exec(text)?.[0] ?? '';
  const code = text.slice(0, text.length - comments.length);
  const debugId = /\/\/# debugId=([^\n]+)/.exec(comments)?.[1];

  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  if (program.body[0]?.type === 'ExpressionStatement' && 'directive' in program.body[0]) return undefined;
  const cuts = cutsAt(
    program.body.map((statement) => statement.start).filter((start) => start > 0 && code[start - 1] === '\n'),
    code.length,
    parts,
  );
  const texts = [0, ...cuts].map((start, i) => code.slice(start, cuts[i] ?? code.length));

  const mapPath = `${entryPath}.map`;
  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : undefined;
  const mapParts = map && splitMappings(map.mappings, texts.map(lineCount));
  const names = texts.map((t, i) => `index.${i}-${createHash('md5').update(t).digest('hex')}.js`);
  names.forEach((name, i) => {
    const partDebugId = debugId && derivedDebugId(debugId, i);
    let part = texts[i];
    if (map && mapParts) {
      const partMap: SourceMap = {
        ...map,
        file: name,
        mappings: mapParts[i],
        ...(partDebugId && { debugId: partDebugId }),
      };
      writeFileSync(path.join(dir, `${name}.map`), JSON.stringify(partMap));
      part += `${part.endsWith('\n') ? '' : '\n'}//# sourceMappingURL=${scriptsPath}${name}.map`;
      if (partDebugId) part += `\n//# debugId=${partDebugId}`;
    }
    writeFileSync(path.join(dir, name), part);
  });
  writeFileSync(
    htmlPath,
    // A replacer function, so that nothing in the tags is read as a replacement pattern.
    html.replace(tag[0], () => names.map((name) => `<script src="${scriptsPath}${name}" defer></script>`).join('')),
  );
  for (const stale of [entryPath, `${entryPath}.br`, mapPath]) rmSync(stale, { force: true });
  return { entry, parts: names };
}

/** Where to cut: at the first of the possible places at or past each equal share of `length`. */
export function cutsAt(places: readonly number[], length: number, parts: number): number[] {
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const at = places.find((p) => p >= (length * k) / parts && p > (cuts.at(-1) ?? 0));
    if (at !== undefined) cuts.push(at);
  }
  return cuts;
}

function lineCount(text: string): number {
  let lines = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lines++;
  return lines;
}

interface SourceMap {
  version: number;
  file?: string;
  mappings: string;
  debugId?: string;
  [field: string]: unknown;
}

/**
 * Cuts a source map's `mappings` into the given numbers of lines each (the last part takes the
 * rest). A segment's fields but its column are written relative to the segment before it, across
 * lines, so a part's first segment with a place in the source, and its first with a name, are
 * written again relative to nothing.
 */
export function splitMappings(mappings: string, partLines: readonly number[]): string[] {
  const lines = mappings.split(';');
  const state = [0, 0, 0, 0];
  const out: string[] = [];
  let line = 0;
  partLines.forEach((count, i) => {
    const end = i === partLines.length - 1 ? lines.length : Math.min(line + count, lines.length);
    const own: string[] = [];
    // Whether a segment of this part has set the place in the source, and the name, that the later
    // ones count from.
    let placeSet = false;
    let nameSet = false;
    for (; line < end; line++) {
      const segments = lines[line] === '' ? [] : lines[line].split(',');
      own.push(
        segments
          .map((segment) => {
            const fields = decodeVlq(segment);
            for (let f = 1; f < fields.length; f++) state[f - 1] += fields[f];
            const named = fields.length === 5;
            if ((fields.length < 4 || placeSet) && (!named || nameSet)) return segment;
            if (!placeSet) for (let f = 1; f < 4; f++) fields[f] = state[f - 1];
            if (named) fields[4] = state[3];
            placeSet = true;
            nameSet ||= named;
            return encodeVlq(fields);
          })
          .join(','),
      );
    }
    out.push(own.join(';'));
  });
  return out;
}

/** A part's debug id: the entry's, its last twelve digits made from the part's number. */
function derivedDebugId(debugId: string, part: number): string {
  const digits = createHash('md5').update(`${debugId}:${part}`).digest('hex').slice(0, 12);
  return debugId.slice(0, -12) + digits;
}
