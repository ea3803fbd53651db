import { HealthCardRoute } from './routes';
import type { AppRouter } from './app_router';

/** The root routes a journey may open whose entry screen does not exist yet (the Tools tab's tiles). */
const openable = { HealthCardRoute: () => new HealthCardRoute() } as const;

/**
 * In a web build made for the browser journeys (EXPO_PUBLIC_DEV_GALLERY=1, never a production
 * export), `window.__vexaJourney.open(name)` pushes one of the `openable` routes, as the screen
 * that links to it will. Nothing else is reachable this way.
 */
export function exposeRoutesForJourneys(router: AppRouter): () => void {
  if (process.env.EXPO_PUBLIC_DEV_GALLERY !== '1' || typeof window === 'undefined') return () => {};
  const hook = {
    open: (name: string): Promise<void> => {
      const make = (openable as Record<string, () => HealthCardRoute>)[name];
      if (!make) return Promise.reject(new Error(`${name} cannot be opened from outside`));
      return router.root.push(make()).then(() => undefined);
    },
  };
  (window as unknown as { __vexaJourney?: typeof hook }).__vexaJourney = hook;
  return () => {
    delete (window as unknown as { __vexaJourney?: typeof hook }).__vexaJourney;
  };
}
