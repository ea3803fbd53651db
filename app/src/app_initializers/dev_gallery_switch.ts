/** Whether the root shows the kit's gallery instead of the app: only in a browser (never on a phone). */
export function devGalleryRequested(): boolean {
  return false;
}
