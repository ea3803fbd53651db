/**
 * Whether the root shows the kit's gallery instead of the app: the address asks for it with
 * `?gallery=1`, and the build is a development one or was made with EXPO_PUBLIC_DEV_GALLERY=1.
 */
export function devGalleryRequested(
  search: string = typeof window === 'undefined' ? '' : window.location.search,
): boolean {
  const allowed = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
  return allowed && new URLSearchParams(search).get('gallery') === '1';
}
