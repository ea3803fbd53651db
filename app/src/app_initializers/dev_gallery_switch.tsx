import type React from 'react';

/** The kit's gallery in place of the app: only in a browser, never on a phone. */
export function requestedDevGallery(): React.ComponentType | undefined {
  return undefined;
}
