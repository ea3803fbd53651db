import React, { Suspense } from 'react';

/**
 * A view whose code is fetched the first time it is drawn (on the web, a chunk of its own);
 * `fallback` takes its place until then, sized like it so that the page does not jump.
 */
export function lazyView<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: (props: P) => React.ReactNode,
): (props: P) => React.JSX.Element {
  const Loaded = React.lazy(() => load().then((component) => ({ default: component })));
  return function LazyView(props: P): React.JSX.Element {
    return (
      <Suspense fallback={fallback(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
