// The bundle's Babel transformer (`player_glue_transformer.js`, which wraps Expo's), which on the
// phone also moves the texts of each language's catalog but English out of the bytecode.
//
// Hermes keeps a string of the bytecode in one byte a character only when all of it is ASCII; a
// text with one accent, and every text in another script, takes two bytes a character. The thirteen
// other catalogs were some 2.9 MB of the phone's bytecode, and some 0.9 MB even deflated and
// written in base64 inside it. Their texts are now files of the app's assets (`catalog_texts.js`),
// read when the language is loaded (`src/i18n/packed_catalog_texts.ts`): the catalog's fixed texts
// come from the file as one object, and each other literal of its module becomes a read of the
// file's list of texts, which the module takes, checked, when it is evaluated. `src/i18n/catalog_text_assets.ts` becomes the list of those files' assets.
// English, which every start reads at once and whose texts are nearly all ASCII, is left as it is,
// and so is the web, whose catalogs are chunks fetched compressed anyway.
'use strict';

const path = require('path');
const { getCacheKey: filesCacheKey } = require('metro-cache-key');
const {
  catalogPack,
  isPackedText,
  messagesTextEntries,
  packCatalogTexts,
  packedCatalogName,
  packedCatalogNames,
  packedDigest,
  packedFile,
} = require('./catalog_texts');
const glue = require('./player_glue_transformer');

const appSrc = path.join(__dirname, '..', 'src');
/** The module that each packed catalog takes its texts from. */
const runtimePath = path.join(appSrc, 'i18n', 'packed_catalog_texts.ts');
/** The module that lists the packed files' assets (empty in its source: the web and Jest pack nothing). */
const assetListPath = path.join(appSrc, 'i18n', 'catalog_text_assets.ts');

/** The names of the module's pack (its file's contents) and of the pack's list of texts. */
const packName = '__vexaCatalogPack';
const textsName = '__vexaCatalogTexts';

/** Whether the transform of `filename` for `platform` packs its texts. */
function packsTexts(filename, platform) {
  return platform !== 'web' && packedCatalogName(filename) !== undefined;
}

/** Whether `file` (resolved) is the list of the packed files' assets. */
function isAssetList(file) {
  return path.resolve(file) === assetListPath;
}

/**
 * A Babel plugin that takes the catalog's texts out of the module: the `messages` object's texts
 * become the pack's `entries` (the object keeps its other members, assigned over them), and each
 * other text of `pack.texts` a read of the pack's list, which the module takes from
 * `runtimeRequest` (`takeCatalogTexts(name, digest)`) as it is evaluated. A property or literal
 * that is not in the pack stays where it is.
 */
function catalogTextsPlugin(runtimeRequest, name, pack, digest) {
  const indexOf = new Map(pack.texts.map((text, i) => [text, i]));
  return ({ types: t }) => ({
    name: 'vexa-catalog-texts',
    visitor: {
      Program(program) {
        let usesEntries = false;
        let usesTexts = false;
        program.traverse({
          VariableDeclarator(p) {
            const moved = messagesTextEntries(p).filter(
              ([key, text]) => Object.prototype.hasOwnProperty.call(pack.entries, key) && pack.entries[key] === text,
            );
            if (moved.length === 0) return;
            const object = moved[0][2].parentPath.parentPath;
            for (const [, , literal] of moved) literal.parentPath.remove();
            object.replaceWith(
              t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('assign')), [
                t.memberExpression(t.identifier(packName), t.identifier('entries')),
                object.node,
              ]),
            );
            usesEntries = true;
          },
        });
        program.traverse({
          StringLiteral(p) {
            const i = indexOf.get(p.node.value);
            if (i === undefined || !isPackedText(p)) return;
            p.replaceWith(t.memberExpression(t.identifier(textsName), t.numericLiteral(i), true));
            p.skip();
            usesTexts = true;
          },
        });
        if (!usesEntries && !usesTexts) return;
        const take = t.callExpression(
          t.memberExpression(
            t.callExpression(t.identifier('require'), [t.stringLiteral(runtimeRequest)]),
            t.identifier('takeCatalogTexts'),
          ),
          [t.stringLiteral(name), t.stringLiteral(digest)],
        );
        program.unshiftContainer('body', [
          t.variableDeclaration('const', [t.variableDeclarator(t.identifier(packName), take)]),
          t.variableDeclaration('const', [
            t.variableDeclarator(
              t.identifier(textsName),
              t.memberExpression(t.identifier(packName), t.identifier('texts')),
            ),
          ]),
        ]);
      },
    },
  });
}

/** How a module at `file` names `target`. */
function requestFrom(file, target) {
  const relative = path.relative(path.dirname(file), target).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** The phone's source of `catalog_text_assets.ts`: each packed catalog's file, by name. */
function assetListSource(file) {
  const entries = packedCatalogNames().map(
    (name) => `  ${JSON.stringify(name)}: require(${JSON.stringify(requestFrom(file, packedFile(name)))}),`,
  );
  return `export const catalogTextAssets = {\n${entries.join('\n')}\n};\n`;
}

/** Metro's Babel transformer interface: the glue's, with the catalogs' texts moved out on the phone. */
function transform(args) {
  const platform = args.options?.platform;
  const file = path.resolve(args.options?.projectRoot ?? process.cwd(), args.filename);
  if (platform !== 'web' && isAssetList(file)) return glue.transform({ ...args, src: assetListSource(file) });
  if (!packsTexts(args.filename, platform)) return glue.transform(args);
  const name = packedCatalogName(args.filename);
  const pack = catalogPack(args.src, file);
  const digest = packedDigest(packCatalogTexts(pack));
  const plugin = catalogTextsPlugin(requestFrom(file, runtimePath), name, pack, digest);
  return glue.transform({ ...args, plugins: [...(args.plugins ?? []), plugin] });
}

/** The glue's key, and this file's, its packing's and its runtime's, and the packed catalogs' names. */
function getCacheKey(options) {
  return [
    glue.getCacheKey(options),
    filesCacheKey([require.resolve('./catalog_texts_transformer'), require.resolve('./catalog_texts'), runtimePath]),
    packedCatalogNames().join(','),
  ].join('$');
}

module.exports = { transform, getCacheKey };
Object.assign(module.exports, { packsTexts, catalogTextsPlugin, assetListSource, textsName });
