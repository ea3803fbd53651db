import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/**
 * Calls `check` until it returns without throwing, and answers what it returned; after `timeout` ms
 * rethrows the last failure (an assertion's own message says what was still wrong). For what happens
 * a little after an action: a row the API stores, a request the page makes when idle, a count that
 * grows as a list renders.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeout = 10_000, interval = 100 }: { timeout?: number; interval?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (err) {
      if (Date.now() >= deadline) throw err;
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Parts of the app that move without end, by test id: their motion never counts against the page
 * being settled (the water's wave of the hydration gauge, the waiting view's pulsing heart).
 */
const endlessMotion = ['hydration-wave', 'vexa-loading-tile'];

/**
 * The page's side of `settled`, as plain JavaScript: a function compiled here would carry the
 * compiler's helpers (which the page lacks) into the page.
 */
const settleInPage = `({ quiet, timeout, endless }) =>
  new Promise((resolve, reject) => {
    const skip = endless.map((id) => '[data-testid="' + id + '"]').join(',');
    let last = performance.now();
    let lastMoved = null;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (!target || target.closest('svg') || (skip && target.closest(skip))) continue;
        last = performance.now();
        lastMoved = target;
      }
    });
    observer.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['style', 'class', 'src'],
      childList: true,
      characterData: true,
      subtree: true,
    });
    // A pager or a list scrolling smoothly changes no element, only its scroll position.
    function scrolled(event) {
      last = performance.now();
      lastMoved = event.target instanceof Element ? event.target : null;
    }
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    function stop() {
      observer.disconnect();
      document.removeEventListener('scroll', scrolled, { capture: true });
    }
    const started = performance.now();
    function animating() {
      return document.getAnimations().some((a) => {
        if (a.playState !== 'running') return false;
        const timing = a.effect ? a.effect.getComputedTiming() : undefined;
        return !timing || timing.iterations !== Infinity;
      });
    }
    function imagesPending() {
      return Array.from(document.images).some((img) => !img.complete && img.loading !== 'lazy');
    }
    function tick() {
      const now = performance.now();
      if (animating() || imagesPending()) {
        last = now;
        lastMoved = null;
      }
      if (now - last >= quiet) {
        stop();
        return resolve();
      }
      if (now - started > timeout) {
        stop();
        const marked = lastMoved && lastMoved.closest('[data-testid]');
        const what = marked ? marked.getAttribute('data-testid') : lastMoved ? lastMoved.tagName : 'an animation or an image';
        return reject(new Error('the page did not settle within ' + timeout + ' ms (still moving: ' + what + ')'));
      }
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`;

/**
 * Waits until the page has stopped moving: no finite CSS animation or transition runs (dialogs fade
 * in with these), for `quiet` ms no element's style or content has changed (the JavaScript-driven
 * animations of tabs and pages change inline styles every frame) and nothing has scrolled (pagers
 * glide to their next page), and every image has been decoded.
 * Endless animations (spinners, animated pictures, the parts listed above) are left out. Throws after
 * `timeout` ms naming what still moved.
 */
export async function settled(page: Page, { quiet = 120, timeout = 10_000 } = {}): Promise<void> {
  // The page's own clock may be a test's fake one that stands still: the bound is kept from here too.
  let bound: NodeJS.Timeout | undefined;
  const stuck = new Promise<never>((_, reject) => {
    bound = setTimeout(() => reject(new Error(`the page did not settle within ${timeout} ms`)), timeout + 2_000);
  });
  const moved = page.evaluate(`(${settleInPage})(${JSON.stringify({ quiet, timeout, endless: endlessMotion })})`);
  try {
    await Promise.race([moved, stuck]);
  } finally {
    clearTimeout(bound);
    moved.catch(() => {});
  }
}

/**
 * Waits until the browser's PDF viewer inside `viewer` has drawn its document: the viewer's frame has
 * laid out the pages, and two pictures of the viewer taken in a row are the same (the viewer draws
 * its pages out of the page's reach, tile by tile, after the layout).
 */
export async function pdfDrawn(page: Page, viewer: Locator, { timeout = 20_000 } = {}): Promise<void> {
  const deadline = Date.now() + timeout;
  const laidOut = await eventually(
    () => {
      const frame = page
        .frames()
        .find((f) => f.url().startsWith('blob:') && f.parentFrame()?.url().startsWith('chrome-extension:'));
      assert.ok(frame, 'the PDF viewer has no document frame yet');
      return frame;
    },
    { timeout },
  );
  await laidOut.waitForFunction(() => (document.getElementById('sizer')?.offsetHeight ?? 0) > 0, undefined, {
    timeout: Math.max(1, deadline - Date.now()),
  });
  let previous = await viewer.screenshot();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const next = await viewer.screenshot();
    if (next.equals(previous)) return;
    if (Date.now() >= deadline) throw new Error(`the PDF viewer still changed after ${timeout} ms`);
    previous = next;
  }
}
