/**
 * Runs the real terser minifier on a small module, once with the module listed and once not, and
 * compares code and source map. The unlisted result is the baseline, so the expectations follow
 * whatever terser writes. The reading of the list and the form of its paths are tested apart.
 */
const { mkdtempSync, rmSync, writeFileSync } = require('fs');
const os = require('os');
const path = require('path');
const { decodeVlq } = require('../../scripts/source_map_vlq.cjs');
const {
  eagerFactoriesMinifier,
  listedPath,
  readStartModules,
  withEagerFactory,
} = require('./eager_factories_minifier');

/** Each line's segments with absolute generated columns: [column, ...the other fields as written]. */
function columns(mappings) {
  // Columns are stored as differences that start again at zero on each line: segments with 4 and
  // then 6 stand at columns 4 and 10.
  return mappings.split(';').map((line) => {
    let column = 0;
    return (line ? line.split(',') : []).map((segment) => {
      const [delta, ...rest] = decodeVlq(segment);
      column += delta;
      return [column, ...rest];
    });
  });
}

// A module as Metro gives it to the minifier: wrapped in its define call.
const moduleCode = [
  '__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
  '  "use strict";',
  '  const greeting = _$$_REQUIRE(_dependencyMap[0]).greeting;',
  '  function shout(text) {',
  '    return text.toUpperCase() + "!";',
  '  }',
  '  exports.hello = function hello(name) {',
  '    return shout(greeting + ", " + name);',
  '  };',
  '});',
].join('\n');

/**
 * The input map has one segment for each line, all pointing to the source's start. That is enough,
 * because the tests look at generated columns and only carry the other fields along.
 */
const options = (filename) => ({
  code: moduleCode,
  filename,
  reserved: [],
  map: {
    version: 3,
    sources: [filename],
    names: [],
    mappings: moduleCode
      .split('\n')
      .map(() => 'AAAA')
      .join(';'),
  },
  // Expo's settings for terser, and the list's digest the app's Metro settings add.
  config: {
    mangle: { toplevel: false },
    output: { ascii_only: true, quote_style: 3, wrap_iife: true },
    sourceMap: { includeSources: false },
    toplevel: false,
    compress: { reduce_funcs: false },
    eagerFactories: 'digest',
  },
});

/** How the bundler writes a module's number and dependencies into its define call. */
const withParams = (code) => `${code.slice(0, code.lastIndexOf(')'))},7,[3]${code.slice(code.lastIndexOf(')'))}`;

describe('the eager factories minifier', () => {
  const minify = eagerFactoriesMinifier(() => new Set(['app/src/greet.ts']));

  it('puts a listed module factory in parentheses, its map moved on with it', async () => {
    const plain = await eagerFactoriesMinifier(() => new Set())(options('src/greet.ts'));
    const eager = await minify(options('src/greet.ts'));
    expect(plain.code.startsWith('__d(function(')).toBe(true);
    expect(eager.code).toBe(
      `__d((${plain.code.slice(4, plain.code.lastIndexOf(')'))})${plain.code.slice(plain.code.lastIndexOf(')'))}`,
    );
    // Still one define call once the bundler has added the module's number and dependencies.
    const defined = [];
    // Running the code shows that the added parenthesis closes before the number and dependencies.
    // Had it closed after them, `7` and `[3]` would be part of a comma expression and `__d` would
    // receive a single argument.
    new Function('__d', withParams(eager.code))((factory, id, deps) => defined.push([typeof factory, id, deps]));
    expect(defined).toEqual([['function', 7, [3]]]);
    // The same segments, those past the inserted parenthesis one column on.
    const [first, ...rest] = columns(plain.map.mappings);
    const [eagerFirst, ...eagerRest] = columns(eager.map.mappings);
    // With more than two segments, some lie well past the insertion, which shows that moving one
    // difference moves all that follow.
    expect(first.length).toBeGreaterThan(2);
    // The four characters of `__d(` stay in place, so a segment at column 0 is unchanged and one
    // at 4, where the factory begins, goes to 5.
    expect(eagerFirst).toEqual(first.map(([column, ...fields]) => [column >= 4 ? column + 1 : column, ...fields]));
    expect(eagerRest).toEqual(rest);
  });

  it('leaves a module not listed, and code of another shape, as terser wrote it', async () => {
    const other = await minify(options('src/other.ts'));
    expect(other.code.startsWith('__d(function(')).toBe(true);
    // The last sample ends before `function`, so it does not match the expected head. No map is
    // passed, and none is needed for code that is answered unchanged.
    for (const code of ['var x=1;', '(function(){})();', '__d(']) expect(withEagerFactory({ code }).code).toBe(code);
  });

  it('finds listed modules by their path from the repository root', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-list-'));
    try {
      // The list has a comment, an empty line and a path with spaces around it; only the two
      // trimmed paths may remain.
      writeFileSync(path.join(dir, 'list.txt'), '# a comment\n\napp/index.ts\n  node_modules/react-dom/index.js  \n');
      expect([...readStartModules(path.join(dir, 'list.txt'))]).toEqual([
        'app/index.ts',
        'node_modules/react-dom/index.js',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // Filenames count from the app's folder, whatever the working directory, so `../node_modules`
    // leads to the repository's root and loses its dots.
    const cases = [
      ['index.ts', 'app/index.ts'],
      ['src/main.ts', 'app/src/main.ts'],
      ['../node_modules/react-dom/index.js', 'node_modules/react-dom/index.js'],
    ];
    for (const [filename, listed] of cases) expect(listedPath(filename)).toBe(listed);
  });
});
