import React, { Suspense } from 'react';

// A production export leaves the gallery out altogether: the branch that imports it is dropped
// when neither condition holds at build time.
const GalleryPage: React.ComponentType | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? React.lazy(() =>
        import('@/presentation/dev_gallery/dev_gallery_page').then((m) => ({ default: m.DevGalleryPage })),
      )
    : undefined;

function DevGallery(): React.JSX.Element | null {
  if (!GalleryPage) return null;
  return (
    <Suspense fallback={null}>
      <GalleryPage />
    </Suspense>
  );
}

/**
 * The kit's gallery in place of the app, when the address asks for it with `?gallery=1` and the
 * build is a development one or was made with EXPO_PUBLIC_DEV_GALLERY=1.
 */
export function requestedDevGallery(
  search: string = typeof window === 'undefined' ? '' : window.location.search,
): React.ComponentType | undefined {
  return GalleryPage && new URLSearchParams(search).get('gallery') === '1' ? DevGallery : undefined;
}
