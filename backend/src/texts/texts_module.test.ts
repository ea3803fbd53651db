import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { S } from '../../../app/src/i18n/l10n.ts';
import { OverTheAirTextClientImpl } from '../../../app/src/platform/over_the_air/over_the_air_text_client_impl.ts';
import { InMemoryTextReleaseStore } from '../../../app/src/platform/over_the_air/text_release.ts';
import { loadConfig } from '../config.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { textsModule } from './texts_module.ts';

// The app's own client and accessor, driven against the real module over HTTP.

// App modules load as CommonJS here, and an ESM import of one that another app module has already
// required loads a second copy; the lookup's reset is taken from the require cache the app shares.
const { resetMessageStateForTesting } = createRequire(import.meta.url)(
  '../../../app/src/i18n/message_lookup.ts',
) as typeof import('../../../app/src/i18n/message_lookup.ts');

async function writeRelease(
  dir: string,
  version: string,
  release: number,
  texts: Record<string, Record<string, string>>,
) {
  const folder = path.join(dir, version);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, 'release.json'), JSON.stringify({ release }));
  for (const [locale, entries] of Object.entries(texts))
    await writeFile(path.join(folder, `${locale}.json`), JSON.stringify(entries));
}

describe('texts stand-in', () => {
  let backend: RunningBackend;
  let root: string;
  let dir: string;

  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'vexa-texts-'));
    dir = path.join(root, 'texts');
    await mkdir(dir);
    await writeFile(path.join(root, 'secret.json'), '{"release": 1}');
    await writeFile(path.join(root, 'release.json'), '{"release": 1}');
    backend = await startBackend({ ...loadConfig({}), port: 0, webDir: root }, [textsModule({ dataDir: root })]);
  });
  after(async () => {
    await backend.close();
    await rm(root, { recursive: true, force: true });
  });
  beforeEach(() => rm(path.join(dir, '1.4.0'), { recursive: true, force: true }));

  test('serves a release whole and per locale, and says when the caller holds it', async () => {
    await writeRelease(dir, '1.4.0', 2, { en: { cancel: 'Stop' }, de: { cancel: 'Halt' } });
    const whole = await fetch(`${backend.url}/v1/texts/1.4.0`);
    assert.equal(whole.status, 200);
    assert.deepEqual(await whole.json(), {
      release: 2,
      app_version: '1.4.0',
      texts: { de: { cancel: 'Halt' }, en: { cancel: 'Stop' } },
    });
    const de = await fetch(`${backend.url}/v1/texts/1.4.0/de`);
    assert.deepEqual(await de.json(), { release: 2, app_version: '1.4.0', locale: 'de', texts: { cancel: 'Halt' } });
    const same = await fetch(`${backend.url}/v1/texts/1.4.0?have=2`);
    assert.deepEqual(await same.json(), { unchanged: true, release: 2 });
  });

  test('a version without a release is an ordinary answer, whole and per locale', async () => {
    for (const p of ['9.9.9', '9.9.9?have=2', '9.9.9/de']) {
      const res = await fetch(`${backend.url}/v1/texts/${p}`);
      assert.equal(res.status, 200, p);
      assert.deepEqual(await res.json(), { release: null, app_version: '9.9.9' }, p);
    }
    // A folder without its release.json is no release either.
    await mkdir(path.join(dir, '1.4.0'));
    await writeFile(path.join(dir, '1.4.0', 'en.json'), '{"cancel": "Stop"}');
    const partial = await fetch(`${backend.url}/v1/texts/1.4.0`);
    assert.deepEqual(await partial.json(), { release: null, app_version: '1.4.0' });
  });

  test('refuses versions and locales that are not names, and never leaves its folder', async () => {
    await symlink(root, path.join(dir, '7.7.7'));
    for (const p of [
      '1.2',
      '1.2.3-beta',
      '..',
      '..%2Fsecret',
      '%2e%2e',
      '1.4.0/..%2F..%2Fsecret',
      '1.4.0/de.json',
      '1.4.0/a/b',
      '7.7.7',
    ]) {
      const res = await fetch(`${backend.url}/v1/texts/${p}`);
      const body = await res.text();
      assert.ok(!body.includes('"release"'), `${p} answered ${res.status} ${body}`);
      if (res.headers.get('content-type')?.includes('json'))
        assert.ok(res.status === 400 || res.status === 404, `${p}: ${res.status}`);
    }
    await rm(path.join(dir, '7.7.7'));
  });

  test('a damaged release file is an error, not a partial release', async () => {
    await writeRelease(dir, '1.4.0', 2, {});
    await writeFile(path.join(dir, '1.4.0', 'en.json'), '{"cancel": ');
    const res = await fetch(`${backend.url}/v1/texts/1.4.0`);
    assert.equal(res.status, 500);
  });

  describe("the app's client against it", () => {
    let store: InMemoryTextReleaseStore;
    const warnings: string[] = [];
    const start = (baseUrl = backend.url) => {
      resetMessageStateForTesting();
      const client = new OverTheAirTextClientImpl({
        baseUrl,
        store,
        crashReporter: {
          captureException: (error) => warnings.push(error instanceof Error ? error.message : String(error)),
          recordNavigation: () => {},
        },
      });
      client.initialize('a'.repeat(40), 'b'.repeat(32));
      S.loadSync({ languageCode: 'en', countryCode: 'GB' });
      return client;
    };
    beforeEach(() => {
      store = new InMemoryTextReleaseStore();
    });
    after(() => resetMessageStateForTesting());

    test('a release replaces a text once the update has run', async () => {
      await writeRelease(dir, '1.4.0', 1, {
        en: { cancel: 'Never mind', vascularAgeOverAge: '{difference} years older, sadly.' },
      });
      const client = start();
      assert.equal(new S().cancel, 'Cancel');
      await client.updateOncePerStart('1.4.0');
      assert.equal(new S().cancel, 'Never mind');
      assert.equal(new S().vascularAgeOverAge(7), '7 years older, sadly.');
    });

    test('a version "1.2" is refused before anything is asked', async () => {
      const client = start();
      await assert.rejects(client.updateOncePerStart('1.2'), /not a valid app version/);
      assert.equal(new S().cancel, 'Cancel');
    });

    test('"no release" drops the kept release; offline the kept release is used', async () => {
      await writeRelease(dir, '1.4.0', 1, { en: { cancel: 'Never mind' } });
      await start().updateOncePerStart('1.4.0');
      assert.equal((await store.load())?.release, 1);

      // Next start, the service cannot be reached: the kept release serves.
      const offline = start('http://127.0.0.1:1');
      await assert.rejects(offline.updateOncePerStart('1.4.0'));
      assert.equal(new S().cancel, 'Never mind');

      // Next start, the release was withdrawn: no failure, the built-in texts, nothing kept.
      await rm(path.join(dir, '1.4.0'), { recursive: true });
      const withdrawn = start();
      await withdrawn.updateOncePerStart('1.4.0');
      assert.equal(new S().cancel, 'Cancel');
      assert.equal(await store.load(), undefined);

      // A wrong address is still a failure, not "no release".
      await writeRelease(dir, '1.4.0', 1, { en: { cancel: 'Never mind' } });
      await start().updateOncePerStart('1.4.0');
      const wrongAddress = start(`${backend.url}/elsewhere`);
      await assert.rejects(wrongAddress.updateOncePerStart('1.4.0'), /answered 404/);
      assert.equal(new S().cancel, 'Never mind');
    });
  });
});
