import { pageSettingsElementId } from './page_settings';

/** What the reader needs of the page; the document in the browser. */
export interface SettingsPage {
  getElementById(id: string): { readonly textContent: string | null } | null;
}

/**
 * The settings the page was served with (`page_settings.ts`), read from its element once the
 * page has loaded (the scripts run after it is parsed); undefined where there is none, or it
 * does not read as JSON: the build's own settings then stand.
 */
export function readPageSettings(page: SettingsPage | undefined = globalThis.document): unknown {
  const text = page?.getElementById(pageSettingsElementId)?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
