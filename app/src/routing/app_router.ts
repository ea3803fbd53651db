import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialRoute,
  type PartialState,
  type Route,
} from '@react-navigation/native';
import { lastDashboardTab } from './dashboard_return';
import { PageRouteInfo, type RouteArgs } from './page_route_info';
import { findAncestors, type RouteDeclaration } from './route_declaration';
import { rootRouteNames, routeArgsClasses, type RouteName } from './routes';
import { TabsRoutes } from './tabs_routes';

/** What a screen's route carries: its argument record as plain fields (none for a route without parameters). */
export interface RouteParams {
  readonly args?: Readonly<Record<string, unknown>>;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = Route<string, object | undefined> & { state?: AnyState };

/** A navigation operation named a route that no router of the chain declares. */
export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

const argsClasses: Readonly<Record<string, new (params: never) => RouteArgs>> = routeArgsClasses;

/** The typed route object of a navigation route: its argument record built again from the plain fields it carries. */
export function routeInfoOf(route: { name: string; params?: object }): PageRouteInfo {
  const fields = (route.params as RouteParams | undefined)?.args;
  const Args = argsClasses[route.name];
  return new PageRouteInfo(route.name, fields && Args ? new Args(fields as never) : undefined);
}

/** The route of a navigation state for a typed route object, with its children as nested state. */
export function toNavigationRoute(route: PageRouteInfo): PartialRoute<Route<string, RouteParams | undefined>> {
  const children = route.children;
  return {
    name: route.name,
    params: route.args ? { args: route.args.params() } : undefined,
    ...(children ? { state: { index: children.length - 1, routes: children.map(toNavigationRoute) } } : {}),
  };
}

/**
 * The application's root router: the route table and the navigation operations. Operations run
 * on a stack chosen by the rule of the nearest declaring router: from the router the caller stands
 * on, down the active routes to the innermost stack, then outward to the first stack that declares
 * the target; when none does, the router called on, which builds missing ancestors (a tab route
 * addressed from the root gets a new `DashboardRoute` and its tab router).
 */
export class AppRouter {
  readonly navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  private _routes?: readonly RouteDeclaration[];
  private readonly _declarationsByName = new Map<string, RouteDeclaration>();
  private _lastDashboardTab: number | null = null;

  constructor(navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>) {
    this.navigationRef = navigationRef ?? createNavigationContainerRef<ParamListBase>();
  }

  /** The 42 root declarations; `AppOnboardingRoute` is initial, `DashboardRoute` nests the tab routers. */
  get routes(): readonly RouteDeclaration[] {
    if (!this._routes) {
      const tabs = new TabsRoutes().routes;
      this._routes = rootRouteNames.map((name): RouteDeclaration => {
        if (name === 'AppOnboardingRoute') return { name, initial: true };
        if (name === 'DashboardRoute') return { name, children: tabs };
        return { name };
      });
      const index = (list: readonly RouteDeclaration[]): void => {
        for (const d of list) {
          this._declarationsByName.set(d.name, d);
          if (d.children) index(d.children);
        }
      };
      index(this._routes);
    }
    return this._routes;
  }

  /** The root stack's router. */
  get root(): StackRouter {
    return new StackRouter(this, () => this.navigationRef.getRootState()?.key);
  }

  /** The router of the stack whose state has `key` (what a page finds from its context). */
  routerOf(navigatorKey: string): StackRouter {
    return new StackRouter(this, () => navigatorKey);
  }

  /** The dashboard tab the user was last on (none before the first dashboard after a start or sign-out). */
  get lastDashboardTab(): number | null {
    return this._lastDashboardTab;
  }

  /** Told of every change of the navigation state (the navigator does so). */
  noteState(state: NavigationState | undefined): void {
    this._lastDashboardTab = lastDashboardTab(state, this._lastDashboardTab);
  }

  /** The keys of the routes the user sees, outermost first: the root stack's top route, down the active routes. */
  shownRouteKeys(): string[] {
    const keys: string[] = [];
    let current: AnyState | undefined = this.navigationRef.getRootState();
    while (current) {
      const route = current.routes[current.index ?? current.routes.length - 1] as AnyRoute | undefined;
      if (!route?.key) break;
      keys.push(route.key);
      current = route.state;
    }
    return keys;
  }

  /** Calls `onChange` after every change of the navigation state; answers how to stop. */
  onStateChange(onChange: () => void): () => void {
    return this.navigationRef.addListener('state', onChange);
  }

  /** The declarations of a navigator's own list, by the names its state declares. */
  declarationsOf(state: NavigationState): RouteDeclaration[] {
    void this.routes;
    return state.routeNames.map((n) => this._declarationsByName.get(n) ?? { name: n as RouteName });
  }
}

/** One stack router: the navigation operations the pages use. All act on the stack the rule chooses. */
export class StackRouter {
  constructor(
    private readonly app: AppRouter,
    private readonly navigatorKey: () => string | undefined,
  ) {}

  /** Put the route on top of the stack. */
  push(route: PageRouteInfo): Promise<void> {
    return this.change([route], (routes, added) => [...routes, ...added]);
  }

  /** Remove the top route, then push the route. */
  replace(route: PageRouteInfo): Promise<void> {
    return this.change([route], (routes, added) => [...routes.slice(0, -1), ...added]);
  }

  /** Empty the stack, then push the given routes in order. */
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    return this.change(routes, (_routes, added) => added);
  }

  /** Remove routes from the top while `predicate` rejects them, then push the route. */
  pushAndPopUntil(route: PageRouteInfo, predicate: (route: PageRouteInfo) => boolean): Promise<void> {
    return this.change([route], (routes, added) => {
      let end = routes.length;
      while (end > 0 && !predicate(routeInfoOf(routes[end - 1]))) end -= 1;
      return [...routes.slice(0, end), ...added];
    });
  }

  /**
   * Remove routes from the top while `predicate` rejects them; the routes that stay keep their
   * state (a dashboard its tab and its tabs' stacks). Nothing changes when no route is accepted.
   */
  async popUntil(predicate: (route: PageRouteInfo) => boolean): Promise<void> {
    const state = this.ownState();
    if (!state) return;
    let end = state.routes.length;
    while (end > 0 && !predicate(routeInfoOf(state.routes[end - 1]))) end -= 1;
    if (end === 0 || end === state.routes.length) return;
    this.reset(state, state.routes.slice(0, end) as AnyRoute[]);
  }

  /** Remove the top route, then push the route. */
  popAndPush(route: PageRouteInfo): Promise<void> {
    return this.replace(route);
  }

  /** Remove the top route, then push the given routes. */
  popAndPushAll(routes: readonly PageRouteInfo[]): Promise<void> {
    return this.change(routes, (current, added) => [...current.slice(0, -1), ...added]);
  }

  /** Whether this stack holds more than one route. */
  canPop(): boolean {
    const state = this.ownState();
    return !!state && state.routes.length > 1;
  }

  /** Remove the top route (the stack's only route stays). */
  async pop(): Promise<void> {
    const state = this.ownState();
    if (!state || state.routes.length < 2) return;
    this.reset(state, state.routes.slice(0, -1));
  }

  /** The names on this stack, bottom to top. */
  stackNames(): string[] {
    return this.ownState()?.routes.map((r) => r.name) ?? [];
  }

  private ownState(): NavigationState | undefined {
    const key = this.navigatorKey();
    const root = this.app.navigationRef.getRootState();
    return key && root ? findNavigator(root, key) : undefined;
  }

  private async change(
    targets: readonly PageRouteInfo[],
    apply: (routes: readonly AnyRoute[], added: AnyRoute[]) => AnyRoute[],
  ): Promise<void> {
    if (targets.length === 0) throw new UnknownRouteError('a navigation needs at least one route');
    const called = this.ownState();
    if (!called) throw new Error('the router is not ready');
    const target = targets[0].name;
    const root = this.app.navigationRef.getRootState();
    const above = root ? pathTo(root, called.key).slice(0, -1) : [];
    const chosen = chooseStack([...above, ...activeChain(called)], target) ?? called;
    let added: PageRouteInfo[] = [...targets];
    if (!chosen.routeNames.includes(target)) {
      const ancestors = findAncestors(this.app.declarationsOf(chosen), target);
      if (!ancestors) throw new UnknownRouteError(`no router declares the route ${target}`);
      added = [wrapInAncestors(ancestors, added)];
    }
    for (const route of added.slice(1)) {
      if (!chosen.routeNames.includes(route.name))
        throw new UnknownRouteError(`no router declares the route ${route.name}`);
    }
    this.reset(
      chosen,
      apply(
        chosen.routes as AnyRoute[],
        added.map((r) => toNavigationRoute(r) as AnyRoute),
      ),
    );
  }

  /** Replaces the stack's routes; the stack keeps its key, so routers found earlier stay valid. */
  private reset(state: NavigationState, routes: readonly AnyRoute[]): void {
    const next = {
      ...state,
      stale: false as const,
      index: routes.length - 1,
      routes: routes as NavigationState['routes'],
    };
    this.app.navigationRef.dispatch({ ...CommonActions.reset(next), target: state.key });
  }
}

function wrapInAncestors(ancestors: readonly string[], routes: PageRouteInfo[]): PageRouteInfo {
  let children: PageRouteInfo[] = routes;
  for (let i = ancestors.length - 1; i >= 0; i -= 1) {
    children = [new PageRouteInfo(ancestors[i], undefined, children)];
  }
  return children[0];
}

/** The navigator state with `key` anywhere in the tree. */
export function findNavigator(state: NavigationState, key: string): NavigationState | undefined {
  if (state.key === key) return state;
  for (const route of state.routes) {
    const nested = (route as AnyRoute).state;
    if (nested && 'key' in nested && typeof nested.key === 'string') {
      const found = findNavigator(nested as NavigationState, key);
      if (found) return found;
    }
  }
  return undefined;
}

/** The chain of active navigators from `state` down to the innermost, outermost first. */
export function activeChain(state: NavigationState): NavigationState[] {
  const chain: NavigationState[] = [state];
  let current: NavigationState = state;
  for (;;) {
    const top = current.routes[current.index ?? current.routes.length - 1] as AnyRoute | undefined;
    const nested = top?.state;
    if (!nested || !('key' in nested) || typeof nested.key !== 'string') return chain;
    current = nested as NavigationState;
    chain.push(current);
  }
}

/** The navigators from the root down to the one with `key` (both included); empty when it is not in the tree. */
export function pathTo(state: NavigationState, key: string): NavigationState[] {
  if (state.key === key) return [state];
  for (const route of state.routes) {
    const nested = (route as AnyRoute).state;
    if (nested && 'key' in nested && typeof nested.key === 'string') {
      const path = pathTo(nested as NavigationState, key);
      if (path.length > 0) return [state, ...path];
    }
  }
  return [];
}

/** Innermost to outermost, the first stack of the chain that declares `name`. */
function chooseStack(chain: readonly NavigationState[], name: string): NavigationState | undefined {
  const stacks = chain.filter((s) => s.type === 'stack');
  for (let i = stacks.length - 1; i >= 0; i -= 1) {
    if (stacks[i].routeNames.includes(name)) return stacks[i];
  }
  return undefined;
}
