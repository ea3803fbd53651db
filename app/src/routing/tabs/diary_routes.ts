import type { RouteDeclaration } from '@/routing/route_declaration';

/** The Diary tab's list: the diary page alone. */
export class DiaryRoutes {
  readonly routes: readonly RouteDeclaration[] = [{ name: 'DiaryRoute', initial: true }];
}
