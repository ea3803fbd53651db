import React, { Component, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCrashReporter } from '@/injections/bloc_factory';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { loadOnce } from '@/platform/load_once/load_once';
import { PageLoadErrorPage } from '@/presentation/page_load_error/page_load_error_page';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { AppTheme } from '@/style/theme/theme';
import { whenIdle } from '@/utils/when_idle';
import { routeArgsOf } from './route_page';
import type { PageRouteInfo, RouteArgs } from './page_route_info';
import type { RouteBuilder } from './route_screen';

/** A route builder whose page module is fetched the first time the route is shown (or preloaded). */
export interface LazyRouteBuilder<A extends RouteArgs | undefined = RouteArgs | undefined> extends RouteBuilder<A> {
  /**
   * Starts fetching the page's module and resolves once it is there. One fetch serves every
   * caller; after a failed fetch the next call fetches again.
   */
  preload(): Promise<void>;
}

/** How long a page may take to arrive before the loading heart shows; a fast one shows only the background. */
export const PAGE_LOADING_DELAY_MS = 400;

const background = new AppTheme().theme.scaffoldBackgroundColor;

/**
 * The builder of a route whose page lives in a module of its own, fetched by `load` when the
 * route is first shown; `build` makes the route's builder from the loaded module:
 *
 *   lazyRoutePage(() => import('@/presentation/reminders/reminders_page'), (m) =>
 *     routePage(m.RemindersPage, m.remindersPageHolders)),
 *
 * While the module is on its way the page shows the app's background (the loading heart after
 * `PAGE_LOADING_DELAY_MS`); a failed fetch shows the page-load error page, reported to the crash
 * reporter, whose "Repeat" fetches again. The route's argument record is checked at once, so a
 * navigation with a wrong record fails before anything is fetched, as with an eager page.
 */
export function lazyRoutePage<M, A extends RouteArgs | undefined>(
  load: () => Promise<M>,
  build: (module: M) => RouteBuilder<A>,
): LazyRouteBuilder<A> {
  let loaded: RouteBuilder<A> | undefined;
  let Page: React.LazyExoticComponent<React.ComponentType<{ route: PageRouteInfo<A> }>> | undefined;
  let failed = false;

  const fetchBuilder = loadOnce(async (): Promise<RouteBuilder<A>> => {
    let module: M;
    try {
      module = await load();
    } catch (error) {
      failed = true;
      throw new PageLoadError(error);
    }
    return (loaded = build(module));
  });

  // React keeps a lazy component's failure for good: a new show of the route, or "Repeat", takes
  // a fresh one after a failure, which fetches again.
  const renewAfterFailure = (): void => {
    if (!failed) return;
    failed = false;
    Page = undefined;
  };
  const lazyPage = () =>
    (Page ??= React.lazy(() =>
      fetchBuilder().then((builder) => ({ default: (props: { route: PageRouteInfo<A> }) => builder(props.route) })),
    ));

  function LazyRoute(props: { route: PageRouteInfo<A> }): React.JSX.Element {
    const [attempt, setAttempt] = useState(() => {
      renewAfterFailure();
      return 0;
    });
    const reporter = useCrashReporter();
    const retry = (): void => {
      renewAfterFailure();
      setAttempt((n) => n + 1);
    };
    // A retry mounts the boundary's content anew, and with it the fresh lazy page.
    return (
      <PageLoadBoundary key={attempt} reporter={reporter} onRetry={retry}>
        <Suspense fallback={<PageLoadingFallback />}>
          <LoadingPage route={props.route} />
        </Suspense>
      </PageLoadBoundary>
    );
  }

  function LoadingPage(props: { route: PageRouteInfo<A> }): React.JSX.Element {
    const [LoadedPage] = useState(lazyPage);
    return <LoadedPage route={props.route} />;
  }

  const builder = ((route: PageRouteInfo<A>) => {
    routeArgsOf(route);
    // Once the module is there the page is built at once, without a suspended first frame.
    return loaded ? loaded(route) : <LazyRoute route={route} />;
  }) as LazyRouteBuilder<A>;
  builder.preload = () => fetchBuilder().then(() => undefined);
  return builder;
}

/**
 * A builder that starts fetching `targets` once its page has mounted: the start page preloads the
 * pages it can lead to while it decides which one. A failed preload stays quiet; the page fetches
 * (and reports) again when it is shown.
 */
export function preloadingRoutes<A extends RouteArgs | undefined>(
  builder: RouteBuilder<A>,
  targets: () => readonly LazyRouteBuilder<any>[],
): RouteBuilder<A> {
  return function PreloadingRoute(route) {
    return (
      <>
        <PreloadOnMount targets={targets} />
        {builder(route)}
      </>
    );
  };
}

/** At the latest, how long after the start page has mounted its targets are fetched. */
export const PRELOAD_AT_LATEST_MS = 1000;

/**
 * Fetches the targets once the browser is idle (at the latest after `PRELOAD_AT_LATEST_MS`), so
 * that their evaluation does not hold the start page's own first frame; where there is no idle
 * callback (a phone, tests), at once.
 */
function PreloadOnMount(props: { targets: () => readonly LazyRouteBuilder<any>[] }): null {
  const { targets } = props;
  useEffect(
    () =>
      whenIdle(() => {
        for (const target of targets()) target.preload().catch(() => undefined);
      }, PRELOAD_AT_LATEST_MS),
    [targets],
  );
  return null;
}

/** The background of the app while a page arrives; the loading heart only when it takes a while. */
function PageLoadingFallback(): React.JSX.Element {
  return (
    <View style={styles.fallback} testID="page-loading">
      <VexaLoadingTile showTip={false} delayMs={PAGE_LOADING_DELAY_MS} />
    </View>
  );
}

interface PageLoadBoundaryProps {
  readonly reporter: CrashReporter;
  readonly onRetry: () => void;
  readonly children: React.ReactNode;
}

/** A page module that could not be fetched (offline, or a chunk gone with a newer deployment). */
export class PageLoadError extends Error {
  override name = 'PageLoadError';

  constructor(override readonly cause: unknown) {
    super(`The page could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/**
 * Catches a page module that failed to arrive: reports it and offers to fetch it again. Any other
 * error of the page goes on to the boundaries above, as it would from an eager page.
 */
class PageLoadBoundary extends Component<PageLoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) this.props.reporter.captureException(error, stackOf(error.cause));
  }

  override render(): React.ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof PageLoadError) return <PageLoadErrorPage onRetry={this.props.onRetry} />;
    throw error;
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: background, justifyContent: 'center', alignItems: 'center' },
});
