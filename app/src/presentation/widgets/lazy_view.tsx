import React, { Suspense } from 'react';
import { loadOnce } from '@/platform/load_once/load_once';
import { whenIdle } from '@/utils/when_idle';

export interface LazyViewOptions {
  /**
   * Fetch the code once the app is idle after start-up instead of when the view is first drawn:
   * for views that the first screens show, so that they do not pop in a moment after the page.
   */
  readonly prefetch?: boolean;
}

/**
 * A view whose code is fetched the first time it is drawn (on the web, a chunk of its own), or
 * earlier with `prefetch`; `fallback` takes its place until then, sized like it so that the page
 * does not jump. A prefetch that failed is made again when the view is first drawn.
 */
export function lazyView<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: (props: P) => React.ReactNode,
  options: LazyViewOptions = {},
): (props: P) => React.JSX.Element {
  const start = loadOnce(() => load().then((component) => ({ default: component })));
  const Loaded = React.lazy(start);
  // In a browser when it is idle (at the latest after two seconds); elsewhere after half a second.
  if (options.prefetch) whenIdle(() => void start().catch(() => undefined), 2000, 500);
  return function LazyView(props: P): React.JSX.Element {
    return (
      <Suspense fallback={fallback(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
