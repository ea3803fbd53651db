// The settings the backend hands the web app in the page it serves (`index.html`): the addresses it
// runs with, so that one web export works on any ports. The app reads them at load in front of its
// build's (`app/src/platform/app_settings/`); the page's content security policy allows the same
// addresses (`http/security_headers.ts`).
import { pageSettingsElementId, type PageSettings } from '../../../app/src/platform/app_settings/page_settings.ts';
import type { BackendConfig } from '../config.ts';

export type { PageSettings };

/** What this backend tells the page: its emulator, its file storage, its project. Nothing secret. */
export function pageSettingsFor(
  config: Pick<BackendConfig, 'authEmulatorHost' | 'firebaseProjectId' | 'tenantId' | 'storageBucket'>,
): PageSettings {
  const emulated = config.authEmulatorHost !== undefined;
  return {
    authEmulatorUrl: emulated ? `http://${config.authEmulatorHost}` : '',
    // With the emulator the file storage is this backend's stand-in, on the page's own origin.
    storageEmulatorUrl: emulated ? 'self' : '',
    firebaseProjectId: config.firebaseProjectId,
    firebaseTenantId: config.tenantId,
    firebaseStorageBucket: config.storageBucket,
  };
}

/**
 * The settings as the element the app reads: JSON in a script element the browser does not run
 * (`type="application/json"`), so the page's script policy needs no exception for it. `<`, `>`
 * and `&` are escaped, so no value can end the element or start markup.
 */
export function pageSettingsElement(settings: PageSettings): string {
  const json = JSON.stringify(settings).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `<script id="${pageSettingsElementId}" type="application/json">${json}</script>`;
}

/**
 * `html` with the settings element at the end of its head. A page without a head (not the web
 * export's) is left as it is.
 */
export function withPageSettingsElement(html: string, settings: PageSettings): string {
  const at = html.search(/<\/head\s*>/i);
  if (at < 0) return html;
  return html.slice(0, at) + pageSettingsElement(settings) + html.slice(at);
}
