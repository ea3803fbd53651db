interface IdleCallbacks {
  readonly requestIdleCallback?: (work: () => void, options: { timeout: number }) => number;
  readonly cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `work` once the browser is idle, at the latest after `timeoutMs`; where there is no idle
 * callback (a phone, Jest) after `otherwiseAfterMs` instead, at once for 0. Answers a function
 * that cancels the work if it has not run.
 */
export function whenIdle(work: () => void, timeoutMs: number, otherwiseAfterMs = 0): () => void {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis as IdleCallbacks;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request(work, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  if (otherwiseAfterMs <= 0) {
    work();
    return () => undefined;
  }
  const timer = setTimeout(work, otherwiseAfterMs);
  return () => clearTimeout(timer);
}
