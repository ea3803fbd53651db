/**
 * Whether an error is the cloud data layer's `VexaNetworkException` (the server could not be
 * reached). Recognised by its name, so the kit does not depend on the data layer's module and the
 * check survives minified class names.
 */
export function isVexaNetworkException(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  return name === 'VexaNetworkException' || (error as object).constructor?.name === 'VexaNetworkException';
}
