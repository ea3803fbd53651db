import { S } from '@/i18n/l10n';
import { messageLookup, resetMessageStateForTesting } from '@/i18n/message_lookup';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { startOverTheAirTexts } from './over_the_air_start';
import { InMemoryTextReleaseStore } from './text_release';
import type { TextsFetch } from './over_the_air_text_client_impl';

afterEach(() => resetMessageStateForTesting());

const settings = {
  baseUrl: 'http://texts.test',
  sdkToken: 'a'.repeat(40),
  distributionId: 'b'.repeat(32),
  appVersion: '1.4.0',
};

const answering =
  (body: unknown): TextsFetch =>
  async () => ({ status: 200, json: async () => body });

// The client arrives after start-up has loaded the device's texts (on the web its code is a later chunk).
describe('an over-the-air client that arrives after the first texts', () => {
  test('changes nothing shown until its update applies a release, which then shows', async () => {
    await S.load({ languageCode: 'de' });
    expect(new S().cancel).toBe('Abbrechen');
    const reporter = new RecordingCrashReporter();
    const client = startOverTheAirTexts({
      settings,
      crashReporter: reporter,
      store: new InMemoryTextReleaseStore(),
      fetch: answering({ release: 3, app_version: '1.4.0', texts: { de: { cancel: 'Lass es' } } }),
    });
    expect(messageLookup()).toBe(client);
    // The German catalog registered before it stays in use behind it, and the locale with it.
    expect(new S().cancel).toBe('Abbrechen');
    expect(new S().unknownError).not.toBe('');
    // It knows the keys' argument names without a further load, so the update applies the release.
    await client.updateOncePerStart(settings.appVersion);
    expect(new S().cancel).toBe('Lass es');
    expect(reporter.errors).toEqual([]);
  });

  test('a release kept from an earlier run is used by the first update, also where the service is unreachable', async () => {
    const store = new InMemoryTextReleaseStore();
    const first = startOverTheAirTexts({
      settings,
      crashReporter: new RecordingCrashReporter(),
      store,
      fetch: answering({ release: 3, app_version: '1.4.0', texts: { en: { cancel: 'Never mind' } } }),
    });
    S.loadSync({ languageCode: 'en' });
    await first.updateOncePerStart(settings.appVersion);
    resetMessageStateForTesting();

    S.loadSync({ languageCode: 'en' });
    const offline: TextsFetch = async () => {
      throw new TypeError('Network request failed');
    };
    const next = startOverTheAirTexts({ settings, crashReporter: new RecordingCrashReporter(), store, fetch: offline });
    expect(new S().cancel).toBe('Cancel');
    await expect(next.updateOncePerStart(settings.appVersion)).rejects.toThrow(/Network request failed/);
    expect(new S().cancel).toBe('Never mind');
  });
});
