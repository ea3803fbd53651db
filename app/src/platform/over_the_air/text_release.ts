/** A downloaded release of texts: its number, the app version it is for, and texts by locale and key. */
export interface TextRelease {
  readonly release: number;
  readonly appVersion: string;
  readonly texts: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

/** The wire and stored form: `{ release, app_version, texts: { <locale>: { <key>: <ICU text> } } }`. */
export interface TextReleaseJson {
  release: number;
  app_version: string;
  texts: Record<string, Record<string, string>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a release, checking every field; a malformed release is an error, never a partial release. */
export function textReleaseFromJson(json: unknown): TextRelease {
  if (!isRecord(json)) throw new Error('text release: not an object');
  const { release, app_version: appVersion, texts } = json;
  if (typeof release !== 'number' || !Number.isInteger(release) || release < 0)
    throw new Error('text release: bad "release"');
  if (typeof appVersion !== 'string') throw new Error('text release: bad "app_version"');
  if (!isRecord(texts)) throw new Error('text release: bad "texts"');
  const byLocale = new Map<string, ReadonlyMap<string, string>>();
  for (const [locale, entries] of Object.entries(texts)) {
    if (!isRecord(entries)) throw new Error(`text release: texts of "${locale}" are not an object`);
    const byKey = new Map<string, string>();
    for (const [key, text] of Object.entries(entries)) {
      if (typeof text !== 'string') throw new Error(`text release: text "${locale}/${key}" is not a text`);
      byKey.set(key, text);
    }
    byLocale.set(locale, byKey);
  }
  return { release, appVersion, texts: byLocale };
}

export function textReleaseToJson(release: TextRelease): TextReleaseJson {
  const texts: Record<string, Record<string, string>> = {};
  for (const [locale, entries] of release.texts) texts[locale] = Object.fromEntries(entries);
  return { release: release.release, app_version: release.appVersion, texts };
}

/** Where the client keeps the last release between starts. */
export interface TextReleaseStore {
  load(): Promise<TextRelease | undefined>;
  save(release: TextRelease): Promise<void>;
  clear(): Promise<void>;
}

/** A store that lives as long as the process; for tests and for platforms without storage. */
export class InMemoryTextReleaseStore implements TextReleaseStore {
  private stored: TextReleaseJson | undefined;

  async load(): Promise<TextRelease | undefined> {
    return this.stored ? textReleaseFromJson(this.stored) : undefined;
  }

  async save(release: TextRelease): Promise<void> {
    this.stored = textReleaseToJson(release);
  }

  async clear(): Promise<void> {
    this.stored = undefined;
  }
}
