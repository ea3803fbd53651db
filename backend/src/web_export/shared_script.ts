// The web export's script of shared modules (`__common-<hash>.js`) taken off the page's first load.
//
// The framework puts every module that two or more of the lazily loaded chunks use into one script
// and names it in the page beside the main script, so the browser downloads and parses it before
// the first screen, which uses none of it (the main script holds every module the first screen
// runs). Here its tag is replaced by a note the app reads (`app_initializers/shared_script.ts`):
// the script's address and the chunks whose modules depend on one of its modules. The app's chunk
// loader loads the shared script before the first such chunk, and fetches any other chunk (the
// language catalogs, the identity SDK) without it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'acorn';
import { sharedScriptElementId, type SharedScriptNote } from '../../../app/src/app_initializers/shared_script_note.ts';
import type { CallExpression, Expression, Program, SpreadElement } from 'acorn';

const scriptsPath = '/_expo/static/js/web/';
const sharedName = /^__common-[0-9a-f]+\.js$/;

export interface DeferredSharedScript {
  /** The shared script's file name. */
  readonly shared: string;
  /** The chunks (file names) that need it, sorted. */
  readonly needing: readonly string[];
}

/**
 * The module definitions (`__d(factory, id, dependencies)`) at the top level of a bundle script.
 * The dependencies are an array of module ids, or an object of them by position that also names
 * the scripts of lazily loaded ones (`paths`); `unknown` where they are written in another form.
 */
export function moduleDefinitions(code: string): { id: number; dependencies: number[] | 'unknown' }[] {
  const program: Program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const definitions: { id: number; dependencies: number[] | 'unknown' }[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    for (const call of callsOf(statement.expression)) {
      if (call.callee.type !== 'Identifier' || call.callee.name !== '__d') continue;
      const [, id, dependencies] = call.arguments;
      if (id?.type !== 'Literal' || typeof id.value !== 'number') continue;
      definitions.push({ id: id.value, dependencies: dependencyIds(dependencies) });
    }
  }
  return definitions;
}

function dependencyIds(node: Expression | SpreadElement | undefined): number[] | 'unknown' {
  if (node === undefined) return [];
  const ids: number[] = [];
  const add = (value: Expression | SpreadElement | null): boolean => {
    if (value?.type !== 'Literal' || typeof value.value !== 'number') return false;
    ids.push(value.value);
    return true;
  };
  if (node.type === 'ArrayExpression') return node.elements.every(add) ? ids : 'unknown';
  if (node.type !== 'ObjectExpression') return 'unknown';
  for (const property of node.properties) {
    if (property.type !== 'Property') return 'unknown';
    const key = property.key.type === 'Literal' ? String(property.key.value) : undefined;
    if (key === 'paths' && property.value.type === 'ObjectExpression') continue;
    if (key === undefined || !/^\d+$/.test(key) || !add(property.value as Expression)) return 'unknown';
  }
  return ids;
}

/** The calls of a top-level expression: itself, or each of a comma sequence. */
function callsOf(expression: Expression | SpreadElement): CallExpression[] {
  if (expression.type === 'CallExpression') return [expression];
  if (expression.type === 'SequenceExpression') return expression.expressions.flatMap(callsOf);
  return [];
}

/** The note as the element the app reads: JSON the browser does not run, so the page's script policy needs no exception. */
export function sharedScriptElement(note: SharedScriptNote): string {
  const json = JSON.stringify(note).replace(/[<>&]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `<script id="${sharedScriptElementId}" type="application/json">${json}</script>`;
}

/**
 * Takes the shared script of the export at `root` off the page's load: its tag in `index.html`
 * becomes the note of `sharedScriptElement`. Answers undefined, changing nothing, when the page
 * names no shared script (an export prepared already, or one without lazy chunks).
 */
export function deferSharedScript(root: string): DeferredSharedScript | undefined {
  const htmlPath = path.join(root, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].find(
    (t) => t[1].startsWith(scriptsPath) && sharedName.test(t[1].slice(scriptsPath.length)),
  );
  if (!tag) return undefined;
  const shared = tag[1].slice(scriptsPath.length);
  const dir = path.join(root, ...scriptsPath.split('/').filter(Boolean));
  const sharedIds = new Set(moduleDefinitions(readFileSync(path.join(dir, shared), 'utf8')).map((d) => d.id));
  const onPage = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((t) => t[1].slice(t[1].lastIndexOf('/') + 1)),
  );
  const needing = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !onPage.has(f))
    .filter((f) =>
      moduleDefinitions(readFileSync(path.join(dir, f), 'utf8')).some(
        // A chunk whose dependencies cannot be read is taken to need the shared script.
        (d) => d.dependencies === 'unknown' || d.dependencies.some((dep) => sharedIds.has(dep)),
      ),
    )
    .sort();
  const note: SharedScriptNote = { src: `${scriptsPath}${shared}`, needing };
  // A replacer function, so that nothing in the element is read as a replacement pattern.
  writeFileSync(
    htmlPath,
    html.replace(tag[0], () => sharedScriptElement(note)),
  );
  return { shared, needing };
}
