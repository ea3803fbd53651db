/*
 * Mounts the navigator for a page test in two steps: the tree is rendered around a fresh router,
 * then the root stack is replaced by the requested routes. The context and the navigator share
 * that one router, so navigation done by a page can be seen through the returned `stack` and
 * `names`.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlocFactory, BlocFactoryProvider } from '@/injections/bloc_factory';
import { Container } from '@/injections/container';
import { ModalHost } from '@/presentation/widgets/modal_host';
import { AppNavigator } from '@/routing/app_navigator';
import { AppRouter, routeInfoOf } from '@/routing/app_router';
import type { PageRouteInfo } from '@/routing/page_route_info';
import type { PageBuilderMap, RouteBuilder } from '@/routing/route_screen';
import { rootRouteNames, type RouteArgsOf, type RouteName } from '@/routing/routes';
import { AppRouterContext } from '@/routing/use_router';

/**
 * Renders the real navigator with the given pages (every other route a named stand-in) and opens
 * `routes`; the container is the test's own.
 */
export async function openPage(
  container: Container,
  pages: { readonly [N in RouteName]?: RouteBuilder<RouteArgsOf<N>> },
  routes: readonly PageRouteInfo[],
) {
  const router = new AppRouter();
  const builders: PageBuilderMap = {
    ...Object.fromEntries(rootRouteNames.map((name) => [name, () => <Text>{`stand-in ${name}`}</Text>])),
    ...pages,
  } as PageBuilderMap;
  // Without initial metrics the provider holds back its children until the native side has
  // measured the insets, which does not happen in a test.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BlocFactoryProvider factory={new BlocFactory(container)}>
        <AppRouterContext.Provider value={router}>
          <ModalHost animated={false}>
            <AppNavigator router={router} builders={builders} />
          </ModalHost>
        </AppRouterContext.Provider>
      </BlocFactoryProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await router.root.replaceAll(routes);
  });
  // Read anew on each call, so a test sees the stack as it is after its latest step. The root
  // state exists only once the navigator is mounted, hence after the render above.
  const stack = () => router.navigationRef.getRootState()!.routes.map((r) => routeInfoOf(r));
  return { router, stack, names: () => stack().map((r) => r.name) };
}
