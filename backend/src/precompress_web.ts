// Writes the brotli copies of a web export's files that the backend sends (`http/precompressed.ts`);
// the build scripts run it after each export, with zlib's thread pool as large as the machine.
//
//   node --import tsx backend/src/precompress_web.ts <web export folder>
import { precompressWebFiles } from './http/precompressed.ts';

const root = process.argv[2];
if (!root) {
  console.error('usage: node --import tsx backend/src/precompress_web.ts <web export folder>');
  process.exit(2);
}
const started = Date.now();
const { files, bytes, compressed } = await precompressWebFiles(root);
console.log(
  `precompressed ${files} web files: ${(bytes / 1e6).toFixed(1)} MB to ${(compressed / 1e6).toFixed(1)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
