import type { RouteDeclaration } from '../route_declaration';

/** The Diary tab's list: the diary page alone. */
export class DiaryRoutes {
  readonly routes: readonly RouteDeclaration[] = [{ name: 'DiaryRoute', initial: true }];
}
