// In a browser the back button is the system back action: the history holds two entries of the
// app, a base and a top one; going back from the top lands on the base entry, which runs the back
// action and, when the app handled it, pushes the top entry again. When nothing in the app can go
// back (the root stack holds one page), the browser goes back past the app, as a phone closes it.

type BackListener = () => boolean;

const listeners: BackListener[] = [];
const BASE = 'vexa-base';
const TOP = 'vexa-top';

export function addHardwareBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

function marker(): string | undefined {
  const state = window.history.state as { vexa?: string } | null;
  return state?.vexa;
}

function here(): string {
  return window.location.pathname;
}

export function exitApplication(): void {
  if (typeof window === 'undefined') return;
  window.history.go(marker() === TOP ? -2 : -1);
}

export function installBrowserBack(goBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  window.history.replaceState({ vexa: BASE }, '', here());
  window.history.pushState({ vexa: TOP }, '', here());
  const onPopState = (): void => {
    if (marker() !== BASE) return;
    let handled = false;
    for (let i = listeners.length - 1; i >= 0 && !handled; i -= 1) handled = listeners[i]();
    if (!handled) handled = goBack();
    if (handled) window.history.pushState({ vexa: TOP }, '', here());
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function showPathInBrowser(path: string): void {
  if (typeof window === 'undefined' || !window.history || here() === path) return;
  window.history.replaceState(window.history.state, '', path);
}
