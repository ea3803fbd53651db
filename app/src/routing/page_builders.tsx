import { modulePage, type PageModules } from './route_page';
import * as routePages from './route_pages';
import { routeDeclarations, type RouteArgsOf, type RouteName } from './routes';
import type { RouteBuilder } from './route_screen';

/** The page module of each route; the type names a route without one, or a module whose page does not fit its route. */
const pageModules: PageModules = routePages;

/**
 * One builder per route (42 root routes, 4 tab routers, 6 tab routes), each
 * `routePage(XPage, xPageHolders)` of the route's page module (`route_pages.ts`): the page gets the
 * fields of the route's argument record (the default record where every field is optional) inside
 * a scope with the page's holders. This is the table of the phone and of the unit tests, every
 * page in the one bundle; the web has its own of the same routes, each page a chunk fetched when
 * first shown (`page_builders.web.tsx`).
 */
export const pageBuilders = Object.fromEntries(
  (Object.keys(routeDeclarations) as RouteName[]).map((name) => [name, modulePage(name, pageModules[name])]),
) as { readonly [N in RouteName]: RouteBuilder<RouteArgsOf<N>> };
