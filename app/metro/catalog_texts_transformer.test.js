/**
 * Packs real catalogs, compiles them with the transformer's Babel plugin, evaluates the result and
 * compares it with the same modules loaded by Jest. The path is source to pack, pack to digest,
 * digest into the compiled code, then the packed file into the app's runtime, which the evaluated
 * module asks for its texts. That runtime is one instance shared by the tests, so a catalog's file
 * must be held before its module is evaluated, and what one test holds stays held for the next.
 * The remaining tests cover which files are packed, when they are rewritten, and how damaged bytes
 * are refused.
 */
const { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } = require('fs');
const os = require('os');
const path = require('path');
const { transformSync } = require('@babel/core');
const runtime = require('../src/i18n/packed_catalog_texts');
const {
  catalogPack,
  packCatalogTexts,
  packedCatalogNames,
  packedDigest,
  packedFile,
  writeCatalogTextAssets,
} = require('./catalog_texts');
const { assetListSource, catalogTextsPlugin, packsTexts, textsName } = require('./catalog_texts_transformer');

const intl = path.join(__dirname, '..', 'src', 'generated', 'intl');

/** The catalog module `file` as the phone's bundle compiles it (TypeScript stripped, CommonJS). */
function packedCode(file, name) {
  // The pack and its digest are worked out afresh from the source, not taken from the written
  // file. The module therefore accepts that file only if packing the same catalog twice gives the
  // same bytes.
  const source = readFileSync(file, 'utf8');
  const pack = catalogPack(source, file);
  const digest = packedDigest(packCatalogTexts(pack));
  // With the app's Babel settings shut out, only the plugins and preset named here run. Dropping
  // comments matters to the caller's search for characters outside ASCII, which would otherwise
  // also find them in the source's comments.
  const { code } = transformSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    comments: false,
    plugins: [catalogTextsPlugin('./packed_runtime', name, pack, digest), '@babel/plugin-transform-modules-commonjs'],
    presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
  });
  return code;
}

/** Evaluates the compiled module `code` as the bundle would, with the app's runtime for its texts. */
function evaluate(code) {
  // The compiled code is CommonJS, so it needs only these three names as function parameters.
  // Exports are read from `module` after the run, which also covers code that assigns a new
  // `module.exports`.
  const module = { exports: {} };
  const requireFor = (name) => {
    // The made-up request that `packedCode` gives the plugin leads to the same runtime object on
    // which the tests call `holdCatalogTexts`; a second instance would not have the held files.
    if (name === './packed_runtime') return runtime;
    if (name === '@/i18n/catalog') return require('../src/i18n/catalog');
    throw new Error(`unexpected import ${name}`);
  };
  new Function('require', 'module', 'exports', code)(requireFor, module, module.exports);
  return module.exports;
}

describe("the phone's build moves the texts of each catalog but English into files", () => {
  // The build's own folder of packed files, as the build writes it.
  const out = writeCatalogTextAssets();

  // A file is packed only if both its name and the platform allow it. The last three rows have
  // names that begin like a catalog's but belong to tests and fixtures.
  it.each([
    ['src/generated/intl/messages_fr.ts', 'android', true],
    ['src/generated/intl/messages_zh_hant.ts', 'ios', true],
    ['src/generated/intl/messages_fr.ts', 'web', false],
    ['src/generated/intl/messages_en.ts', 'android', false],
    ['src/generated/intl/messages_fr.test.ts', 'android', false],
    ['src/generated/intl/messages_fr_quoted.fixture.ts', 'android', false],
    ['src/generated/intl/messages_en_keys.fixture.ts', 'android', false],
  ])('%s for %s: %s', (file, platform, packed) => {
    expect(packsTexts(file, platform)).toBe(packed);
  });

  // The file written before the build and the module transformed in it must agree on every text's
  // place: French (accents, apostrophes), Japanese and Thai (other scripts, texts that recur) and
  // Arabic, read through the app's runtime, against the modules Jest compiles as they are.
  it.each(['fr', 'ja', 'th', 'ar', 'zh_hant'])('messages_%s reads the same from its file', (name) => {
    const file = path.join(intl, `messages_${name}.ts`);
    const original = require(file);
    const code = packedCode(file, name);
    // Shows that at least one literal became a read of the list; without this, a plugin that moved
    // nothing could still pass the comparison of values below.
    expect(code).toContain(textsName);
    // No text outside ASCII is left in the code (Hermes would keep it in two bytes a character),
    // and no fixed text of the catalog: each comes from the file.
    expect(code.match(/[^\x00-\x7f]+/g)).toBeNull();
    // Short texts could turn up in the code by chance, as a key or within another string, so only
    // those longer than 40 characters are searched for.
    const fixed = Object.entries(original.messages).filter(([, v]) => typeof v === 'string' && v.length > 40);
    // Keeps the loop below from passing because it had nothing to check.
    expect(fixed.length).toBeGreaterThan(100);
    // `JSON.stringify` escapes the text as a literal would, and the slice drops the outer quotes,
    // so a line break is looked for as a backslash and an n. Comparing pairs puts the key in the
    // failure message.
    for (const [key, text] of fixed)
      expect([key, code.includes(JSON.stringify(text).slice(1, -1))]).toEqual([key, false]);
    // Has to come before `evaluate`: the module takes its texts in its first statements, not when
    // a message is looked up.
    runtime.holdCatalogTexts(name, readFileSync(packedFile(name, out)));
    const exports = evaluate(code);
    expect(exports.localeName).toBe(original.localeName);
    // The same keys (in another order: the file's fixed texts first; a catalog is looked up by key).
    expect(Object.keys(exports.messages).sort()).toEqual(Object.keys(original.messages).sort());
    for (const [key, value] of Object.entries(original.messages)) {
      const packed = exports.messages[key];
      if (typeof value === 'function') {
        expect(typeof packed).toBe('function');
        // Each parameter gets its own marker, so a message of two parameters is called with «0»
        // and «1», and swapped or lost arguments change the result.
        const args = Array.from({ length: value.length }, (_, i) => `«${i}»`);
        expect([key, packed(...args)]).toEqual([key, value(...args)]);
      } else {
        expect([key, packed]).toEqual([key, value]);
      }
    }
  });

  it('a module evaluated with the file of another catalog, or with none, fails naming its catalog', () => {
    const code = packedCode(path.join(intl, 'messages_de.ts'), 'de');
    // Relies on no earlier test having held a file for "de"; the catalogs held above are others.
    expect(() => evaluate(code)).toThrow('"de" catalog were not read before its module');
    // Holding Italian's file under the name "de" is accepted at this point. The mismatch shows
    // only on evaluation, when the digest compiled into the module is compared.
    runtime.holdCatalogTexts('de', readFileSync(packedFile('it', out)));
    expect(() => evaluate(code)).toThrow('"de" catalog are not the ones this app was built with');
  });

  it("the phone's list of files names one for every catalog but English, each written", () => {
    const names = packedCatalogNames();
    expect(names).toEqual(['ar', 'de', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'pl', 'pt', 'th', 'zh_hans', 'zh_hant']);
    const listFile = path.join(__dirname, '..', 'src', 'i18n', 'catalog_text_assets.ts');
    const source = assetListSource(listFile);
    for (const name of names) {
      const request = new RegExp(`"${name}": require\\("([^"]+)"\\)`).exec(source);
      expect(request).not.toBeNull();
      // The request is resolved from the list's own folder, as a bundler resolves a relative
      // `require`.
      expect(path.resolve(path.dirname(listFile), request[1])).toBe(packedFile(name));
      expect(existsSync(packedFile(name, out))).toBe(true);
    }
  });

  it('writes a file again only when its catalog changed, or when the list of sources is damaged', () => {
    // A folder of its own lets the test edit catalogs without touching the app's. The output
    // folder lies inside it, so one removal at the end clears both.
    const sourceDir = mkdtempSync(path.join(os.tmpdir(), 'catalog-sources-'));
    const outDir = path.join(sourceDir, 'out');
    try {
      for (const name of ['de', 'fr'])
        copyFileSync(path.join(intl, `messages_${name}.ts`), path.join(sourceDir, `messages_${name}.ts`));
      writeFileSync(path.join(sourceDir, 'messages_en.ts'), 'export const x = "not packed";');
      writeCatalogTextAssets({ sourceDir, outDir });
      expect(existsSync(packedFile('en', outDir))).toBe(false);
      const written = (name) => statSync(packedFile(name, outDir)).mtimeMs;
      const before = { de: written('de'), fr: written('fr') };
      const source = readFileSync(path.join(sourceDir, 'messages_de.ts'), 'utf8');
      // If the German catalog stops containing "Hellwach", `replace` changes nothing, the file is
      // not rewritten and the expectations for `de` fail.
      writeFileSync(path.join(sourceDir, 'messages_de.ts'), source.replace('"Hellwach"', '"Ganz wach"'));
      // Files written in the same millisecond would hide a rewrite.
      const wait = Date.now() + 20;
      while (Date.now() < wait);
      writeCatalogTextAssets({ sourceDir, outDir });
      expect(written('fr')).toBe(before.fr);
      expect(written('de')).toBeGreaterThan(before.de);
      // A newer time proves only that the file was written, so its content is read back too.
      expect(runtime.unpackCatalogTexts('de', readFileSync(packedFile('de', outDir))).entries.wideAwake).toBe(
        'Ganz wach',
      );

      // JSON cut off in the middle cannot be parsed, so nothing is known about what was packed
      // before, and even French, whose source never changed, is written again.
      writeFileSync(path.join(outDir, 'sources.json'), '{"de": "cut sh');
      writeCatalogTextAssets({ sourceDir, outDir });
      expect(written('fr')).toBeGreaterThan(before.fr);
    } finally {
      rmSync(sourceDir, { recursive: true, force: true });
    }
  });
});

describe('the packed texts as the app reads them', () => {
  it('unpack to the texts, whatever their script, and the digests of the build and the app agree', () => {
    // Besides several scripts, these include characters that JSON must escape and one that takes
    // two UTF-16 units.
    const texts = ['Vos tâches', '日本語のテキスト', 'مرحبا', '"quoted"\n\\', '😀 outside the BMP'];
    const pack = { texts, entries: { cancel: 'Annuler', empty: '', hindi: 'रद्द करें' } };
    const bytes = packCatalogTexts(pack);
    expect(runtime.unpackCatalogTexts('fr', bytes)).toEqual(pack);
    // The build and the app each have their own digest function. The build's result is compiled
    // into the module and checked at run time, so any difference between the two would make every
    // packed catalog fail.
    expect(runtime.packedDigest(bytes)).toBe(packedDigest(bytes));
    // Rules out a digest that is the same for all bytes, which would satisfy the line above.
    expect(runtime.packedDigest(Buffer.from('a'))).not.toBe(runtime.packedDigest(Buffer.from('b')));
  });

  // The first two cases cannot be unpacked at all; the others unpack well but have the wrong
  // shape. In the last, every value of the list `['a']` is a text, so checking the values alone
  // would let it through.
  it.each([
    ['not deflate', Buffer.from([0xff, 0xff, 0xff, 0xff]), '"ko" catalog are damaged'],
    [
      'cut short',
      packCatalogTexts({ texts: ['eins', 'zwei'], entries: {} }).subarray(0, 6),
      '"ko" catalog are damaged',
    ],
    ['a bare list', packCatalogTexts(['eins', 'zwei']), '"ko" catalog are not a catalog\'s texts'],
    [
      'texts that are not all texts',
      packCatalogTexts({ texts: ['ok', 3], entries: {} }),
      '"ko" catalog are not a catalog\'s texts',
    ],
    [
      'entries that are not all texts',
      packCatalogTexts({ texts: [], entries: { a: null } }),
      '"ko" catalog are not a catalog\'s texts',
    ],
    [
      'entries that are a list',
      packCatalogTexts({ texts: [], entries: ['a'] }),
      '"ko" catalog are not a catalog\'s texts',
    ],
  ])('a file that is %s is a clear error', (_, bytes, message) => {
    expect(() => runtime.unpackCatalogTexts('ko', bytes)).toThrow(message);
  });
});
