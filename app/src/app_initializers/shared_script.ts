import { sharedScriptElementId, sharedScriptNoteOf, type SharedScriptNote } from './shared_script_note';

type LoadBundle = (path: string) => Promise<void>;

/** The chunk loader's name on the global object, as the bundler's runtime calls it. */
const loaderName = (): string =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * A chunk loader that loads the page's shared script (once, through `load` itself, so a failed
 * attempt is tried again with the next chunk) before each chunk the note says needs it; any other
 * chunk is loaded at once, without it.
 */
export function withSharedScript(load: LoadBundle, note: SharedScriptNote): LoadBundle {
  const needing = new Set(note.needing);
  return async (bundlePath) => {
    const name = bundlePath.slice(bundlePath.lastIndexOf('/') + 1).replace(/[?#].*$/, '');
    if (needing.has(name)) await load(note.src);
    return load(bundlePath);
  };
}

/**
 * Where the page names a shared script it did not load (a prepared web export), the installed
 * chunk loader loads it before the first chunk that needs it. Elsewhere (the phone, Jest, an
 * export as the framework writes it) nothing changes.
 */
export function installSharedScriptLoader(): void {
  if (typeof document === 'undefined') return;
  const note = sharedScriptNoteOf(document.getElementById(sharedScriptElementId)?.textContent);
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = global[loaderName()];
  if (!note || !load) return;
  global[loaderName()] = withSharedScript(load, note);
}
