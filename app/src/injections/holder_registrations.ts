import type { DependencyPlatform } from './configure_dependencies';
import type { Container } from './container';

/**
 * The registrations of the holders one page (or one view with holders of its own) provides:
 * screen-state factories over what the container already has. They live beside the page, so on
 * the web they travel with the page's chunk rather than the main bundle.
 */
export type HolderRegistrations = (c: Container, platform: DependencyPlatform) => void;

interface TakingContainer {
  readonly platform: DependencyPlatform;
  readonly applied: Set<HolderRegistrations>;
}

const taking = new WeakMap<Container, TakingContainer>();

/**
 * Makes `c` take the holder registrations of each page when the page is first shown (the web,
 * where pages arrive as chunks). Elsewhere every page's registrations are made with the rest.
 */
export function takeHolderRegistrationsFromPages(c: Container, platform: DependencyPlatform): void {
  taking.set(c, { platform, applied: new Set() });
}

/**
 * Registers `registrations` into `c` once, if `c` takes them from the pages; for any other
 * container nothing (it was filled whole, or a test filled it with what it exercises).
 */
export function ensureHolderRegistrations(c: Container, registrations: HolderRegistrations): void {
  const state = taking.get(c);
  if (!state || state.applied.has(registrations)) return;
  registrations(c, state.platform);
  state.applied.add(registrations);
}
