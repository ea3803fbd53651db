import type { CurrentUser } from '@/data/current_user';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { AnalyticsSender } from '@/platform/analytics/analytics_sender';
import type { AnalyticsSettings } from '@/platform/analytics/analytics_settings';
import { HttpEventAnalyticsClient } from '@/platform/analytics/event_analytics_client';
import { HttpProductAnalyticsClient } from '@/platform/analytics/product_analytics_client';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { AnalyticsServiceImpl } from './analytics_service_impl';

/** The analytics service over the two back ends of the build's settings. */
export function createAnalyticsService(
  settings: AnalyticsSettings,
  currentUser: CurrentUser,
  crashReporter: CrashReporter,
): AnalyticsService {
  return new AnalyticsServiceImpl(
    () =>
      new HttpProductAnalyticsClient(new AnalyticsSender(settings.productUrl, crashReporter), settings.productToken),
    new HttpEventAnalyticsClient(new AnalyticsSender(settings.eventsUrl, crashReporter)),
    currentUser,
    crashReporter,
  );
}
