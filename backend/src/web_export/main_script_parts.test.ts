import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';
import { parse } from 'acorn';
import vlq from '../../../scripts/source_map_vlq.cjs';
import { cutsAt, splitMainScript, splitMappings } from './main_script_parts.ts';

const { decodeVlq, encodeVlq } = vlq;

const scripts = '/_expo/static/js/web/';
const runtimeTag = `<script src="${scripts}__expo-metro-runtime-1f8f.js" defer></script>`;
const commonTag = `<script src="${scripts}__common-6e79.js" defer></script>`;
const entry = 'index-7b32e26a.js';

/** An export whose page names the runtime, the shared modules and `code` as its entry script. */
function exportOf(code: string, map?: object): { root: string; dir: string } {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vexa-parts-'));
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  const html = `<html><body><div id="root"></div>\n  ${runtimeTag}${commonTag}<script src="${scripts}${entry}" defer></script>\n</body></html>`;
  writeFileSync(path.join(root, 'index.html'), html);
  writeFileSync(path.join(dir, entry), code);
  writeFileSync(path.join(dir, `${entry}.br`), 'stale');
  if (map) writeFileSync(path.join(dir, `${entry}.map`), JSON.stringify(map));
  return { root, dir };
}

/** The module definitions of a bundle, one of them a text of many lines that read like definitions. */
const bundle = [
  'var __BUNDLE_START_TIME__=0,log=[];function __d(f,id){log.push(["define",id]);globalThis["m"+id]=f}',
  'function __r(id){log.push(["run",id]);globalThis["m"+id]()}',
  '__d(function(){log.push(["module 0",1+2])},0,[]);',
  '__d(function(){log.push(["module 1",`first line',
  ...Array.from({ length: 40 }, (_, i) => `__d(function(){log.push(["not a module",${i}])},${i + 10},[]);`),
  'last line`.length])},1,[]);',
  'let shared=7;',
  '__d(function(){log.push(["module 2",shared])},2,[]);',
  '__r(1);',
  '__r(0);__r(2);',
].join('\n');

/** What running the scripts in order, as one page, writes to its log. */
function run(...codes: string[]): unknown {
  const context = vm.createContext({});
  for (const code of codes) vm.runInContext(code, context);
  return vm.runInContext('JSON.stringify(log)', context);
}

const partsOf = (root: string): string[] =>
  [...readFileSync(path.join(root, 'index.html'), 'utf8').matchAll(/web\/(index\.\d+-[0-9a-f]+\.js)"/g)].map(
    (m) => m[1],
  );

test('the main script is cut between its top-level statements, named in its place, and the parts run as the whole did', () => {
  const { root, dir } = exportOf(
    `${bundle}\n//# sourceMappingURL=${scripts}${entry}.map\n//# debugId=1c48c37f-2691-4c46-b7b6-53aa8ef611fe\n`,
  );
  try {
    const split = splitMainScript(root, 3);
    assert.equal(split?.entry, entry);
    assert.equal(split?.parts.length, 3);
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const tags = split!.parts.map((p) => `<script src="${scripts}${p}" defer></script>`).join('');
    assert.ok(html.includes(`${runtimeTag}${commonTag}${tags}\n`), html);
    assert.deepEqual(partsOf(root), split!.parts);
    // The entry, its stale compressed copy and a map it did not have are gone; nothing else is left.
    assert.deepEqual(readdirSync(dir).sort(), [...split!.parts].sort());

    const texts = split!.parts.map((p) => readFileSync(path.join(dir, p), 'utf8'));
    assert.equal(texts.join(''), `${bundle}`);
    // The many-line text spans the middle, where a cut by lines alone would have fallen.
    for (const text of texts) parse(text, { ecmaVersion: 'latest', sourceType: 'script' });
    assert.ok(texts[1].startsWith('let shared=7;'), texts[1]);
    assert.equal(run(...texts), run(bundle));
    // Each part's name follows its own text: an unchanged part keeps its name from one build to the next.
    const again = exportOf(bundle.replace('1+2', '2+2'));
    try {
      const other = splitMainScript(again.root, 3)!;
      assert.notEqual(other.parts[0], split!.parts[0]);
      assert.deepEqual(other.parts.slice(1), split!.parts.slice(1));
    } finally {
      rmSync(again.root, { recursive: true, force: true });
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('an export already cut, or one whose entry opens with a directive, is left as it is', () => {
  const cut = exportOf(bundle);
  const strict = exportOf(`"use strict";\n${bundle}`);
  try {
    splitMainScript(cut.root, 3);
    const before = readFileSync(path.join(cut.root, 'index.html'), 'utf8');
    assert.equal(splitMainScript(cut.root, 3), undefined);
    assert.equal(readFileSync(path.join(cut.root, 'index.html'), 'utf8'), before);

    assert.equal(splitMainScript(strict.root, 3), undefined);
    assert.ok(existsSync(path.join(strict.dir, entry)));
    assert.deepEqual(partsOf(strict.root), []);
  } finally {
    for (const e of [cut, strict]) rmSync(e.root, { recursive: true, force: true });
  }
});

test('cuts fall at the first possible place at or past each equal share', () => {
  const cases: [number[], number, number, number[]][] = [
    [[10, 20, 30, 40, 50, 60, 70, 80, 90], 100, 4, [30, 50, 80]],
    [[10, 20, 30, 40, 50, 60, 70, 80, 90], 100, 1, []],
    // Fewer places than cuts: fewer parts, never an empty one.
    [[90], 100, 4, [90]],
    [[], 100, 3, []],
  ];
  for (const [places, length, parts, cuts] of cases) assert.deepEqual(cutsAt(places, length, parts), cuts);
});

test('source map segments are read and written as base64 VLQ', () => {
  const cases: [number[], string][] = [
    [[0], 'A'],
    [[1], 'C'],
    [[-1], 'D'],
    [[15], 'e'],
    [[16], 'gB'],
    [[-17], 'jB'],
    [[123], '2H'],
    [[0, 0, 1, 0], 'AACA'],
    [[4, 2, -3, 1000, 7], 'IEHw+BO'],
  ];
  for (const [values, text] of cases) {
    assert.equal(encodeVlq(values), text);
    assert.deepEqual(decodeVlq(text), values);
  }
  assert.throws(() => decodeVlq('A!'), /not a source map segment/);
});

/** Absolute segments per line, from mappings whose fields count on from the segment before. */
function absolute(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return (line ? line.split(',') : []).map((segment) => {
      const fields = decodeVlq(segment);
      column += fields[0];
      for (let f = 1; f < fields.length; f++) state[f - 1] += fields[f];
      return [column, ...state.slice(0, fields.length - 1)];
    });
  });
}

/** Mappings for absolute segments per line, each field but the column counted on from the segment before. */
function relative(lines: number[][][]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          const fields = [s[0] - column, ...s.slice(1).map((v, f) => v - state[f])];
          column = s[0];
          s.slice(1).forEach((v, f) => (state[f] = v));
          return encodeVlq(fields);
        })
        .join(',');
    })
    .join(';');
}

test("a part's map places each of its segments where the whole map did, and the page's map goes with it", () => {
  // Per line: segments [column, source, line, column, name?]; lines without a place, a name or anything.
  const lines: number[][][] = [
    [
      [0, 0, 0, 0, 0],
      [5, 0, 1, 4],
    ],
    [[0, 1, 10, 2], [3]],
    [],
    [[2, 1, 12, 0, 3]],
    [[0], [4, 0, 3, 3]],
    [
      [1, 2, 40, 8, 1],
      [9, 2, 41, 0],
    ],
    [[0, 0, 5, 5, 2]],
  ];
  const mappings = relative(lines);
  const parts = splitMappings(mappings, [2, 2, 1, 2]);
  assert.equal(parts.length, 4);
  assert.deepEqual(parts.flatMap(absolute), lines);

  // The same through an export: each part's map names its part and carries its own debug id.
  const code = lines.map((_, i) => `__d(function(){log.push(${i})},${i},[]);\n`).join('');
  const map = { version: 3, sources: ['a.ts', 'b.ts', 'c.ts'], names: ['x', 'y', 'z', 'w'], mappings };
  const { root, dir } = exportOf(
    `${code}//# sourceMappingURL=${scripts}${entry}.map\n//# debugId=1c48c37f-2691-4c46-b7b6-53aa8ef611fe\n`,
    map,
  );
  try {
    const split = splitMainScript(root, 3)!;
    const ids = new Set<string>();
    const all: number[][][] = [];
    for (const part of split.parts) {
      const text = readFileSync(path.join(dir, part), 'utf8');
      const partMap = JSON.parse(readFileSync(path.join(dir, `${part}.map`), 'utf8'));
      assert.equal(partMap.file, part);
      assert.deepEqual(partMap.sources, map.sources);
      assert.ok(text.endsWith(`\n//# sourceMappingURL=${scripts}${part}.map\n//# debugId=${partMap.debugId}`), text);
      assert.match(partMap.debugId, /^1c48c37f-2691-4c46-b7b6-[0-9a-f]{12}$/);
      ids.add(partMap.debugId);
      const codeLines = text.split('\n').filter((l) => !l.startsWith('//# ')).length;
      all.push(...absolute(partMap.mappings).slice(0, codeLines));
    }
    assert.equal(ids.size, split.parts.length);
    assert.deepEqual(all.slice(0, lines.length), lines);
    assert.ok(!existsSync(path.join(dir, `${entry}.map`)));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
