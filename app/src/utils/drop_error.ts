/**
 * Drops a caught error on purpose. `why` says why nothing more is to be done: a failure that is part
 * of normal running (a browser without a feature, a wake lock that was not held, a catalog a locale
 * lacks), never a fault — faults go to the crash reporter.
 */
export function dropError(_error: unknown, _why: string): void {}
