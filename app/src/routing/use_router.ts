import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { AppRouter, StackRouter } from './app_router';

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The application's router, provided at the root. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('AppRouter is not provided above this view');
  return router;
}

/**
 * The nearest stack router above a view: the root router for a page of the root stack, the tab's
 * own router for a page inside a tab (the root router outside any page).
 */
export function useRouter(): StackRouter {
  const app = useAppRouter();
  const navigation = useContext(NavigationContext);
  const key = navigation?.getState()?.key;
  return key ? app.routerOf(key) : app.root;
}
