import { DashboardRoute, DiaryRouter, HomeRouter, SupportingToolsRouter, UserProfileRouter } from './routes';
import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
interface StateRoute {
  readonly key?: string;
  readonly name: string;
  readonly state?: AnyState;
}

/** The dashboard's tab routers by tab index (0 Home, 1 Diary, 2 Tools, 3 Profile). */
const tabRouters = [HomeRouter, DiaryRouter, SupportingToolsRouter, UserProfileRouter] as const;
const tabNames: readonly string[] = tabRouters.map((r) => new r().name);

/** Where a root page leaves for the dashboard: the one below it, or a new one on a tab. */
export type DashboardReturn =
  /** Back to the dashboard below the page, as the user left it (tab, tab's stack, chosen day). */
  | { readonly kind: 'pop' }
  /** A new dashboard on this tab, in place of the whole stack (its holders load afresh). */
  | { readonly kind: 'open'; readonly tab: number };

/** The tab a dashboard route shows, by its focused tab router; none while its tabs are not built. */
export function dashboardTabOf(route: StateRoute): number | undefined {
  const tabs = route.state;
  if (!tabs || tabs.routes.length === 0) return undefined;
  const focused = tabs.routes[tabs.index ?? tabs.routes.length - 1];
  const at = focused ? tabNames.indexOf(focused.name) : -1;
  return at >= 0 ? at : undefined;
}

/** The dashboard route nearest below the root route `pageKey` (below the top when the key is not a root route). */
function dashboardBelow(root: AnyState, pageKey: string): StateRoute | undefined {
  const routes = root.routes as readonly StateRoute[];
  const at = routes.findIndex((r) => r.key === pageKey);
  for (let i = (at >= 0 ? at : routes.length) - 1; i >= 0; i -= 1) {
    if (routes[i].name === DashboardRoute.routeName) return routes[i];
  }
  return undefined;
}

/**
 * How the root page `pageKey` goes back to the dashboard: to the dashboard below it when there is
 * one (a new one on the same tab when `reload`, since what the page changed shows there), otherwise
 * a new dashboard on the tab the user was last on (Home when none was shown since sign-in).
 */
export function dashboardReturn(
  root: AnyState | undefined,
  pageKey: string,
  lastTab: number | null,
  reload: boolean,
): DashboardReturn {
  const below = root ? dashboardBelow(root, pageKey) : undefined;
  if (!below) return { kind: 'open', tab: lastTab ?? 0 };
  if (!reload) return { kind: 'pop' };
  return { kind: 'open', tab: dashboardTabOf(below) ?? lastTab ?? 0 };
}

/**
 * The tab the user was last on, after a change of the root state: the top dashboard's tab while
 * a dashboard is on the root stack, none once the start or welcome screen stands alone (signed out
 * or starting again), otherwise unchanged (a page that replaced the stack, such as a scan's result).
 */
export function lastDashboardTab(root: AnyState | undefined, previous: number | null): number | null {
  if (!root) return previous;
  const routes = root.routes as readonly StateRoute[];
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i].name === DashboardRoute.routeName) return dashboardTabOf(routes[i]) ?? previous;
  }
  const top = routes[root.index ?? routes.length - 1];
  return top && (top.name === 'AppOnboardingRoute' || top.name === 'WelcomeRoute') ? null : previous;
}

/** A new dashboard that opens on `tab` (0 Home, 1 Diary, 2 Tools, 3 Profile). */
export function dashboardOnTab(tab: number): DashboardRoute {
  const Router = tabRouters[tab] ?? HomeRouter;
  return new DashboardRoute({ children: [new Router()] });
}
