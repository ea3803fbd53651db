// The texts of each language's catalog but English, as the phone's build carries them: out of the
// bytecode, in one file of the app's assets per catalog (`packed_catalogs/messages_<name>.vct`),
// `{ "texts": [...], "entries": { key: text } }` in UTF-8 JSON, raw-deflated (no header). The
// `messages` object's texts are its entries; the catalog's module keeps the rest of that object
// (the parameterised texts) and its code, each other text replaced by a read of the list
// (`catalog_texts_transformer.js`), and checks the file's digest when it is evaluated
// (`src/i18n/packed_catalog_texts.ts`).
//
// The pack is made from the catalog's source alone (`catalogPack`), both when the files are written
// (as Metro's settings load, before it looks at the project's files) and when the module is
// transformed, so the two always agree on which text is where.
'use strict';

const { createHash } = require('crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('fs');
const path = require('path');
const { deflateRawSync } = require('zlib');
const { parseSync, traverse } = require('@babel/core');

const appRoot = path.join(__dirname, '..');
const intlDir = path.join(appRoot, 'src', 'generated', 'intl');
/** Where the packed texts are written (git-ignored; written again whenever a catalog changes). */
const packedDir = path.join(__dirname, 'packed_catalogs');
/** The packed files' extension, which Metro is told is an asset's. */
const packedExt = 'vct';

/** The catalog modules that are packed: each language's but English's (not their tests or fixtures). */
const packedCatalog = /(^|[\\/])src[\\/]generated[\\/]intl[\\/]messages_(?!en\.)([a-z]{2}(_han[st])?)\.ts$/;

/** ASCII texts shorter than this stay where they are: the read of a packed one costs about as much. */
const shortestPacked = 4;

/** The name of a packed catalog (`de`, `zh_hant`: its file's), or undefined for any other file. */
function packedCatalogName(filename) {
  const match = packedCatalog.exec(filename);
  return match ? match[2] : undefined;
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

/** Whether the literal at `p` is one of the texts that are packed. */
function isPackedText(p) {
  const text = p.node.value;
  return !(text.length < shortestPacked && /^[\x00-\x7f]*$/.test(text)) && isCodeText(p);
}

/**
 * The properties of the catalog's `messages` object at `declarator` whose value is a text, as
 * [key, text, the literal's path], or none when the declarator is not that object's.
 */
function messagesTextEntries(declarator) {
  if (!declarator.get('id').isIdentifier({ name: 'messages' })) return [];
  let init = declarator.get('init');
  while (init.node && /^TS(As|Satisfies|NonNull)Expression$|^TSTypeAssertion$/.test(init.node.type)) {
    init = init.get('expression');
  }
  if (!init.isObjectExpression() || !declarator.parentPath.parentPath.isExportNamedDeclaration()) return [];
  return init.get('properties').flatMap((property) => {
    if (!property.isObjectProperty() || property.node.computed) return [];
    const key = property.get('key');
    const value = property.get('value');
    if (!value.isStringLiteral()) return [];
    const name = key.isIdentifier() ? key.node.name : key.isStringLiteral() ? key.node.value : undefined;
    return name === undefined ? [] : [[name, value.node.value, value]];
  });
}

/**
 * What the catalog source's file holds: `entries`, each text of its `messages` object by key (in
 * its order), and `texts`, the other texts of its code that are packed, each once, in the order
 * they first occur.
 */
function catalogPack(source, filename) {
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
  });
  const entries = {};
  const entryLiterals = new Set();
  traverse(ast, {
    VariableDeclarator(p) {
      for (const [key, text, literal] of messagesTextEntries(p)) {
        entries[key] = text;
        entryLiterals.add(literal.node);
      }
    },
  });
  const texts = new Set();
  traverse(ast, {
    StringLiteral(p) {
      if (!entryLiterals.has(p.node) && isPackedText(p)) texts.add(p.node.value);
    },
  });
  return { texts: [...texts], entries };
}

/** A catalog's pack as its file holds it: its JSON in UTF-8, raw-deflated. */
function packCatalogTexts(pack) {
  return deflateRawSync(Buffer.from(JSON.stringify(pack), 'utf8'), { level: 9 });
}

/** The digest of a packed file that its module checks: FNV-1a of its bytes, 8 hex digits. */
function packedDigest(bytes) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** The names of the packed catalogs, from the catalog folder (`['ar', 'de', ..., 'zh_hant']`). */
function packedCatalogNames(dir = intlDir) {
  return readdirSync(dir)
    .map((f) => /^messages_(?!en\.)([a-z]{2}(_han[st])?)\.ts$/.exec(f)?.[1])
    .filter((name) => name !== undefined)
    .sort();
}

/** The packed file of the catalog `name` in `outDir`. */
function packedFile(name, outDir = packedDir) {
  return path.join(outDir, `messages_${name}.${packedExt}`);
}

/**
 * Writes the packed texts of every catalog but English into `outDir`, for the catalogs whose
 * source (or this packing) changed since they were last written (a list of the sources' hashes is kept beside
 * them). Each file is written whole under another name and then renamed over the old one, so two
 * builds at once never read half a file.
 */
function writeCatalogTextAssets({ sourceDir = intlDir, outDir = packedDir } = {}) {
  mkdirSync(outDir, { recursive: true });
  const stampsFile = path.join(outDir, 'sources.json');
  let stamps = {};
  try {
    stamps = JSON.parse(readFileSync(stampsFile, 'utf8'));
  } catch {
    // No list yet, or one cut short: every catalog is packed again.
    stamps = {};
  }
  const next = {};
  let changed = false;
  for (const name of packedCatalogNames(sourceDir)) {
    const sourceFile = path.join(sourceDir, `messages_${name}.ts`);
    const source = readFileSync(sourceFile, 'utf8');
    // The packing's own code is part of the stamp: a change of the format writes every file again.
    const sourceHash = createHash('sha256')
      .update(readFileSync(require.resolve('./catalog_texts')))
      .update(source)
      .digest('hex');
    const out = packedFile(name, outDir);
    next[name] = sourceHash;
    if (stamps[name] === sourceHash && existsSync(out)) continue;
    const temp = `${out}.${process.pid}.tmp`;
    writeFileSync(temp, packCatalogTexts(catalogPack(source, sourceFile)));
    renameSync(temp, out);
    changed = true;
  }
  if (changed || Object.keys(stamps).join() !== Object.keys(next).join()) {
    const temp = `${stampsFile}.${process.pid}.tmp`;
    writeFileSync(temp, `${JSON.stringify(next, null, 2)}\n`);
    renameSync(temp, stampsFile);
  }
  return outDir;
}

module.exports = {
  packedCatalogName,
  packedCatalogNames,
  catalogPack,
  messagesTextEntries,
  isPackedText,
  packCatalogTexts,
  packedDigest,
  packedFile,
  packedDir,
  packedExt,
  writeCatalogTextAssets,
};
