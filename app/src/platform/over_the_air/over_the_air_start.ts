import { S } from '@/i18n/l10n';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { FileTextReleaseStore } from './file_text_release_store';
import { OverTheAirTextClientImpl, type TextsFetch } from './over_the_air_text_client_impl';
import { InMemoryTextReleaseStore, type TextReleaseStore } from './text_release';
import type { OverTheAirSettings } from './over_the_air_settings';

/** Where the last release is kept: the platform's file, else (where it cannot be made) memory. */
function releaseStore(): TextReleaseStore {
  try {
    return new FileTextReleaseStore();
  } catch {
    return new InMemoryTextReleaseStore();
  }
}

/** What the client of one start is made with. */
export interface OverTheAirStart {
  readonly settings: OverTheAirSettings;
  readonly crashReporter: CrashReporter;
  /** The release store of the platform when absent. */
  readonly store?: TextReleaseStore;
  /** The platform's fetch when absent. */
  readonly fetch?: TextsFetch;
}

/**
 * Makes the over-the-air client and puts it in front of the catalogs. Start-up asks for this module
 * at once, but it may arrive after the first texts were looked up: the catalogs registered before
 * it stay in use behind it, and it learns the keys' argument names (`S.metadata`) here, as it would
 * at the first load of a locale. Until a release is applied (by the first update, which reads the
 * kept one) it answers what the catalogs answer, so nothing shown changes when it arrives.
 */
export function startOverTheAirTexts({
  settings,
  crashReporter,
  store,
  fetch,
}: OverTheAirStart): OverTheAirTextClientImpl {
  const client = new OverTheAirTextClientImpl({
    baseUrl: settings.baseUrl,
    store: store ?? releaseStore(),
    fetch,
    crashReporter,
  });
  client.initialize(settings.sdkToken, settings.distributionId);
  if (!client.hasMetadata()) client.registerMetadata(S.metadata);
  return client;
}
