import { useId } from 'react';

/**
 * An id for a gradient, mask or clip path that is unique to this mounted instance. SVG ids are
 * global to the document on the web: two pictures that declare the same id paint with whichever
 * definition comes first, and a hidden screen's definition paints nothing.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
