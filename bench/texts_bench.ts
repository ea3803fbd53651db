// Cost of the text runtime: building S (loading the English catalog and defining the accessors),
// loading a locale, and 10,000 lookups with and without downloaded texts in front.
// Run from the repository root: npm run bench -- texts
import { performance } from 'node:perf_hooks';

/**
 * Takes the start stamp, not a duration, and reads the clock when called, so call it as soon as
 * the measured work ends.
 */
function ms(start: number): string {
  return `${(performance.now() - start).toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const t0 = performance.now();
  // Imported here rather than at the top so that loading and evaluating the module falls after
  // `t0`. The other app modules come later, so none of them can have loaded it before the
  // measurement.
  const { S } = await import('../app/src/i18n/l10n.ts');
  console.log(`build S (import catalog, define ${S.metadata.size} accessors): ${ms(t0)}`);

  const { OverTheAirTextClientImpl } =
    await import('../app/src/platform/over_the_air/over_the_air_text_client_impl.ts');
  const { InMemoryTextReleaseStore, textReleaseFromJson } =
    await import('../app/src/platform/over_the_air/text_release.ts');
  const { RecordingCrashReporter } = await import('../app/src/platform/testing/recording_crash_reporter.ts');

  let t = performance.now();
  for (let i = 0; i < 10_000; i++) new S();
  console.log(`10,000 x new S(): ${ms(t)}`);

  t = performance.now();
  await S.load({ languageCode: 'en', countryCode: 'GB' });
  console.log(`first S.load (builds the English map): ${ms(t)}`);

  // Keeps the entries with empty metadata, which are read as properties; `vascularAgeOverAge`,
  // which takes an argument, is called as a method in `lookups`.
  const keys = [...S.metadata.keys()].filter((k) => S.metadata.get(k)!.length === 0);
  const englishObject = Object.fromEntries(keys.map((k) => [k, (new S() as unknown as Record<string, string>)[k]]));
  // The median of several rounds of 10,000 lookups, so that warm-up and a busy machine count less.
  const timed = (read: (key: string) => string): number => {
    const rounds: number[] = [];
    let chars = 0;
    for (let round = 0; round < 21; round++) {
      const start = performance.now();
      for (let i = 0; i < 10_000; i++) chars += read(keys[i % keys.length]).length;
      rounds.push(performance.now() - start);
    }
    // Never true, as lengths add up from zero; using the sum keeps the engine from dropping the
    // reads as dead code.
    if (chars < 0) console.log(chars);
    // Of 21 sorted rounds, index 10 is the middle one. The comparator is needed because the
    // default sort compares numbers as strings.
    return rounds.sort((x, y) => x - y)[10];
  };
  const plain = timed((k) => englishObject[k]);
  console.log(`10,000 plain object lookups (the reference): ${plain.toFixed(2)} ms`);
  let catalogOnly = 0;
  // The catalog-only run must come first: while `catalogOnly` is 0 no comparison is printed, and
  // that run's median is stored at the end for the next. With plain lookups at 0.10 ms, the
  // catalog at 0.15 and a release at 0.18, the second run prints 1.80x, ok (0.18 is within 0.20)
  // and 1.20x the catalog.
  const lookups = (label: string): void => {
    const s = new S() as unknown as Record<string, string>;
    const getters = timed((k) => s[k]);
    const accessor = new S();
    const start = performance.now();
    let chars = 0;
    for (let i = 0; i < 1_000; i++) chars += accessor.vascularAgeOverAge(i).length;
    // With a release in front the goal is at most twice plain object lookups.
    const versus =
      catalogOnly === 0
        ? ''
        : ` (target at most 2x) ${getters <= 2 * plain ? 'ok' : 'OVER'}, ${(getters / catalogOnly).toFixed(2)}x the catalog-only lookups`;
    console.log(
      `${label}: 10,000 getter lookups ${getters.toFixed(2)} ms = ${(getters / plain).toFixed(2)}x plain object lookups${versus}; 1,000 method calls ${ms(start)} (${chars} chars)`,
    );
    if (catalogOnly === 0) catalogOnly = getters;
  };
  lookups('catalog only');

  const client = new OverTheAirTextClientImpl({
    baseUrl: 'http://unused',
    store: new InMemoryTextReleaseStore(),
    crashReporter: new RecordingCrashReporter(),
  });
  client.initialize('t', 'd');
  S.loadSync({ languageCode: 'en' });
  const texts: Record<string, string> = {
    vascularAgeOverAge: '{difference, plural, one {# year} other {# years}} older',
  };
  for (const key of keys.slice(0, 500)) texts[key] = `Downloaded ${key}`;
  const store = new InMemoryTextReleaseStore();
  // Saved before the client that is handed this store exists, and under the same version that
  // `setAppVersion` receives below.
  await store.save(textReleaseFromJson({ release: 1, app_version: '1.0.0', texts: { en: texts } }));
  const withRelease = new OverTheAirTextClientImpl({
    baseUrl: 'http://127.0.0.1:1',
    store,
    crashReporter: new RecordingCrashReporter(),
  });
  withRelease.initialize('t', 'd');
  S.loadSync({ languageCode: 'en' });
  withRelease.setAppVersion('1.0.0');
  // A failed update is ignored, so the lookups are still timed when nothing answers at the local
  // address.
  await withRelease.updateTexts().catch(() => undefined);
  lookups('over-the-air release of 500 texts in front');
}

void main();
