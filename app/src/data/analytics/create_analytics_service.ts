/*
 * Wires the analytics service from the build's settings: one sender per back-end address, an HTTP
 * client over each, and an identity that supplies both the current user and the token. The product
 * client is passed as a factory, so it isn't built until the service needs it, while the event
 * client is built at once.
 */
import type { CurrentUser } from '@/data/current_user';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { AnalyticsSender } from '@/platform/analytics/analytics_sender';
import type { AnalyticsSettings } from '@/platform/analytics/analytics_settings';
import { HttpEventAnalyticsClient } from '@/platform/analytics/event_analytics_client';
import { HttpProductAnalyticsClient } from '@/platform/analytics/product_analytics_client';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import { AnalyticsServiceImpl } from './analytics_service_impl';

/** The analytics service over the two back ends of the build's settings; posts carry the user's ID token. */
export function createAnalyticsService(
  settings: AnalyticsSettings,
  identity: CurrentUser & Pick<IdentityPlatform, 'getIdTokenResult'>,
  crashReporter: CrashReporter,
): AnalyticsService {
  // Passed on as a function, not a value; `false` accepts a cached token, and with nobody signed
  // in the result is undefined.
  const token = async () => (await identity.getIdTokenResult(false))?.token;
  const sender = (url: string) => new AnalyticsSender(url, crashReporter, undefined, token);
  return new AnalyticsServiceImpl(
    () => new HttpProductAnalyticsClient(sender(settings.productUrl), settings.productToken),
    new HttpEventAnalyticsClient(sender(settings.eventsUrl)),
    identity,
    crashReporter,
  );
}
