import { catalogOf } from '@/i18n/catalog';
import { S } from '@/i18n/l10n';
import { CompositeMessageLookup, installMessageLookup, resetMessageStateForTesting } from '@/i18n/message_lookup';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { isValidAppVersion, OverTheAirTextClientImpl, type TextsFetch } from './over_the_air_text_client_impl';
import { InMemoryTextReleaseStore, textReleaseFromJson } from './text_release';

type Answer = { status: number; body?: unknown } | 'offline';

function fakeService(answers: Answer[]) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fetch: TextsFetch = async (url, init) => {
    calls.push({ url, headers: init.headers });
    const answer = answers.shift() ?? 'offline';
    if (answer === 'offline') throw new TypeError('Network request failed');
    return { status: answer.status, json: async () => answer.body };
  };
  return { fetch, calls };
}

const release = (n: number, texts: Record<string, Record<string, string>>, appVersion = '1.4.0') => ({
  status: 200,
  body: { release: n, app_version: appVersion, texts },
});

function startClient(answers: Answer[], store = new InMemoryTextReleaseStore()) {
  const service = fakeService(answers);
  const reporter = new RecordingCrashReporter();
  /** What was reported, by message. */
  const warnings = () => reporter.errors.map((e) => (e as Error).message);
  const client = new OverTheAirTextClientImpl({
    baseUrl: 'http://texts.test/',
    store,
    fetch: service.fetch,
    crashReporter: reporter,
  });
  client.initialize('a'.repeat(40), 'b'.repeat(32));
  S.loadSync({ languageCode: 'en' });
  client.setAppVersion('1.4.0');
  return { client, service, warnings, store };
}

afterEach(() => resetMessageStateForTesting());

describe('looking texts up with a downloaded release', () => {
  const texts = {
    en: {
      cancel: 'Never mind',
      vascularAgeOverAge: 'You are {difference, plural, one {# year} other {# years}} older inside.',
      vascularAgeUnderAge: 'Younger by {years} years.',
      risksCardiovascularDiseaseRiskCholesterolNote: 'HDL {valueCholesterolHDL}, total {valueCholesterolTotal}.',
      reminderMedicineEdit: 'Take {drug',
      healthReportEmailText: '',
      privacyPolicyVexaHealth: 'https://elsewhere.example/privacy',
      feedbackEmailAddress: 'someone@elsewhere.example',
      settingsHealthReportLabel: '../../evil',
      constructor: 'prototype',
      loginConsentTextMd: 'I accept the [Privacy Policy](https://elsewhere.example/privacy).',
    },
    de: { ok: 'Gut' },
  };

  test.each([
    ['a plain key is replaced', (s: S) => s.cancel, 'Never mind'],
    ['a fitting placeholder takes the value', (s: S) => s.vascularAgeOverAge(7), 'You are 7 years older inside.'],
    ['plural in a downloaded text', (s: S) => s.vascularAgeOverAge(1), 'You are 1 year older inside.'],
    [
      'placeholders bind by name, not place',
      (s: S) => s.risksCardiovascularDiseaseRiskCholesterolNote(200, 50),
      'HDL 50, total 200.',
    ],
    [
      'a placeholder the key lacks: built-in text',
      (s: S) => s.vascularAgeUnderAge(3),
      'Your vascular age is 3 years lower than your age.',
    ],
    ['an unreadable text: built-in text', (s: S) => s.reminderMedicineEdit('$& X'), 'Take medication $& X'],
    [
      'an empty downloaded text: built-in text',
      (s: S) => s.healthReportEmailText('Ann'),
      'Ann has shared a Health Report using the Belvio App.',
    ],
    ['texts of another locale change nothing', (s: S) => s.ok, 'ok'],
    ['a key without a downloaded text', (s: S) => s.yes, 'yes'],
  ])('%s', async (_name, read, expected) => {
    const { client } = startClient([release(3, texts)]);
    await client.updateTexts();
    expect(read(new S())).toBe(expected);
  });

  test('addresses and file-name texts are never replaced', async () => {
    const { client, warnings } = startClient([release(3, texts)]);
    await client.updateTexts();
    const s = new S();
    expect(s.privacyPolicyVexaHealth).not.toContain('elsewhere');
    expect(s.feedbackEmailAddress).not.toContain('elsewhere');
    expect(s.settingsHealthReportLabel).not.toContain('evil');
    expect(s.loginConsentTextMd).not.toContain('elsewhere');
    expect(warnings().filter((w) => w.includes('may not be replaced'))).toHaveLength(4);
    expect(client.lookup('built-in', 'constructor', [])).toBe('built-in');
  });

  test('a release for the current catalog locale applies, merged with the catalog once it has arrived', async () => {
    const { client } = startClient([release(3, texts)]);
    await client.updateTexts();
    // A lookup while the German catalog is still on its way: the texts in use stay English.
    const loading = S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(new S().ok).toBe('ok');
    await loading;
    const s = new S();
    expect(s.ok).toBe('Gut');
    expect([s.cancel, s.vascularAgeOverAge(7)]).toEqual([
      'Abbrechen',
      'Ihr vaskuläres Alter ist 7 Jahre größer als Ihr Alter.',
    ]);
  });
});

describe('updating', () => {
  test('asks for the app version with the token, and keeps what it downloaded', async () => {
    const { client, service, store } = startClient([
      release(3, { en: { cancel: 'Stop' } }),
      { status: 200, body: { unchanged: true, release: 3 } },
    ]);
    await client.updateTexts();
    expect(service.calls[0].url).toBe('http://texts.test/v1/texts/1.4.0');
    expect(service.calls[0].headers.authorization).toBe(`Bearer ${'a'.repeat(40)}`);
    expect((await store.load())?.release).toBe(3);
    await client.updateTexts();
    expect(service.calls[1].url).toBe('http://texts.test/v1/texts/1.4.0?have=3');
    expect(new S().cancel).toBe('Stop');
  });

  test('"no release" is an answer, not a failure: the release in use and the kept one go', async () => {
    const { client, store, service } = startClient([
      release(3, { en: { cancel: 'Stop' } }),
      { status: 200, body: { release: null, app_version: '1.4.0' } },
      { status: 200, body: { release: null, app_version: '1.4.0' } },
    ]);
    await client.updateTexts();
    expect(new S().cancel).toBe('Stop');
    await expect(client.updateTexts()).resolves.toBeUndefined();
    expect(new S().cancel).toBe('Cancel');
    expect(client.releaseInUse).toBeUndefined();
    expect(await store.load()).toBeUndefined();
    // With nothing held, the next start asks without `have` and again just uses the built-in texts.
    await expect(client.updateTexts()).resolves.toBeUndefined();
    expect(service.calls[2].url).toBe('http://texts.test/v1/texts/1.4.0');
  });

  test('a kept release is not used offline once the service said there is none', async () => {
    const store = new InMemoryTextReleaseStore();
    await store.save(textReleaseFromJson(release(2, { en: { cancel: 'Kept' } }).body));
    await startClient([{ status: 200, body: { release: null, app_version: '1.4.0' } }], store).client.updateTexts();
    resetMessageStateForTesting();
    const { client } = startClient(['offline'], store);
    await expect(client.updateTexts()).rejects.toThrow(/Network/);
    expect(new S().cancel).toBe('Cancel');
  });

  test('offline, the release kept from an earlier start is used', async () => {
    const store = new InMemoryTextReleaseStore();
    await store.save(textReleaseFromJson(release(2, { en: { cancel: 'Kept' } }).body));
    const { client } = startClient(['offline'], store);
    expect(new S().cancel).toBe('Cancel');
    await expect(client.updateTexts()).rejects.toThrow(/Network/);
    expect(new S().cancel).toBe('Kept');
  });

  test('a failing service keeps the release in use', async () => {
    const { client, store } = startClient([
      release(3, { en: { cancel: 'Stop' } }),
      { status: 500, body: {} },
      { status: 404, body: '<html>not the texts service</html>' },
      // A 404 is a wrong address or route, whatever its body says: never "no release".
      { status: 404, body: { error: 'no release' } },
      { status: 204 },
      { status: 200, body: { release: 'x' } },
      // "No release" for another version is not an answer about this one.
      { status: 200, body: { release: null, app_version: '9.9.9' } },
      { status: 200, body: { release: null } },
    ]);
    await client.updateTexts();
    await expect(client.updateTexts()).rejects.toThrow(/500/);
    await expect(client.updateTexts()).rejects.toThrow(/404/);
    await expect(client.updateTexts()).rejects.toThrow(/404/);
    await expect(client.updateTexts()).rejects.toThrow(/204/);
    for (let i = 0; i < 3; i++) await expect(client.updateTexts()).rejects.toThrow(/release/);
    expect(new S().cancel).toBe('Stop');
    expect((await store.load())?.release).toBe(3);
  });

  test.each([['1.2'], ['1.2.3-beta'], ['v1.2.3'], ['1.2.3.4'], ['1.2.2147483648'], [' 1.2.3']])(
    'version %j is refused',
    (v) => {
      expect(isValidAppVersion(v)).toBe(false);
      const { client } = startClient([]);
      expect(() => client.setAppVersion(v)).toThrow(/not a valid app version/);
    },
  );

  test('fails without token, metadata or version, and runs once per start', async () => {
    const store = new InMemoryTextReleaseStore();
    const service = fakeService([release(1, { en: {} })]);
    const client = new OverTheAirTextClientImpl({
      baseUrl: 'http://t',
      store,
      fetch: service.fetch,
      crashReporter: new RecordingCrashReporter(),
    });
    await expect(client.updateTexts()).rejects.toThrow(/token/);
    client.initialize('t', 'd');
    await expect(client.updateTexts()).rejects.toThrow(/metadata/);
    S.loadSync({ languageCode: 'en' });
    expect(client.hasMetadata()).toBe(true);
    await expect(client.updateTexts()).rejects.toThrow(/app version/);
    await expect(client.updateOncePerStart('1.2')).rejects.toThrow();
    await expect(client.updateOncePerStart('1.4.0')).rejects.toThrow();
    expect(service.calls).toHaveLength(0);
  });
});

test('catalogs loaded before the client took over keep serving behind it', async () => {
  const lookup = new CompositeMessageLookup();
  installMessageLookup(lookup);
  lookup.addLocale('de', () => catalogOf('de', { cancel: 'Abbrechen' }));
  await S.load({ languageCode: 'de' });
  const client = new OverTheAirTextClientImpl({
    baseUrl: 'http://t',
    store: new InMemoryTextReleaseStore(),
    crashReporter: new RecordingCrashReporter(),
  });
  client.initialize('t', 'd');
  expect(new S().cancel).toBe('Abbrechen');
});
