/** The identity platform's settings supplied with the build (app.config.ts `extra`). */
export interface IdentitySettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly tenantId: string;
  /** The Auth emulator's URL (http://host:port); empty for the real platform. */
  readonly emulatorUrl: string;
}

/** Reads the settings from the build's extra values (`Constants.expoConfig?.extra`). */
export function identitySettingsFrom(extra: Readonly<Record<string, unknown>>): IdentitySettings {
  const text = (key: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : '');
  return {
    apiKey: text('firebaseApiKey'),
    projectId: text('firebaseProjectId'),
    tenantId: text('firebaseTenantId'),
    emulatorUrl: text('authEmulatorUrl'),
  };
}
