import { lazyRoutePage, preloadingRoutes, type LazyRouteBuilder } from './lazy_route_page';
import { modulePage, type PageModule } from './route_page';
import * as routePages from './route_pages.web';
import { routeDeclarations, type RouteArgsOf, type RouteName } from './routes';
import type { RouteBuilder } from './route_screen';

/**
 * The page module of each route on the web: a module in the main bundle, or the fetch of its
 * chunk. The type names a route without one, or a module whose page does not fit its route.
 */
const pageModules: { readonly [N in RouteName]: PageModule<N> | (() => Promise<PageModule<N>>) } = routePages;

function builderOf<N extends RouteName>(name: N): RouteBuilder<RouteArgsOf<N>> | LazyRouteBuilder<RouteArgsOf<N>> {
  const module: object = pageModules[name];
  // A page in a chunk of its own is the fetch of its module; one in the main bundle is the module.
  if (typeof module !== 'function') return modulePage(name, module);
  return lazyRoutePage(module as () => Promise<object>, (m) => modulePage(name, m));
}

const builders = Object.fromEntries(
  (Object.keys(routeDeclarations) as RouteName[]).map((name) => [name, builderOf(name)]),
);

/**
 * Where the start page can lead: a new user to the welcome page and on to sign-in or sign-up, a
 * signed-in one to the PIN or the dashboard with its home tab. They are fetched while the start
 * page decides.
 */
const startTargets = (): readonly LazyRouteBuilder<any>[] =>
  (['WelcomeRoute', 'LoginRoute', 'CreateAccountRoute', 'EnterPinRoute', 'DashboardRoute', 'HomeRoute'] as const).map(
    (name) => builders[name] as LazyRouteBuilder<any>,
  );

/** The health card's form fetches its viewer, which then opens a report without a suspended frame. */
const healthCardForm: (typeof builders)[string] = Object.assign(
  preloadingRoutes(builders.HealthCardRoute, () => [builders.HealthCardReportRoute as LazyRouteBuilder<any>]),
  { preload: (builders.HealthCardRoute as LazyRouteBuilder<any>).preload },
);

/**
 * The route table of the web: the same pages as `page_builders.tsx`, each in a chunk of its own
 * that the browser fetches when the route is first shown (`route_pages.web.ts`), so the first
 * download holds the shell and the start page only.
 */
export const pageBuilders = {
  ...builders,
  AppOnboardingRoute: preloadingRoutes(builders.AppOnboardingRoute, startTargets),
  HealthCardRoute: healthCardForm,
} as { readonly [N in RouteName]: RouteBuilder<RouteArgsOf<N>> };
