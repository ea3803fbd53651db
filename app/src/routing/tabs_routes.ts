import { DiaryRoutes } from './tabs/diary_routes';
import { HomeRoutes } from './tabs/home_routes';
import { SupportingToolsRoutes } from './tabs/supporting_tools_routes';
import { UserProfileRoutes } from './tabs/user_profile_routes';
import type { RouteDeclaration } from './route_declaration';

/** The dashboard's four tab routers in tab order (0 Home, 1 Diary, 2 Tools, 3 Profile). */
export class TabsRoutes {
  readonly routes: readonly RouteDeclaration[] = [
    { name: 'HomeRouter', children: new HomeRoutes().routes },
    { name: 'DiaryRouter', children: new DiaryRoutes().routes },
    { name: 'SupportingToolsRouter', children: new SupportingToolsRoutes().routes },
    { name: 'UserProfileRouter', children: new UserProfileRoutes().routes },
  ];
}
