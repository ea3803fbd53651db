import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { loadOnce, type OnceLoader } from '@/platform/load_once/load_once';
import { whenIdle } from '@/utils/when_idle';
import { documentFaces, type FaceRegistry } from './document_faces.web';
import { openSansLanguageParts, type OpenSansPart } from './open_sans_parts';

/**
 * The browser's Open Sans: each face cut by script into WOFF2 parts (`scripts/make_web_fonts.mjs`),
 * each part registered with the characters it holds, so the browser fetches a part only once a text
 * on screen needs one of them: an English screen fetches the four Latin parts (some 80 KB in all)
 * instead of the four whole faces (over 300 KB). The parts the app's languages draw come with the
 * app; the others (Cyrillic, Greek, Hebrew, Vietnamese and the rest, for texts a user brings in) are
 * registered once the first screen is up. The phone keeps the TrueType files.
 */

/** The parts the first screen waits for: the Latin one, which every language's screens draw. */
const firstParts: readonly string[] = ['latin'];

/**
 * Languages (by catalog) that write letters beyond the Latin part in most of their texts: their
 * first screen waits for those parts too, instead of drawing them in the platform's font first.
 */
export const firstPartsOfCatalog: Readonly<Record<string, readonly string[]>> = {
  pl: ['latin', 'latin_ext'],
};

/**
 * The faces the start page draws (its regular and bold texts): the first screen waits for their
 * parts; the other faces' parts are fetched by the browser once a text on screen needs them.
 */
const firstFaces: readonly string[] = ['OpenSans_400Regular', 'OpenSans_700Bold'];

/** Registers each face's file of each part; answers them with their part's and face's names. */
function addParts(
  registry: FaceRegistry,
  parts: readonly OpenSansPart[],
): { part: string; family: string; face: FontFace }[] {
  return parts.flatMap(({ name, unicodeRange, files }) =>
    Object.entries(files).map(([family, file]) => {
      const url = Asset.fromModule(file).uri;
      const face = registry.make(family, `url("${url}") format("woff2")`, { display: 'swap', unicodeRange });
      registry.add(face);
      return { part: name, family, face };
    }),
  );
}

/**
 * How long after the first screen's parts have arrived the parts for other scripts wait at least:
 * start-up leaves the browser idle for moments while it waits for its storage, and fetching and
 * registering the other parts there (some milliseconds of work) pushed the first screen back.
 */
export const morePartsNotBeforeMs = 1000;

/** How long the parts for other scripts then wait for an idle browser, at the latest. */
const morePartsAfterMs = 2000;

let registered: { readonly registry: FaceRegistry; readonly faces: readonly FontFace[] } | undefined;

/**
 * Registers the parts of every face that the app's languages draw (their files are fetched as texts
 * need them, shown with the platform's font until then) and fetches the `loadNow` parts (the Latin
 * ones unless told) now; answers when those have arrived, and registers the other parts once the
 * first screen has had its time (`morePartsNotBeforeMs`) and the browser is idle. After a failure
 * the next call registers the faces afresh (a face that failed stays failed).
 */
export function registerOpenSansFaces(
  registry: FaceRegistry = documentFaces(),
  moreParts: () => Promise<readonly OpenSansPart[]> = async () =>
    (await import('./open_sans_more_parts')).openSansMoreParts,
  loadNow: readonly string[] = firstParts,
): Promise<true> {
  if (registered) for (const face of registered.faces) registered.registry.delete(face);
  const added = addParts(registry, openSansLanguageParts);
  registered = { registry, faces: added.map((a) => a.face) };
  const arrived = added
    .filter((a) => loadNow.includes(a.part) && firstFaces.includes(a.family))
    .map((a) => a.face.load());
  return Promise.all(arrived).then(() => {
    // Texts in the other scripts show in the platform's font until these are registered (or, if
    // their module cannot be fetched, for this run).
    const registerMore = () =>
      void moreParts().then(
        (parts) => addParts(registry, parts),
        () => undefined,
      );
    setTimeout(() => whenIdle(registerMore, morePartsAfterMs), morePartsNotBeforeMs);
    return true;
  });
}

let partsNow = firstParts;

// Async, so that a browser without the font loading API gives a failure to report, not a throw.
const loadFaces = loadOnce(async () => registerOpenSansFaces(undefined, undefined, partsNow));

/**
 * Starts fetching the faces at once, before the app has started, with the parts the device
 * language's catalog (`catalog`) draws on its first screen; `useOpenSansFaces` waits on the same load.
 */
export function requestOpenSansFaces(catalog?: string): void {
  partsNow = (catalog !== undefined && firstPartsOfCatalog[catalog]) || firstParts;
  loadFaces().catch(() => undefined);
}

/** How long a browser's first screen waits for the faces before it shows in the platform's font. */
export const fontWaitMs = 500;

/**
 * True once the first screen's parts are there, or after `fontWaitMs` (the faces swap in when they arrive),
 * or when they could not be fetched (reported; the platform's font stands in for this run).
 */
export function useOpenSansFaces(reporter: CrashReporter, load: OnceLoader<true> = loadFaces): boolean {
  const [ready, setReady] = useState(() => load.loaded !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const show = (): void => {
      if (live) setReady(true);
    };
    const timer = setTimeout(show, fontWaitMs);
    reportAndContinue(reporter, load().finally(show));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready, reporter, load]);
  return ready;
}
