/**
 * On a phone nothing is fetched ahead: the PDF writer is part of the bundle and the fonts are on
 * the device (the browser's version fetches them while the form is open).
 */
export function prefetchHealthCardReport(): void {}
