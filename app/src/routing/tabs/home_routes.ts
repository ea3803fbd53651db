import type { RouteDeclaration } from '@/routing/route_declaration';

/** The Home tab's list: the home page alone. */
export class HomeRoutes {
  readonly routes: readonly RouteDeclaration[] = [{ name: 'HomeRoute', initial: true }];
}
