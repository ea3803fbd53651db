import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { noNavigatorHeader } from '@/routing/hidden_header';
import type { RouteDeclaration } from '@/routing/route_declaration';
import { RouteScreen } from '@/routing/route_screen';
import { DiaryRoutes } from './diary_routes';
import { HomeRoutes } from './home_routes';
import { SupportingToolsRoutes } from './supporting_tools_routes';
import { UserProfileRoutes } from './user_profile_routes';

const TabStack = createNativeStackNavigator();

/** An empty nested stack router over one tab's list; it opens with the list's initial route. */
function tabRouterPage(routes: readonly RouteDeclaration[], displayName: string): () => React.JSX.Element {
  const initial = routes.find((r) => r.initial)?.name ?? routes[0].name;
  const Page = (): React.JSX.Element => (
    <TabStack.Navigator initialRouteName={initial} screenOptions={noNavigatorHeader}>
      {routes.map((r) => (
        <TabStack.Screen key={r.name} name={r.name} component={RouteScreen} />
      ))}
    </TabStack.Navigator>
  );
  Page.displayName = displayName;
  return Page;
}

export const HomeRouterPage = tabRouterPage(new HomeRoutes().routes, 'HomeRouterPage');
export const DiaryRouterPage = tabRouterPage(new DiaryRoutes().routes, 'DiaryRouterPage');
export const SupportingToolsRouterPage = tabRouterPage(new SupportingToolsRoutes().routes, 'SupportingToolsRouterPage');
export const UserProfileRouterPage = tabRouterPage(new UserProfileRoutes().routes, 'UserProfileRouterPage');
