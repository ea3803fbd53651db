import type { RouteDeclaration } from '@/routing/route_declaration';

/** The Tools tab's list: the tools hub alone. */
export class SupportingToolsRoutes {
  readonly routes: readonly RouteDeclaration[] = [{ name: 'SupportingToolsRoute', initial: true }];
}
