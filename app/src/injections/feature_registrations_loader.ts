import { registerFeatures } from './feature_registrations';
import type { DependencyPlatform } from './configure_dependencies';
import type { Container } from './container';

/**
 * The features' registrations, made with the rest of the container: the phone, whose bundle holds
 * every module, and Jest. The web's twin (`.web.ts`) makes them when their chunk has arrived.
 */
export function registerFeatureGroups(c: Container, platform: DependencyPlatform): void {
  registerFeatures(c, platform);
}
