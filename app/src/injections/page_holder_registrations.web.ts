import { takeHolderRegistrationsFromPages } from './holder_registrations';
import type { DependencyPlatform } from './configure_dependencies';
import type { Container } from './container';

/**
 * On the web each page's holders are registered when the page's chunk has arrived and the page
 * is first shown, so their code stays out of the main bundle.
 */
export function registerPageHolders(c: Container, platform: DependencyPlatform): void {
  takeHolderRegistrationsFromPages(c, platform);
}
