import { useSyncExternalStore } from 'react';
import { clampFontScale } from './font_scale_limits';

export { clampFontScale, MAX_FONT_SCALE } from './font_scale_limits';

/**
 * The browser's own text size, as the root element's computed font size over the 16 px every
 * browser starts with: a user who sets "very large" text (or 32 px) gets the app's text twice as
 * big, capped at `MAX_FONT_SCALE`. Off (`FOLLOW_BROWSER_FONT_SIZE = false`) the app draws its
 * designed pixel sizes whatever the browser's setting.
 */
export const FOLLOW_BROWSER_FONT_SIZE = true;

const BROWSER_DEFAULT_PX = 16;

/** The scale for a root font size such as "32px"; 1 for a value that is not one. */
export function fontScaleOf(rootFontSize: string | null | undefined): number {
  return clampFontScale(Number.parseFloat(rootFontSize ?? '') / BROWSER_DEFAULT_PX);
}

function measure(): number {
  if (!FOLLOW_BROWSER_FONT_SIZE || typeof document === 'undefined' || !document.documentElement) return 1;
  try {
    return fontScaleOf(getComputedStyle(document.documentElement).fontSize);
  } catch {
    return 1;
  }
}

let scale = measure();
const listeners = new Set<() => void>();
let probe: { stop(): void } | null = null;

function remeasure(): void {
  const next = measure();
  if (next === scale) return;
  scale = next;
  for (const l of [...listeners]) l();
}

/**
 * Watches for a change of the browser's font size while the app runs: a hidden 1rem-wide probe
 * changes width with it (a ResizeObserver sees that), and a resize covers browsers without one.
 */
function startWatching(): void {
  if (probe || !FOLLOW_BROWSER_FONT_SIZE || typeof document === 'undefined' || !document.body) return;
  window.addEventListener('resize', remeasure);
  let observer: ResizeObserver | null = null;
  let el: HTMLElement | null = null;
  if (typeof ResizeObserver !== 'undefined') {
    el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:1rem;height:0';
    document.body.appendChild(el);
    observer = new ResizeObserver(remeasure);
    observer.observe(el);
  }
  probe = {
    stop() {
      window.removeEventListener('resize', remeasure);
      observer?.disconnect();
      el?.remove();
    },
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  startWatching();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && probe) {
      probe.stop();
      probe = null;
    }
  };
}

/** The scale now. */
export function currentFontScale(): number {
  return scale;
}

/** The scale for a view, redrawn when the browser's font size changes. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, currentFontScale, currentFontScale);
}

/** A designed font size (or line height) under the scale of the moment. */
export function scaledFontSize(size: number): number {
  return Math.round(size * scale * 100) / 100;
}

/** How big the user's text is drawn (by the app, on the web): what layouts read to make room. */
export function useShownTextScale(): number {
  return useFontScale();
}
