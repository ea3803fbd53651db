import { PageRouteInfo, RouteArgs, RouteArgumentsError } from './page_route_info';

/**
 * The argument record of a matched route: the one it carries, else the default object for a record
 * whose fields are all optional; a record with required fields must be present and of its class.
 */
export function argsOf<A extends RouteArgs>(
  route: PageRouteInfo,
  argsClass: abstract new (...params: never[]) => A,
  argsName: string,
  defaults?: () => A,
): A {
  const args = route.args;
  if (args instanceof argsClass) return args;
  if (args === undefined && defaults) return defaults();
  throw new RouteArgumentsError(
    args === undefined
      ? `${route.name} needs its ${argsName}`
      : `${route.name} got ${args.argsName} in place of ${argsName}`,
  );
}
