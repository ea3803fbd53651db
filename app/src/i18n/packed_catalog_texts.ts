import { inflateRaw } from './inflate_raw';

// The texts of a catalog as the phone's build carries them (`metro/catalog_texts.js`): a file of
// the app's assets holding, in UTF-8 JSON raw-deflated, the fixed texts of its `messages` by key
// (`entries`) and the list of its other texts (`texts`). The loader reads the file and holds them here (`holdCatalogTexts`) before it evaluates the catalog's module, which takes them
// (`takeCatalogTexts`) with the digest of the file it was built with; a file from another build,
// cut short or damaged is a clear error of that catalog's load, never texts in the wrong places.

/** What a catalog's file holds. */
export interface CatalogPack {
  /** The catalog's fixed texts, by key. */
  readonly entries: Record<string, string>;
  /** The other texts of its module (its parameterised texts' parts). */
  readonly texts: readonly string[];
}

/** The packs read for each catalog (by its file's name: `de`, `zh_hant`), with their file's digest. */
const held = new Map<string, { readonly digest: string; readonly pack: CatalogPack }>();

/** FNV-1a of `bytes`, 8 hex digits (the digest the build writes into each catalog's module). */
export function packedDigest(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** The pack in the file `bytes` of the catalog `name`; throws, naming the catalog, when it is not one. */
export function unpackCatalogTexts(name: string, bytes: Uint8Array): CatalogPack {
  let json: string;
  try {
    json = inflateRaw(bytes, { to: 'string' });
  } catch (error) {
    // The deflate package throws its message as a bare string.
    throw new Error(`The texts of the "${name}" catalog are damaged (${String(error)})`);
  }
  let pack: unknown;
  try {
    pack = JSON.parse(json);
  } catch (error) {
    throw new Error(`The texts of the "${name}" catalog are damaged (${String(error)})`);
  }
  const { texts, entries } = (pack ?? {}) as { texts?: unknown; entries?: unknown };
  if (
    !Array.isArray(texts) ||
    !texts.every((text) => typeof text === 'string') ||
    typeof entries !== 'object' ||
    entries === null ||
    Array.isArray(entries) ||
    !Object.values(entries).every((text) => typeof text === 'string')
  ) {
    throw new Error(`The texts of the "${name}" catalog are not a catalog's texts`);
  }
  return { texts: texts as string[], entries: entries as Record<string, string> };
}

/** Holds the pack in the file `bytes` of the catalog `name`, for its module to take. */
export function holdCatalogTexts(name: string, bytes: Uint8Array): void {
  held.set(name, { digest: packedDigest(bytes), pack: unpackCatalogTexts(name, bytes) });
}

/**
 * The pack of the catalog `name`, for its module as it is evaluated (the build writes the call):
 * it must have been read, and from the file of the digest the module was built with.
 */
export function takeCatalogTexts(name: string, digest: string): CatalogPack {
  const entry = held.get(name);
  if (!entry) throw new Error(`The texts of the "${name}" catalog were not read before its module`);
  if (entry.digest !== digest) {
    throw new Error(
      `The texts of the "${name}" catalog are not the ones this app was built with (digest ${entry.digest}, expected ${digest})`,
    );
  }
  held.delete(name);
  return entry.pack;
}
