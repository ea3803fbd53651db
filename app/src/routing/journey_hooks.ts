import type { AppRouter } from './app_router';

/** Only builds for the browser journeys open routes from outside (`journey_hooks.web.ts`). */
export function exposeRoutesForJourneys(_router: AppRouter): () => void {
  return () => {};
}
