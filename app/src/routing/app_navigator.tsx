/*
 * Mounts the root stack from the router's table and keeps everything outside it in step with the
 * navigation state. The ready event and later state changes both go through one report function,
 * which updates the router, tells the observers of a new page name, sets the browser's path and
 * finally calls the owner. Browser back travels the other way, into the container through the
 * router's ref.
 */
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect } from 'react';
import { AppTheme } from '@/style/theme/theme';
import { installBrowserBack, showPathInBrowser } from './hardware_back';
import { noNavigatorHeader } from './hidden_header';
import { PageBuildersProvider, RouteScreen, type PageBuilderMap } from './route_screen';
import { pathOfState } from './web_paths';
import type { AppRouter } from './app_router';

const RootStack = createNativeStackNavigator();

const appTheme = new AppTheme().navigationTheme;
/**
 * The library's defaults are spread first, so anything the app's theme leaves out, single colours
 * included, still has a value.
 */
const theme = { ...DefaultTheme, dark: appTheme.dark, colors: { ...DefaultTheme.colors, ...appTheme.colors } };

/**
 * Passed to the path builder as a yes-or-no test on route names.
 */
const initialNames = new Set([
  'AppOnboardingRoute',
  'HomeRoute',
  'DiaryRoute',
  'SupportingToolsRoute',
  'UserProfileRoute',
]);

/** Told of every page change with the route names only (never their arguments). */
export type RouteChangeObserver = (previousName: string | undefined, name: string) => void;

/** The name of the innermost active route. */
export function activeRouteName(state: NavigationState | undefined): string | undefined {
  // Follows the active route level by level, keeping the last name seen: root on `DashboardRoute`,
  // its tab on `HomeRouter`, that stack on `HomeRoute` gives `HomeRoute`. An undefined state gives
  // undefined.
  let current: NavigationState | undefined = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1] as
      (NavigationState['routes'][number] & { state?: NavigationState }) | undefined;
    if (!route) break;
    name = route.name;
    // A nested state without a key has not been taken over by a mounted navigator yet, so the walk
    // stops and the enclosing route's name is the answer.
    current = route.state && 'key' in route.state ? route.state : undefined;
  }
  return name;
}

/**
 * The root stack of the route table inside the navigation container. It opens on the initial
 * route alone; on the web each state shows its path and the browser's back button is the system back.
 */
export function AppNavigator(props: {
  router: AppRouter;
  builders: PageBuilderMap;
  observers?: readonly RouteChangeObserver[];
  onStateChange?: (state: NavigationState | undefined) => void;
}): React.JSX.Element {
  const { router, builders, observers, onStateChange } = props;
  const lastName = React.useRef<string | undefined>(undefined);

  const report = useCallback(
    (state: NavigationState | undefined) => {
      // The router comes first so that observers and the owner's callback find its remembered
      // dashboard tab already up to date.
      router.noteState(state);
      const name = activeRouteName(state);
      // Compares names only: new parameters, or a second route of the same name on top, are not
      // reported. The first report has undefined as the previous name.
      if (name && name !== lastName.current) {
        for (const observe of observers ?? []) observe(lastName.current, name);
        lastName.current = name;
      }
      showPathInBrowser(pathOfState(state, (n) => initialNames.has(n)));
      onStateChange?.(state);
    },
    [router, observers, onStateChange],
  );

  // What the installer returns becomes the effect's cleanup, so a changed router replaces the old
  // handler.
  useEffect(
    () =>
      installBrowserBack(() => {
        const ref = router.navigationRef;
        // Readiness is checked before the container is asked anything; false tells the caller that
        // nothing was popped here.
        if (!ref.isReady() || !ref.canGoBack()) return false;
        ref.goBack();
        return true;
      }),
    [router],
  );

  // The container does not announce its starting state as a change, so `onReady` reports it;
  // without that, the first page would reach neither the observers nor the browser's path.
  return (
    <PageBuildersProvider builders={builders}>
      <NavigationContainer
        ref={router.navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => 'Vexa Health' }}
        onReady={() => report(router.navigationRef.getRootState())}
        onStateChange={report}
      >
        <RootStack.Navigator initialRouteName="AppOnboardingRoute" screenOptions={noNavigatorHeader}>
          {router.routes.map((d) => (
            <RootStack.Screen key={d.name} name={d.name} component={RouteScreen} />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
    </PageBuildersProvider>
  );
}
