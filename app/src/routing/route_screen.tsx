import React, { createContext, useContext, useMemo } from 'react';
import { routeInfoOf } from './app_router';
import type { PageRouteInfo, RouteArgs } from './page_route_info';

/** Builds the content of one route from its route object; `A` is the route's argument record. */
export type RouteBuilder<A extends RouteArgs | undefined = RouteArgs | undefined> = (
  route: PageRouteInfo<A>,
) => React.ReactElement;
// The map is keyed by name at run time; each builder reads the record of its own route.
export type PageBuilderMap = Readonly<Record<string, RouteBuilder<any>>>;

const PageBuildersContext = createContext<PageBuilderMap | null>(null);

export function PageBuildersProvider(props: {
  builders: PageBuilderMap;
  children: React.ReactNode;
}): React.JSX.Element {
  return <PageBuildersContext.Provider value={props.builders}>{props.children}</PageBuildersContext.Provider>;
}

/** The screen component of every route: the page its builder makes from the route object it carries. */
export function RouteScreen(props: { route: { key: string; name: string; params?: object } }): React.JSX.Element {
  const builders = useContext(PageBuildersContext);
  const { name, params } = props.route;
  return useMemo(() => {
    const build = builders?.[name];
    if (!build) throw new Error(`no page builder for the route ${name}`);
    return build(routeInfoOf({ name, params }));
  }, [builders, name, params]);
}
