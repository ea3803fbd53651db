// The bundle's minifier (Expo's own, terser), which also marks the module factories that the
// first screen runs for compiling as the browser parses.
//
// A browser compiles a function when it is first called, on the page's one thread, unless the
// function stands in parentheses: then V8 takes it to be called at once and compiles it while it
// parses the script, on a background thread (the main script's parts parse side by side, see
// `backend/src/web_export/main_script_parts.ts`). Every module factory was compiled on the main
// thread as start-up first required it, some 50 ms of a cold start. The factories of the modules
// that a cold start runs before its first text (`start_modules.txt`, written by
// `scripts/record_start_modules.mjs`) are put in parentheses; the others stay as they are, since
// compiling code that is not run only costs time. A module that the list misses, or one listed
// that is no longer run, is only compiled at another moment: the list is a hint, never a cause of
// a fault. On a phone the bundle is compiled to bytecode before it ships, where the parentheses
// change nothing.
'use strict';

const { readFileSync } = require('fs');
const path = require('path');
const { decodeVlq, encodeVlq } = require('../../scripts/source_map_vlq.cjs');

const repoRoot = path.resolve(__dirname, '..', '..');
const appRoot = path.resolve(__dirname, '..');
const listPath = path.join(__dirname, 'start_modules.txt');

/** The listed modules' paths from the repository's root; lines starting with `#` are comments. */
function readStartModules(file = listPath) {
  return new Set(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
}

/** A module's path as the list writes it: from the repository's root, with forward slashes. */
function listedPath(filename) {
  return path.relative(repoRoot, path.resolve(appRoot, filename)).split(path.sep).join('/');
}

const head = '__d(function';

/**
 * The minified module `code` (`__d(function(...){...});`) with its factory in parentheses, and its
 * source map's first line moved on by the one character put before the factory. Code of any other
 * shape is answered as it is.
 */
function withEagerFactory({ code, map }) {
  // The define call's own closing parenthesis; the bundler adds the module's number and
  // dependencies before it.
  const close = code.lastIndexOf(')');
  if (!code.startsWith(head) || close < head.length) return { code, map };
  const wrapped = `__d((${code.slice(4, close)})${code.slice(close)}`;
  return { code: wrapped, map: map && { ...map, mappings: shiftFirstLine(map.mappings, 4, 1) } };
}

/** Mappings with every segment of the first line at or past `column` moved on by `by` columns. */
function shiftFirstLine(mappings, column, by) {
  const end = mappings.indexOf(';');
  const segments = (end < 0 ? mappings : mappings.slice(0, end)).split(',');
  let at = 0;
  for (let i = 0; i < segments.length && segments[i] !== ''; i++) {
    const fields = decodeVlq(segments[i]);
    at += fields[0];
    if (at >= column) {
      // Columns count on from the segment before within a line: moving this one moves the rest.
      fields[0] += by;
      segments[i] = encodeVlq(fields);
      break;
    }
  }
  return segments.join(',') + (end < 0 ? '' : mappings.slice(end));
}

/**
 * Metro's minifier interface: terser as Expo configures it, then the factories of the modules in
 * `startModules()` marked.
 */
function eagerFactoriesMinifier(startModules) {
  let listed;
  let terser;
  return async (options) => {
    // The list's digest stands in the minifier's settings only so that a changed list makes new
    // transforms; terser is given its own settings.
    const { eagerFactories, ...config } = options.config;
    if (!terser) {
      const minifier = require(require.resolve('metro-minify-terser', { paths: [appRoot] }));
      terser = minifier.default ?? minifier;
    }
    const result = await terser({ ...options, config });
    listed ??= startModules();
    return eagerFactories && listed.has(listedPath(options.filename)) ? withEagerFactory(result) : result;
  };
}

module.exports = eagerFactoriesMinifier(() => readStartModules());
Object.assign(module.exports, {
  eagerFactoriesMinifier,
  withEagerFactory,
  readStartModules,
  listedPath,
  startModulesFile: listPath,
});
