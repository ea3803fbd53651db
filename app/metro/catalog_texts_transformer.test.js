const { readFileSync } = require('fs');
const path = require('path');
const { transformSync } = require('@babel/core');
const { base64Bytes } = require('./catalog_texts');
const { catalogTextsPlugin, packCatalogTexts, packsTexts, textsName } = require('./catalog_texts_transformer');

const intl = path.join(__dirname, '..', 'src', 'generated', 'intl');

/** The catalog module `file` as the phone's bundle compiles it, evaluated here (TypeScript stripped, CommonJS). */
function packedModule(file) {
  const { code } = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    comments: false,
    plugins: [catalogTextsPlugin('./catalog_texts_runtime'), '@babel/plugin-transform-modules-commonjs'],
    presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
  });
  const module = { exports: {} };
  const requireFor = (name) => {
    if (name === './catalog_texts_runtime') return require('./catalog_texts');
    if (name === '@/i18n/catalog') return require('../src/i18n/catalog');
    throw new Error(`unexpected import ${name}`);
  };
  new Function('require', 'module', 'exports', code)(requireFor, module, module.exports);
  return { code, exports: module.exports };
}

describe('the phone bundle packs the texts of each catalog but English', () => {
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

  // Every text and every parameterised text must read as before: French (accents, apostrophes) and
  // Japanese and Thai (other scripts, texts that recur), against the modules Jest compiles as they are.
  it.each(['fr', 'ja', 'th', 'ar'])('messages_%s reads the same after packing', (locale) => {
    const file = path.join(intl, `messages_${locale}.ts`);
    const original = require(file);
    const { code, exports } = packedModule(file);
    expect(code).toContain(textsName);
    expect(exports.localeName).toBe(original.localeName);
    expect(Object.keys(exports.messages)).toEqual(Object.keys(original.messages));
    for (const [key, value] of Object.entries(original.messages)) {
      const packed = exports.messages[key];
      if (typeof value === 'function') {
        expect(typeof packed).toBe('function');
        const args = Array.from({ length: value.length }, (_, i) => `«${i}»`);
        expect([key, packed(...args)]).toEqual([key, value(...args)]);
      } else {
        expect([key, packed]).toEqual([key, value]);
      }
    }
    // No text outside ASCII is left in the code (Hermes would keep it in two bytes a character).
    expect(code.match(/[^\x00-\x7f]+/g)).toBeNull();
  });

  it('the packed string unpacks to the texts, whatever their script', () => {
    const { catalogTexts } = require('./catalog_texts');
    const texts = ['Vos tâches', '日本語のテキスト', 'مرحبا', '"quoted"\n\\', '😀 outside the BMP'];
    expect(catalogTexts(packCatalogTexts(texts))).toEqual(texts);
  });

  it('a damaged packed string is a clear error', () => {
    const { catalogTexts } = require('./catalog_texts');
    expect(() => base64Bytes('abc$')).toThrow('not base64');
    expect(() => catalogTexts(packCatalogTexts({ not: 'a list' }))).toThrow('not a list');
    expect(() => catalogTexts('AAAA')).toThrow();
  });
});
