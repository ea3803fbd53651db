/** The file storage's settings supplied with the build (app.config.ts `extra`). */
export interface FileStorageSettings {
  /** The bucket ("demo-vexa-health.appspot.com"). */
  readonly bucket: string;
  /**
   * The local storage stand-in's URL (http://host:port), or "self" for the origin the web app was
   * loaded from (the backend serves both); empty for the real bucket.
   */
  readonly emulatorUrl: string;
}

export function fileStorageSettingsFrom(extra: Readonly<Record<string, unknown>>): FileStorageSettings {
  const text = (key: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : '');
  const projectId = text('firebaseProjectId') || 'demo-vexa-health';
  return {
    bucket: text('firebaseStorageBucket') || `${projectId}.appspot.com`,
    emulatorUrl: text('storageEmulatorUrl'),
  };
}
