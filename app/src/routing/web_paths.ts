import { routeDeclarations } from './routes';
import type { DeclaredRoute } from './route_classes';
import type { NavigationState } from '@react-navigation/native';

/** The path segment of a route name: "UserAppSettingsRoute" → "user-app-settings", "HomeRouter" → "home". */
export function pathSegment(name: string): string {
  return name
    .replace(/Router?$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** The path segment of a route: the `webPath` of its declaration, else the one its name gives. */
export function routeSegment(
  name: string,
  declarations: Readonly<Record<string, DeclaredRoute>> = routeDeclarations,
): string {
  return declarations[name]?.webPath ?? pathSegment(name);
}

/**
 * The web path of the active routes: one segment per active route from the root down, an initial
 * route of its list adding none ("/" is the start screen, "/dashboard/home", "/welcome").
 */
export function pathOfState(state: NavigationState | undefined, isInitial: (name: string) => boolean): string {
  const segments: string[] = [];
  let current: NavigationState | undefined = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1] as
      (NavigationState['routes'][number] & { state?: NavigationState }) | undefined;
    if (!route) break;
    if (!isInitial(route.name)) segments.push(routeSegment(route.name));
    current = route.state && 'key' in route.state ? route.state : undefined;
  }
  return `/${segments.join('/')}`;
}
