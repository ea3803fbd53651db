// Makes a web export ready to serve: its main script cut into parts the browser parses side by
// side (`web_export/main_script_parts.ts`), its script of shared modules taken off the first load
// and left to the first chunk that needs it (`web_export/shared_script.ts`), then the brotli copies of its files that the backend
// sends (`http/precompressed.ts`). The build scripts run it after each export, with zlib's thread
// pool as large as the machine.
//
//   node --import tsx backend/src/prepare_web.ts <web export folder>
import { precompressWebFiles } from './http/precompressed.ts';
import { splitMainScript } from './web_export/main_script_parts.ts';
import { deferSharedScript } from './web_export/shared_script.ts';

const root = process.argv[2];
if (!root) {
  console.error('usage: node --import tsx backend/src/prepare_web.ts <web export folder>');
  process.exit(2);
}
const started = Date.now();
const split = splitMainScript(root);
if (split) console.log(`cut the main script ${split.entry} into ${split.parts.length} parts`);
const deferred = deferSharedScript(root);
if (deferred)
  console.log(
    `the shared script ${deferred.shared} loads with the first of ${deferred.needing.length} chunks that need it`,
  );
const { files, bytes, compressed } = await precompressWebFiles(root);
console.log(
  `precompressed ${files} web files: ${(bytes / 1e6).toFixed(1)} MB to ${(compressed / 1e6).toFixed(1)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
