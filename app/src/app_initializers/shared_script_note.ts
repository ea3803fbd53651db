// What the web page says about its script of shared modules, which it does not load itself (the
// backend's `web_export/shared_script.ts` writes the note into index.html when it prepares an
// export). No imports: the backend reads this file too.

/** The id of the `<script type="application/json">` element that holds the note. */
export const sharedScriptElementId = 'vexa-shared-script';

export interface SharedScriptNote {
  /** The shared script's address on the page's origin. */
  readonly src: string;
  /** The file names of the chunks whose modules use a module of the shared script. */
  readonly needing: readonly string[];
}

/** The note in `json`, or undefined where it is not one (a page without the note, or a damaged one). */
export function sharedScriptNoteOf(json: string | null | undefined): SharedScriptNote | undefined {
  if (!json) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { src, needing } = value as Record<string, unknown>;
  if (typeof src !== 'string' || !Array.isArray(needing) || !needing.every((n) => typeof n === 'string'))
    return undefined;
  return { src, needing: needing as string[] };
}
