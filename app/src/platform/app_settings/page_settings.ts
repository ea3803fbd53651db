// The settings the server that serves the web app hands the page, so that one web export runs
// against whatever addresses that server has (the backend writes them into index.html as it
// serves it, `backend/src/web_export/page_settings.ts`). Addresses and names only: nothing here is
// secret. No imports: the backend reads this file too.

/** The id of the `<script type="application/json">` element that holds them, as one JSON object. */
export const pageSettingsElementId = 'vexa-settings';

/** The settings a page may carry, by their names in the build's `extra` (app.config.ts). */
export const pageSettingNames = [
  'authEmulatorUrl',
  'storageEmulatorUrl',
  'firebaseProjectId',
  'firebaseTenantId',
  'firebaseStorageBucket',
] as const;

export type PageSettingName = (typeof pageSettingNames)[number];

export type PageSettings = Readonly<Record<PageSettingName, string>>;

/**
 * The build's settings with the page's in front of them: of the page's, only the names above
 * whose values are strings (an empty one included: "no emulator" is a setting too); anything else
 * it holds is passed over.
 */
export function withPageSettings(
  build: Readonly<Record<string, unknown>>,
  page: unknown,
): Readonly<Record<string, unknown>> {
  if (typeof page !== 'object' || page === null || Array.isArray(page)) return build;
  const given = page as Record<string, unknown>;
  const out: Record<string, unknown> = { ...build };
  for (const name of pageSettingNames) {
    const value = given[name];
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}
