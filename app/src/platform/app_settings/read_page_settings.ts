/** A phone's app has no page: it keeps the settings of its build. */
export function readPageSettings(): unknown {
  return undefined;
}
