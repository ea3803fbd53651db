import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { sharedScriptElementId, sharedScriptNoteOf } from '../../../app/src/app_initializers/shared_script_note.ts';
import { deferSharedScript, moduleDefinitions } from './shared_script.ts';

const scripts = '/_expo/static/js/web/';
const runtimeTag = `<script src="${scripts}__expo-metro-runtime-1f8f.js" defer></script>`;
const sharedTag = `<script src="${scripts}__common-6e79.js" defer></script>`;
const entryTag = `<script src="${scripts}index-7b32.js" defer></script>`;

/** An export whose shared script defines modules 50 and 51, beside chunks that use them in each written form, or not. */
function exportWithChunks(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vexa-shared-'));
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    `<html><body><div id="root"></div>${runtimeTag}${sharedTag}${entryTag}</body></html>`,
  );
  const files: Record<string, string> = {
    '__common-6e79.js': '__d(function(g,r){},50,[1]);\n__d(function(g,r){},51,{"0":1,"paths":{}});',
    // The main script uses module 50's id only as a number of its own: it is on the page, never a chunk.
    'index-7b32.js': '__d(function(g,r){},1,[]);\n__d(function(g,r){},2,[1,50]);\n__r(1);',
    // Dependencies as an array, one of them shared, in a comma sequence of definitions.
    'home_page-aa11.js': '__d(function(){},60,[1]),__d(function(){},61,[60,51]);',
    // Dependencies as an object by position, naming a lazily loaded chunk.
    'diary_page-bb22.js': '__d(function(){},70,{"0":1,"1":50,"paths":{"80":"/_expo/static/js/web/calendar-cc33.js"}});',
    // Only the main script's modules and its own.
    'messages_en-dd44.js': '__d(function(){},90,[1]);\n__d(function(){},91,[90]);',
    // Dependencies in a form this reader does not know: taken to need the shared script.
    'odd_page-ee55.js': 'var deps=[1];\n__d(function(){},95,deps);',
    'calendar-cc33.js': '__d(function(){},80,[2]);',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dir, name), code);
  writeFileSync(path.join(dir, 'home_page-aa11.js.map'), '{}');
  return root;
}

test('module definitions are read with their dependencies in each form the bundler writes', () => {
  assert.deepEqual(
    moduleDefinitions(
      '__d(function(){},3,[1,2]);\n__d(function(){},4,{"0":3,"paths":{"9":"/x.js"}}),__d(function(){},5);\nfoo(1);\n__r(3);\n__d(function(){},6,window.deps);',
    ),
    [
      { id: 3, dependencies: [1, 2] },
      { id: 4, dependencies: [3] },
      { id: 5, dependencies: [] },
      { id: 6, dependencies: 'unknown' },
    ],
  );
});

test("the shared script's tag becomes a note naming the script and exactly the chunks that use its modules; a second run changes nothing", () => {
  const root = exportWithChunks();
  const deferred = deferSharedScript(root);
  assert.deepEqual(deferred, {
    shared: '__common-6e79.js',
    needing: ['diary_page-bb22.js', 'home_page-aa11.js', 'odd_page-ee55.js'],
  });
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  assert.ok(!html.includes(sharedTag), html);
  assert.ok(html.includes(`${runtimeTag}<script id="${sharedScriptElementId}" type="application/json">`), html);
  assert.ok(html.endsWith(`</script>${entryTag}</body></html>`), html);
  const note = /<script id="vexa-shared-script" type="application\/json">([^<]*)<\/script>/.exec(html)?.[1];
  assert.deepEqual(sharedScriptNoteOf(note), { src: `${scripts}__common-6e79.js`, needing: deferred?.needing });

  assert.equal(deferSharedScript(root), undefined);
  assert.equal(readFileSync(path.join(root, 'index.html'), 'utf8'), html);
});

test('a page without a shared script is left as it is', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vexa-shared-'));
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  const html = `<html><body>${runtimeTag}${entryTag}</body></html>`;
  writeFileSync(path.join(root, 'index.html'), html);
  assert.equal(deferSharedScript(root), undefined);
  assert.equal(readFileSync(path.join(root, 'index.html'), 'utf8'), html);
});
