import { File, Paths } from 'expo-file-system';
import { textReleaseFromJson, textReleaseToJson, type TextRelease, type TextReleaseStore } from './text_release';

/** Keeps the last release as one JSON file in the app's documents directory. */
export class FileTextReleaseStore implements TextReleaseStore {
  private readonly file: File;

  constructor(fileName = 'over_the_air_texts.json') {
    this.file = new File(Paths.document, fileName);
  }

  async load(): Promise<TextRelease | undefined> {
    if (!this.file.exists) return undefined;
    try {
      return textReleaseFromJson(JSON.parse(await this.file.text()));
    } catch {
      // A damaged file is as good as none: the next update writes a fresh one.
      return undefined;
    }
  }

  async save(release: TextRelease): Promise<void> {
    this.file.write(JSON.stringify(textReleaseToJson(release)));
  }

  async clear(): Promise<void> {
    if (this.file.exists) this.file.delete();
  }
}
