import type { PageSettings } from '../web_export/page_settings.ts';

/** Headers every response carries: no sniffing, no framing, no referrer to other sites. */
const common: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin-allow-popups',
};

/** API answers are data, never a page: nothing in them may load or run anything. */
export const apiSecurityHeaders: Readonly<Record<string, string>> = {
  ...common,
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

export interface AppPolicyOptions {
  /** The addresses the page is handed (`web_export/page_settings.ts`): it may connect to those. */
  readonly settings: Pick<PageSettings, 'authEmulatorUrl' | 'storageEmulatorUrl'>;
  /** Further origins the app connects to (a separate API origin, say). */
  readonly extraConnectSources?: readonly string[];
}

/**
 * Headers of the web app's files. The policy allows what the app loads: its own scripts (and
 * WebAssembly), the style elements react-native-web writes, pictures from data and blob URLs,
 * and connections to this origin and to the identity platform (the emulator the page is handed,
 * or the hosted service and its sign-in frames) and the file storage (this origin, the stand-in
 * the page is handed, or the hosted bucket); frames from blob URLs, in which the browser's own
 * viewer shows and prints a PDF report. The page's settings element is data, never run: no
 * inline script is allowed.
 */
export function appSecurityHeaders(options: AppPolicyOptions): Readonly<Record<string, string>> {
  const { authEmulatorUrl, storageEmulatorUrl } = options.settings;
  const emulator = authEmulatorUrl ? new URL(authEmulatorUrl).origin : undefined;
  const identity = emulator
    ? [emulator]
    : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
  const frames = emulator ? [emulator] : ['https://*.firebaseapp.com', 'https://accounts.google.com'];
  const scripts = emulator ? [] : ['https://apis.google.com'];
  const storage =
    storageEmulatorUrl === 'self'
      ? []
      : storageEmulatorUrl
        ? [new URL(storageEmulatorUrl).origin]
        : ['https://firebasestorage.googleapis.com'];
  const connect = ["'self'", ...identity, ...storage, ...(options.extraConnectSources ?? [])];
  const policy = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${scripts.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    `frame-src 'self' blob: ${frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { ...common, 'content-security-policy': policy };
}
