/**
 * Forms of a locale name ("pt-br", "pt_BR", "zh_Hans_CN") used to find a catalog for it.
 * Names use "_" between language, script and country, as the catalogs are named.
 */

/** "pt-br" -> "pt_BR"; names of at most four characters, and names without a separator, stay unchanged. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const sep = name[2] === '-' || name[2] === '_' ? 2 : 3;
  if (name[sep] !== '-' && name[sep] !== '_') return name;
  const head = name.slice(0, sep);
  let tail = name.slice(sep + 1);
  if (tail.length < 4) tail = tail.toUpperCase();
  return `${head}_${tail}`;
}

/** "pt_BR" -> "pt": the language part, lower-cased. */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const sep = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (sep < 0) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, sep).toLowerCase();
}

/** "zh_Hant_TW" -> "zh_Hant": language and script, when the name carries a four-letter script. */
export function scriptLocale(name: string): string | undefined {
  const parts = canonicalizedLocale(name).split('_');
  if (parts.length < 3 && !(parts.length === 2 && /^[A-Za-z]{4}$/.test(parts[1]))) return undefined;
  const script = parts[1];
  if (!/^[A-Za-z]{4}$/.test(script)) return undefined;
  return `${parts[0].toLowerCase()}_${script[0].toUpperCase()}${script.slice(1).toLowerCase()}`;
}

/**
 * The first form of `name` that `isKnown` accepts: the name itself, its canonical form, its
 * language-and-script form (so "zh_Hans_CN" keeps its script), its short form, then "fallback".
 */
export function verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  if (isKnown(name)) return name;
  const candidates = [canonicalizedLocale(name), scriptLocale(name), shortLocale(name), 'fallback'];
  for (const candidate of candidates) {
    if (candidate !== undefined && isKnown(candidate)) return candidate;
  }
  return undefined;
}
