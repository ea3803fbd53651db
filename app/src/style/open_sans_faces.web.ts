import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { loadOnce, type OnceLoader } from '@/platform/load_once/load_once';
import { openSansParts, type OpenSansPart } from './open_sans_parts';

/**
 * The browser's Open Sans: each face cut by script into WOFF2 parts (`scripts/make_open_sans_subsets.mjs`),
 * each part registered with the characters it holds, so the browser fetches a part only once a text
 * on screen needs one of them: an English screen fetches the four Latin parts (some 80 KB in all)
 * instead of the four whole faces (over 300 KB). The phone keeps the TrueType files.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each part is an asset the bundler must see */
export const openSansWebFaces: Readonly<Record<string, Readonly<Record<OpenSansPart, number>>>> = {
  OpenSans_400Regular: {
    latin: require('../../assets/fonts/open_sans/OpenSans_400Regular.latin.woff2'),
    latin_ext: require('../../assets/fonts/open_sans/OpenSans_400Regular.latin_ext.woff2'),
    vietnamese: require('../../assets/fonts/open_sans/OpenSans_400Regular.vietnamese.woff2'),
    cyrillic: require('../../assets/fonts/open_sans/OpenSans_400Regular.cyrillic.woff2'),
    cyrillic_ext: require('../../assets/fonts/open_sans/OpenSans_400Regular.cyrillic_ext.woff2'),
    greek: require('../../assets/fonts/open_sans/OpenSans_400Regular.greek.woff2'),
    greek_ext: require('../../assets/fonts/open_sans/OpenSans_400Regular.greek_ext.woff2'),
    hebrew: require('../../assets/fonts/open_sans/OpenSans_400Regular.hebrew.woff2'),
    other: require('../../assets/fonts/open_sans/OpenSans_400Regular.other.woff2'),
  },
  OpenSans_500Medium: {
    latin: require('../../assets/fonts/open_sans/OpenSans_500Medium.latin.woff2'),
    latin_ext: require('../../assets/fonts/open_sans/OpenSans_500Medium.latin_ext.woff2'),
    vietnamese: require('../../assets/fonts/open_sans/OpenSans_500Medium.vietnamese.woff2'),
    cyrillic: require('../../assets/fonts/open_sans/OpenSans_500Medium.cyrillic.woff2'),
    cyrillic_ext: require('../../assets/fonts/open_sans/OpenSans_500Medium.cyrillic_ext.woff2'),
    greek: require('../../assets/fonts/open_sans/OpenSans_500Medium.greek.woff2'),
    greek_ext: require('../../assets/fonts/open_sans/OpenSans_500Medium.greek_ext.woff2'),
    hebrew: require('../../assets/fonts/open_sans/OpenSans_500Medium.hebrew.woff2'),
    other: require('../../assets/fonts/open_sans/OpenSans_500Medium.other.woff2'),
  },
  OpenSans_600SemiBold: {
    latin: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.latin.woff2'),
    latin_ext: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.latin_ext.woff2'),
    vietnamese: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.vietnamese.woff2'),
    cyrillic: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.cyrillic.woff2'),
    cyrillic_ext: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.cyrillic_ext.woff2'),
    greek: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.greek.woff2'),
    greek_ext: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.greek_ext.woff2'),
    hebrew: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.hebrew.woff2'),
    other: require('../../assets/fonts/open_sans/OpenSans_600SemiBold.other.woff2'),
  },
  OpenSans_700Bold: {
    latin: require('../../assets/fonts/open_sans/OpenSans_700Bold.latin.woff2'),
    latin_ext: require('../../assets/fonts/open_sans/OpenSans_700Bold.latin_ext.woff2'),
    vietnamese: require('../../assets/fonts/open_sans/OpenSans_700Bold.vietnamese.woff2'),
    cyrillic: require('../../assets/fonts/open_sans/OpenSans_700Bold.cyrillic.woff2'),
    cyrillic_ext: require('../../assets/fonts/open_sans/OpenSans_700Bold.cyrillic_ext.woff2'),
    greek: require('../../assets/fonts/open_sans/OpenSans_700Bold.greek.woff2'),
    greek_ext: require('../../assets/fonts/open_sans/OpenSans_700Bold.greek_ext.woff2'),
    hebrew: require('../../assets/fonts/open_sans/OpenSans_700Bold.hebrew.woff2'),
    other: require('../../assets/fonts/open_sans/OpenSans_700Bold.other.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** What registering reads of the browser: the document's set of faces, and how a face is made. */
export interface FaceRegistry {
  add(face: FontFace): void;
  delete(face: FontFace): boolean;
  make(family: string, source: string, descriptors: FontFaceDescriptors): FontFace;
}

function documentRegistry(): FaceRegistry {
  // The app's type library leaves out the set's Set-like members.
  const fonts = document.fonts as unknown as { add(face: FontFace): void; delete(face: FontFace): boolean };
  return {
    add: (face) => fonts.add(face),
    delete: (face) => fonts.delete(face),
    make: (family, source, descriptors) => new FontFace(family, source, descriptors),
  };
}

/** The part that an English screen (and every Latin-script one) draws; the first screen waits for it. */
const firstPart: OpenSansPart = 'latin';

let registered: { readonly registry: FaceRegistry; readonly faces: readonly FontFace[] } | undefined;

/**
 * Registers every part of every face (their files are fetched as texts need them, shown with the
 * platform's font until then) and fetches the Latin parts now; answers when those have arrived.
 * After a failure the next call registers the faces afresh (a face that failed stays failed).
 */
export function registerOpenSansFaces(registry: FaceRegistry = documentRegistry()): Promise<true> {
  if (registered) for (const face of registered.faces) registered.registry.delete(face);
  const faces: FontFace[] = [];
  const first: Promise<FontFace>[] = [];
  for (const [family, files] of Object.entries(openSansWebFaces)) {
    for (const { name, unicodeRange } of openSansParts) {
      const url = Asset.fromModule(files[name]).uri;
      const face = registry.make(family, `url("${url}") format("woff2")`, { display: 'swap', unicodeRange });
      registry.add(face);
      faces.push(face);
      if (name === firstPart) first.push(face.load());
    }
  }
  registered = { registry, faces };
  return Promise.all(first).then(() => true);
}

// Async, so that a browser without the font loading API gives a failure to report, not a throw.
const loadFaces = loadOnce(async () => registerOpenSansFaces());

/** Starts fetching the faces at once, before the app has started; `useOpenSansFaces` waits on the same load. */
export function requestOpenSansFaces(): void {
  loadFaces().catch(() => undefined);
}

/** How long a browser's first screen waits for the faces before it shows in the platform's font. */
export const fontWaitMs = 500;

/**
 * True once the Latin parts are there, or after `fontWaitMs` (the faces swap in when they arrive),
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
