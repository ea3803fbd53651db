import type { RouteDeclaration } from '@/routing/route_declaration';

/** The Profile tab's list: the profile page, then the app settings and the account settings inside the tab. */
export class UserProfileRoutes {
  readonly routes: readonly RouteDeclaration[] = [
    { name: 'UserProfileRoute', initial: true },
    { name: 'UserAppSettingsRoute' },
    { name: 'UserAccountSettingsRoute' },
  ];
}
