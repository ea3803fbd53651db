import React, { createContext, useContext, useMemo } from 'react';
import { routeInfoOf } from './app_router';
import type { PageRouteInfo } from './page_route_info';

/** Builds the content of one route from its route object. */
export type PageBuilder = (route: PageRouteInfo) => React.ReactElement;
export type PageBuilderMap = Readonly<Record<string, PageBuilder>>;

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
