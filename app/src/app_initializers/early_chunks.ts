import { prefetchDeviceTexts } from '@/i18n/early_texts';
import { loadOnce } from '@/platform/load_once/load_once';

// The web's chunk loader, installed before the first request: `expo` installs it as well, but only
// when the rest of the bundle runs. A `require`, since the package ships this module as TypeScript
// sources that do not compile under our settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

// The pieces of the web bundle that the first screen waits for, requested here, before the rest
// of the main bundle has run, so that their download overlaps its evaluation (`index.ts` imports
// this file first). On a phone (one bundle) and under Jest they resolve at once.

/**
 * A loader of `load` whose first request is made now. A request that failed is made again by the
 * next call, which gets the failure if that one fails too; so the early one's is left to it.
 */
function requestedNow<T>(load: () => Promise<T>): () => Promise<T> {
  const get = loadOnce(load);
  get().catch(() => undefined);
  return get;
}

/** The Firebase SDK: start-up's decision waits for the identity platform to restore the earlier run's user. */
export const firebaseChunk = requestedNow(() => import('@/platform/firebase/firebase_sdk'));

/** The catalogs of the device's language and of English, the fallback of every text. */
const deviceCatalog = prefetchDeviceTexts();

/**
 * The Open Sans faces that the first screen in the device's language draws, which it waits for
 * (briefly). Asked for after the chunks: the font loader brings the platform's modules with it,
 * whose evaluation would hold the requests above.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, after the requests
(require('@/style/app_fonts') as typeof import('@/style/app_fonts')).requestAppFonts(deviceCatalog);
