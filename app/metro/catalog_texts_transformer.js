// The bundle's Babel transformer (`player_glue_transformer.js`, which wraps Expo's), which on the
// phone also packs the texts of each language's catalog but English into one deflated string.
//
// Hermes keeps a string of the bytecode in one byte a character only when all of it is ASCII; a
// text with one accent, and every text in another script, takes two bytes a character. The thirteen
// other catalogs were some 2.9 MB of the phone's bytecode; deflated and written in base64 they are
// some 0.9 MB. A catalog module is evaluated only when its language is loaded, and then unpacks its
// texts once (`catalog_texts.js`: tens of milliseconds on a phone, for one language). English,
// which every start reads at once and whose texts are nearly all ASCII, is left as it is, and so is
// the web, whose catalogs are chunks fetched compressed anyway.
'use strict';

const path = require('path');
const { deflateRawSync } = require('zlib');
const { getCacheKey: filesCacheKey } = require('metro-cache-key');
const glue = require('./player_glue_transformer');

const runtimePath = require.resolve('./catalog_texts');

/** The catalog modules that are packed: each language's but English's (not their tests or fixtures). */
const packedCatalog = /(^|[\\/])src[\\/]generated[\\/]intl[\\/]messages_(?!en\.)[a-z]{2}(_han[st])?\.ts$/;

/** ASCII texts shorter than this stay where they are: the reference to a packed one costs about as much. */
const shortestPacked = 4;

/** The name of the module's array of unpacked texts. */
const textsName = '__vexaCatalogTexts';

/** Whether the transform of `filename` for `platform` packs its texts. */
function packsTexts(filename, platform) {
  return platform !== 'web' && packedCatalog.test(filename);
}

/** The texts as the packed string holds them: their JSON in UTF-8, deflated, in base64. */
function packCatalogTexts(texts) {
  return deflateRawSync(Buffer.from(JSON.stringify(texts), 'utf8'), { level: 9 }).toString('base64');
}

/** Whether the string literal at `p` is a text of the module's code (not a key, a module name or a type). */
function isCodeText(p) {
  const parent = p.parentPath;
  if (parent.isImportDeclaration() || parent.isExportNamedDeclaration() || parent.isExportAllDeclaration()) {
    return false;
  }
  if ((parent.isObjectProperty() || parent.isObjectMethod() || parent.isClassProperty()) && p.key === 'key') {
    return parent.node.computed;
  }
  if (
    parent.isCallExpression() &&
    (parent.get('callee').isImport() || parent.get('callee').isIdentifier({ name: 'require' }))
  ) {
    return false;
  }
  if (parent.isImportSpecifier() || parent.isExportSpecifier()) return false;
  const inType = p.findParent(
    (q) => q.node.type.startsWith('TS') && !/^TS(As|Satisfies|NonNull)Expression$|^TSTypeAssertion$/.test(q.node.type),
  );
  return !inType;
}

/**
 * A Babel plugin that moves the module's texts into one packed string, unpacked by the module
 * when it is evaluated: each literal becomes a read of the module's array (one entry for texts
 * that recur). `runtimeRequest` is how the module names `catalog_texts.js`.
 */
function catalogTextsPlugin(runtimeRequest) {
  return ({ types: t }) => ({
    name: 'vexa-catalog-texts',
    visitor: {
      Program(program) {
        const indexOf = new Map();
        program.traverse({
          StringLiteral(p) {
            const text = p.node.value;
            if ((text.length < shortestPacked && /^[\x00-\x7f]*$/.test(text)) || !isCodeText(p)) return;
            let i = indexOf.get(text);
            if (i === undefined) indexOf.set(text, (i = indexOf.size));
            p.replaceWith(t.memberExpression(t.identifier(textsName), t.numericLiteral(i), true));
            p.skip();
          },
        });
        if (indexOf.size === 0) return;
        const unpack = t.callExpression(
          t.memberExpression(
            t.callExpression(t.identifier('require'), [t.stringLiteral(runtimeRequest)]),
            t.identifier('catalogTexts'),
          ),
          [t.stringLiteral(packCatalogTexts([...indexOf.keys()]))],
        );
        program.unshiftContainer(
          'body',
          t.variableDeclaration('const', [t.variableDeclarator(t.identifier(textsName), unpack)]),
        );
      },
    },
  });
}

/** How a module at `file` names `catalog_texts.js`. */
function runtimeRequestFrom(file) {
  const relative = path.relative(path.dirname(file), runtimePath).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** Metro's Babel transformer interface: the glue's, with the plugin for the phone's catalogs. */
function transform(args) {
  if (!packsTexts(args.filename, args.options?.platform)) return glue.transform(args);
  const file = path.resolve(args.options?.projectRoot ?? process.cwd(), args.filename);
  return glue.transform({ ...args, plugins: [...(args.plugins ?? []), catalogTextsPlugin(runtimeRequestFrom(file))] });
}

/** The glue's key, and this file's and its runtime's (Metro's key names only this file). */
function getCacheKey(options) {
  return [glue.getCacheKey(options), filesCacheKey([require.resolve('./catalog_texts_transformer'), runtimePath])].join(
    '$',
  );
}

module.exports = { transform, getCacheKey };
Object.assign(module.exports, { packsTexts, packCatalogTexts, catalogTextsPlugin, textsName });
