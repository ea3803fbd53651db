// The pre-cut subsets of the Han faces (`assets/fonts/pdf/*.{ja,ko,zh_hans,zh_hant}.ttf`) as the
// phone's export carries them: deflated, which takes them from 2.7 MB to 1.7 MB. (The faces of
// alphabets it bundles whole, for the app's texts, and uses whole.) The phone inflates a subset
// into its cache directory the first time a report needs it
// (`src/platform/pdf_fonts/packed_font_subset.ts`, which reads this format).
//
// A packed file: the four bytes "VXZ1", the subset's length and the FNV-1a digest of its bytes
// (each four bytes, little-endian), then the subset raw-deflated. The files are written as Metro's
// settings load, before it looks at the project's files, whenever a subset changed.
'use strict';

const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('fs');
const path = require('path');
const { deflateRawSync } = require('zlib');
const { packedDigest } = require('./catalog_texts');

const subsetDir = path.join(__dirname, '..', 'assets', 'fonts', 'pdf');
/** Where the packed subsets are written (git-ignored). */
const packedFontDir = path.join(__dirname, 'packed_fonts');
/** The packed files' extension, which Metro is told is an asset's. */
const packedFontExt = 'vfz';
const magic = Buffer.from('VXZ1', 'latin1');
const headerBytes = 12;

/** The Han faces' subsets in `dir` (`NotoSansJP_400Regular.ja.ttf`, ...). */
function hanSubsetFiles(dir = subsetDir) {
  return readdirSync(dir)
    .filter((f) => /^NotoSans(JP|KR|SC|TC)_\w+\.(ja|ko|zh_hans|zh_hant)\.ttf$/.test(f))
    .sort();
}

/** The packed form of the font `bytes`. */
function packFontSubset(bytes) {
  const header = Buffer.alloc(headerBytes);
  magic.copy(header, 0);
  header.writeUInt32LE(bytes.length, 4);
  header.writeUInt32LE(parseInt(packedDigest(bytes), 16), 8);
  return Buffer.concat([header, deflateRawSync(bytes, { level: 9 })]);
}

/** The packed file of the subset file named `subsetName` (`NotoSansJP_400Regular.ja.ttf`) in `outDir`. */
function packedFontFile(subsetName, outDir = packedFontDir) {
  return path.join(outDir, `${subsetName.replace(/\.ttf$/, '')}.${packedFontExt}`);
}

/**
 * Writes the packed form of each Han subset into `outDir` where it is missing or its subset
 * changed (the packed file's header holds the subset's length and digest). Each file is written
 * whole under another name and then renamed over the old one, so two builds at once never read
 * half a file.
 */
function writePackedFontSubsets({ sourceDir = subsetDir, outDir = packedFontDir } = {}) {
  mkdirSync(outDir, { recursive: true });
  for (const name of hanSubsetFiles(sourceDir)) {
    const bytes = readFileSync(path.join(sourceDir, name));
    const out = packedFontFile(name, outDir);
    if (existsSync(out)) {
      const header = readFileSync(out).subarray(0, headerBytes);
      const current =
        header.length === headerBytes &&
        header.subarray(0, 4).equals(magic) &&
        header.readUInt32LE(4) === bytes.length &&
        header.readUInt32LE(8) === parseInt(packedDigest(bytes), 16);
      if (current) continue;
    }
    const temp = `${out}.${process.pid}.tmp`;
    writeFileSync(temp, packFontSubset(bytes));
    renameSync(temp, out);
  }
  return outDir;
}

module.exports = {
  hanSubsetFiles,
  packFontSubset,
  packedFontFile,
  packedFontDir,
  packedFontExt,
  writePackedFontSubsets,
};
