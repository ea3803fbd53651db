// Metro as Expo configures it, with the transform cache inside this checkout: two builds on one
// machine (two checkouts, or a build beside the journeys) never read or clear each other's cache.
// A build started by the scripts gets a fresh folder of its own (VEXA_METRO_CACHE_DIR), since the
// build's public settings are written into the transformed files.
const { createHash } = require('crypto');
const { readFileSync, writeFileSync } = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const catalogTexts = require('./metro/catalog_texts');
const { phoneCrashReporterResolution } = require('./metro/crash_reporter_browser_parts');
const { listedPath, startModulesFile } = require('./metro/eager_factories_minifier');
const packedFontSubsets = require('./metro/packed_font_subsets');
const playerGlueTransformer = require('./metro/player_glue_transformer');

const config = getDefaultConfig(__dirname);
const cacheDir = process.env.VEXA_METRO_CACHE_DIR || path.join(__dirname, '.expo', 'metro-cache');
config.cacheStores = [new FileStore({ root: cacheDir })];
// The app's own sounds are Ogg Vorbis (assets/sounds/README.md); the browser's Open Sans parts are WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'ogg', 'woff2'];
// The phone's catalogs' texts and its deflated font subsets for reports are files of its assets
// (`metro/catalog_texts.js`, `metro/packed_font_subsets.js`), written here, before Metro looks at
// the project's files, whenever a catalog or a subset changed.
config.resolver.assetExts.push(catalogTexts.packedExt, packedFontSubsets.packedFontExt);
catalogTexts.writeCatalogTextAssets();
packedFontSubsets.writePackedFontSubsets();

// The PDF writer ships with tslib 1, whose package entry for `import` reads the default export of
// a CommonJS file, which Metro's interop leaves undefined ("Cannot destructure '__extends'"): its
// own ES module build is used instead, named by its file path. (Asking for `tslib/tslib.es6.js`
// would warn on every import: that package's `exports` lists only its entry, and the folder
// mapping "./" it also has is one Metro does not read.)
const pdfLibTslib = new Map();
/** The ES module build of the tslib that a file inside the PDF writer's package resolves to. */
function tslibEsModuleFor(originModulePath) {
  const dir = path.dirname(originModulePath);
  let file = pdfLibTslib.get(dir);
  if (file === undefined) {
    file = path.join(path.dirname(require.resolve('tslib', { paths: [dir] })), 'tslib.es6.js');
    pdfLibTslib.set(dir, file);
  }
  return file;
}
// In the browser the PDF writer embeds only its own fonts: pdf-lib's metrics of the standard
// fonts (some 90 KB of the writer's chunk, brotli) are left out for a stand-in of their names.
const standardFontsLeftOut = path.join(__dirname, 'src/presentation/health_card/pdf/standard_fonts_left_out.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib' && /[\\/]node_modules[\\/]pdf-lib[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: tslibEsModuleFor(context.originModulePath) };
  }
  // The crash reporter's browser-only parts stay out of the phone's bundle (`metro/crash_reporter_browser_parts.js`).
  const phoneCrashReporter = phoneCrashReporterResolution(context.originModulePath, moduleName, platform);
  if (phoneCrashReporter) return phoneCrashReporter;
  if (
    platform === 'web' &&
    moduleName === '@pdf-lib/standard-fonts' &&
    /[\\/]node_modules[\\/]pdf-lib[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: standardFontsLeftOut };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In a browser, each module is evaluated when its first import is used rather than when the
// importing module runs ("inline requires"): start-up evaluates the part of the bundle the first
// screen uses, and the rest as it is reached. A side-effect import (`import './x'`) still runs in
// place, so `index.ts` keeps its order; React and React Native are evaluated where they are imported
// (Metro's own list). The phone's bundle is left as Expo configures it: Hermes loads it as bytecode,
// where evaluating a module costs little, and its order of evaluation is the one the device builds
// have been tried with.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The factories of the modules a cold start runs before its first text are compiled while the
// browser parses the bundle, off the page's thread (`metro/eager_factories_minifier.js`). The
// list's digest is part of the transforms' cache key.
config.transformer.minifierPath = require.resolve('./metro/eager_factories_minifier');
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  eagerFactories: createHash('sha256').update(readFileSync(startModulesFile)).digest('hex'),
};

// The animation player's glue makes its wrappers of the engine's functions without evaluating
// strings, which the page's security policy refuses (`metro/player_glue_transformer.js`, which
// wraps the transformer Expo names here).
if (config.transformer.babelTransformerPath !== playerGlueTransformer.upstreamPath) {
  throw new Error(
    `metro.config.js: Expo's Babel transformer is now ${config.transformer.babelTransformerPath}; ` +
      'metro/player_glue_transformer.js wraps another.',
  );
}
// On the phone, each language's catalog but English carries its texts packed
// (`metro/catalog_texts_transformer.js`, which wraps the glue's transformer).
config.transformer.babelTransformerPath = require.resolve('./metro/catalog_texts_transformer');

// `scripts/record_start_modules.mjs` builds with VEXA_MODULE_PATHS naming a file, into which each
// module's number and path (as the list writes it) are written as the bundle is put together.
if (process.env.VEXA_MODULE_PATHS) {
  const out = process.env.VEXA_MODULE_PATHS;
  const createModuleIdFactory = config.serializer.createModuleIdFactory;
  config.serializer.createModuleIdFactory = () => {
    const idOf = createModuleIdFactory();
    const paths = {};
    return (modulePath) => {
      const id = idOf(modulePath);
      if (paths[id] === undefined) {
        paths[id] = listedPath(modulePath);
        writeFileSync(out, JSON.stringify(paths));
      }
      return id;
    };
  };
}

module.exports = config;
