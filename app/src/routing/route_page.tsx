import React, { useMemo } from 'react';
import { HoldersScope, type Holders } from '@/injections/cubit_scope';
import { PlaceholderPage } from '@/presentation/placeholder/placeholder_page';
import { RouteArgumentsError, type PageRouteInfo, type RouteArgs } from './page_route_info';
import { routeArgsClasses, routesWithDefaultArgs, type RouteName } from './routes';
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
