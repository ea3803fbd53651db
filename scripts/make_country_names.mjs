// Writes the country picker's names from the CLDR locale names (cldr-localenames-full): for each of the
// app's 14 catalogs the name of every country in that catalog's language (Traditional Chinese from
// CLDR's zh-Hant, Simplified from zh), as one compact table per catalog, so that a browser fetches
// only the names of the language in use (some 4-9 KB) and none of CLDR's other data.
// Writes app/src/generated/country_names/country_codes.ts and country_names_<catalog>.ts.
// Run from the repository root: node scripts/make_country_names.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const outDir = 'app/src/generated/country_names';

/** Catalog locale name -> CLDR locale. */
const cldrLocaleOf = {
  ar: 'ar',
  de: 'de',
  en: 'en',
  es: 'es',
  fr: 'fr',
  hi: 'hi',
  it: 'it',
  ja: 'ja',
  ko: 'ko',
  pl: 'pl',
  pt: 'pt',
  th: 'th',
  zh_Hans: 'zh',
  zh_Hant: 'zh-Hant',
};

/**
 * Two-letter territory codes of CLDR that are no country of the picker: groupings (EU, EZ, UN),
 * outlying parts listed with their country elsewhere (AC, CP, CQ, DG, EA, IC, TA), the private-use
 * and unknown codes (QO, XA, XB, ZZ).
 */
const notCountries = new Set(['AC', 'CP', 'CQ', 'DG', 'EA', 'EU', 'EZ', 'IC', 'QO', 'TA', 'UN', 'XA', 'XB', 'ZZ']);

function territoriesOf(cldrLocale) {
  const file = require.resolve(`cldr-localenames-full/main/${cldrLocale}/territories.json`);
  return JSON.parse(readFileSync(file, 'utf8')).main[cldrLocale].localeDisplayNames.territories;
}

const cldrVersion = JSON.parse(readFileSync(require.resolve('cldr-localenames-full/package.json'), 'utf8')).version;
const codes = Object.keys(territoriesOf('en'))
  .filter((code) => /^[A-Z]{2}$/.test(code) && !notCountries.has(code))
  .sort();

async function write(name, source) {
  const file = `${outDir}/${name}`;
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  writeFileSync(file, await prettier.format(source, options));
}

mkdirSync(outDir, { recursive: true });
const header = `// Written by scripts/make_country_names.mjs from cldr-localenames-full ${cldrVersion}; do not edit.\n`;
await write(
  'country_codes.ts',
  `${header}\n/** The picker's countries, by ISO 3166-1 code, in the order of every names table. */\n` +
    `export const countryCodes: readonly string[] = ${JSON.stringify(codes.join(' '))}.split(' ');\n`,
);
for (const [catalog, cldrLocale] of Object.entries(cldrLocaleOf)) {
  const territories = territoriesOf(cldrLocale);
  const names = codes.map((code) => {
    const name = territories[code];
    if (!name) throw new Error(`${cldrLocale} has no name for ${code}`);
    if (name.includes('|')) throw new Error(`${cldrLocale}'s name for ${code} holds the separator`);
    return name;
  });
  await write(
    `country_names_${catalog}.ts`,
    `${header}\n/** The country names of \`countryCodes\`, in its order, from CLDR's "${cldrLocale}", joined by "|". */\n` +
      `export const countryNames = ${JSON.stringify(names.join('|'))};\n`,
  );
}
console.log(`wrote ${codes.length} countries in ${Object.keys(cldrLocaleOf).length} languages to ${outDir}`);
