import { prefetchDeviceTexts } from '@/i18n/early_texts';
import { storedSessionMayExist } from '@/platform/identity/stored_session';
import { loadOnce } from '@/platform/load_once/load_once';
import { installSharedScriptLoader } from './shared_script';

// The web's chunk loader, installed before the first request: `expo` installs it as well, but only
// when the rest of the bundle runs. A `require`, since the package ships this module as TypeScript
// sources that do not compile under our settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');
// The page's script of modules that several chunks share is loaded with the first chunk that needs it.
installSharedScriptLoader();

// The pieces of the web bundle that the first screen waits for, requested here, before the rest
// of the main bundle has run, so that their download overlaps its evaluation (`index.ts` imports
// this file first). On a phone (one bundle) and under Jest they resolve at once.

/** Whether the browser may hold a signed-in user of an earlier run: asked once, here first. */
export const storedSessionProbe = loadOnce(() => storedSessionMayExist());

/**
 * The Firebase SDK, requested now where the browser may hold a user of an earlier run (start-up's
 * decision waits for the identity platform to restore them). A browser that holds none decides
 * without it, and the identity platform fetches it once the first screen is up: on a phone's
 * network its download would take from the first screen's.
 */
export const firebaseChunk = loadOnce(() => import('@/platform/firebase/firebase_sdk'));
void storedSessionProbe().then((mayExist) => {
  // A failure is left to the next call, which loads again and fails to its caller.
  if (mayExist) firebaseChunk().catch(() => undefined);
});

/** The catalogs of the device's language and of English, the fallback of every text. */
const deviceCatalog = prefetchDeviceTexts();

/**
 * The Open Sans faces that the first screen in the device's language draws, which it waits for
 * (briefly). Asked for after the chunks: the font loader brings the platform's modules with it,
 * whose evaluation would hold the requests above.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, after the requests
(require('@/style/app_fonts') as typeof import('@/style/app_fonts')).requestAppFonts(deviceCatalog);
