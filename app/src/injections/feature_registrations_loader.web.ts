import { moreIconGlyphsArrived } from '@/presentation/widgets/icon_glyph_table';
import { PageLoadError } from '@/routing/lazy_route_page';
import { registerLater } from './later_registrations';
import type { DependencyPlatform } from './configure_dependencies';
import type { Container } from './container';

/**
 * On the web the features' registrations, with the repositories and holders they name, are a
 * chunk of their own, fetched with the rest of the icon set after start-up (the start page asks
 * for them once it is up and the browser idle, a page's holders when they are first shown, see
 * `HoldersScope`): the start page draws without them. A chunk that cannot be fetched fails as a
 * page does (the page-load error page, whose "Repeat" fetches again).
 */
export function registerFeatureGroups(c: Container, platform: DependencyPlatform): void {
  registerLater(c, platform, async () => {
    try {
      // The rest of the icon set with them: the pages that wait for them draw it at once.
      const [features] = await Promise.all([import('./feature_registrations'), moreIconGlyphsArrived()]);
      return features.registerFeatures;
    } catch (error) {
      throw new PageLoadError(error);
    }
  });
}
