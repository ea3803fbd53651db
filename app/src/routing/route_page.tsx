import React, { useMemo } from 'react';
import { HoldersScope, type Holders } from '@/injections/cubit_scope';
import { PlaceholderPage } from '@/presentation/placeholder/placeholder_page';
import { RouteArgumentsError, type PageRouteInfo, type RouteArgs } from './page_route_info';
import { routeArgsClasses, routesWithDefaultArgs, type RouteArgsOf, type RouteName } from './routes';
import type { RouteBuilder } from './route_screen';

/** What a page of a route gets as props: the fields of the route's argument record, its view key left out. */
export type RoutePageProps<A extends RouteArgs | undefined> = [A] extends [RouteArgs]
  ? Omit<A, keyof RouteArgs | 'key'>
  : Record<string, never>;

const argsClasses: Readonly<Record<string, new (params: never) => RouteArgs>> = routeArgsClasses;

/**
 * The argument record of a matched route: the one it carries, else the default record for a route
 * whose fields are all optional; a record with required fields must be present and of its class.
 */
export function routeArgsOf<A extends RouteArgs | undefined>(route: PageRouteInfo<A>): A {
  const Args = argsClasses[route.name];
  if (!Args) return undefined as A;
  const args = route.args as RouteArgs | undefined;
  if (args instanceof Args) return args as A;
  const argsName = `${route.name}Args`;
  if (args === undefined && routesWithDefaultArgs.has(route.name as RouteName)) return new Args({} as never) as A;
  throw new RouteArgumentsError(
    args === undefined
      ? `${route.name} needs its ${argsName}`
      : `${route.name} got ${(args as RouteArgs).argsName} in place of ${argsName}`,
  );
}

const noHolders: Holders = { provide: [] };

function RoutePageHost<A extends RouteArgs | undefined>(props: {
  readonly Page: React.ComponentType<RoutePageProps<A>>;
  readonly holders: Holders<A>;
  readonly args: A;
}): React.JSX.Element {
  const { Page, holders, args } = props;
  // The page's props: the record's fields without its view key.
  const pageProps = useMemo(
    () => (args ? Object.fromEntries(args.fields().filter(([name]) => name !== 'key')) : {}) as RoutePageProps<A>,
    [args],
  );
  return (
    <HoldersScope holders={holders} args={args}>
      <Page {...pageProps} />
    </HoldersScope>
  );
}

/**
 * The builder of a route whose page is `Page`: the page gets the fields of the route's argument
 * record as props, inside a `HoldersScope` with its `holders` (made from `BlocFactory`, started in
 * an effect, closed when the route goes).
 *
 *   MeasurementResultRoute: routePage(MeasurementResultPage, measurementResultPageHolders),
 *   WelcomeRoute: routePage(WelcomePage),
 */
export function routePage<A extends RouteArgs | undefined = undefined>(
  Page: React.ComponentType<RoutePageProps<A>>,
  holders: Holders<NoInfer<A>> = noHolders,
): RouteBuilder<A> {
  return function RoutePage(route) {
    return <RoutePageHost Page={Page} holders={holders} args={routeArgsOf(route)} />;
  };
}

/**
 * The page of a route whose feature is not built yet: the route's name. Its argument record is
 * checked all the same, so a navigation that would fail later fails now.
 */
export const placeholderPage: RouteBuilder<any> = (route) => {
  routeArgsOf(route);
  return <PlaceholderPage routeName={route.name} />;
};

type PageBase<N extends string> = N extends `${infer B}Route` ? B : N;

/** The name of the page a route's module exports: `RemindersRoute` → `RemindersPage`, `HomeRouter` → `HomeRouterPage`. */
export type PageExportName<N extends string> = `${PageBase<N>}Page`;
/** The name of the page's holders in its module: `RemindersRoute` → `remindersPageHolders`. */
export type HoldersExportName<N extends string> = `${Uncapitalize<PageBase<N>>}PageHolders`;

/**
 * What the page module of route `N` exports: its page, taking the fields of the route's argument
 * record, and its holders when it has any.
 */
export type PageModule<N extends RouteName> = {
  readonly [K in PageExportName<N>]: React.ComponentType<RoutePageProps<RouteArgsOf<N>>>;
} & { readonly [K in HoldersExportName<N>]?: Holders<RouteArgsOf<N>> };

/** The page module of every route, by route name. */
export type PageModules = { readonly [N in RouteName]: PageModule<N> };

/** The export names of the page and of the holders of route `name`. */
export function pageExportsOf(name: string): { readonly page: string; readonly holders: string } {
  const base = name.replace(/Route$/, '');
  const page = `${base}Page`;
  return { page, holders: `${page[0].toLowerCase()}${page.slice(1)}Holders` };
}

/** The builder of route `name` from its page module: `routePage(XPage, xPageHolders)`. */
export function modulePage<N extends RouteName>(name: N, module: object): RouteBuilder<RouteArgsOf<N>> {
  const exports = pageExportsOf(name);
  const members = module as Readonly<Record<string, unknown>>;
  const Page = members[exports.page] as React.ComponentType<RoutePageProps<RouteArgsOf<N>>> | undefined;
  if (!Page) throw new Error(`the page module of ${name} exports no ${exports.page}`);
  return routePage(Page, members[exports.holders] as Holders<RouteArgsOf<N>> | undefined);
}
