import { textReleaseFromJson, textReleaseToJson, type TextRelease, type TextReleaseStore } from './text_release';

/** In the browser the last release is kept in local storage. */
export class FileTextReleaseStore implements TextReleaseStore {
  constructor(private readonly storageKey = 'over_the_air_texts') {}

  async load(): Promise<TextRelease | undefined> {
    const raw = globalThis.localStorage?.getItem(this.storageKey);
    if (!raw) return undefined;
    try {
      return textReleaseFromJson(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }

  async save(release: TextRelease): Promise<void> {
    globalThis.localStorage?.setItem(this.storageKey, JSON.stringify(textReleaseToJson(release)));
  }

  async clear(): Promise<void> {
    globalThis.localStorage?.removeItem(this.storageKey);
  }
}
