/*
 * Starts a real backend on a temporary web folder and checks over HTTP how it serves `index.html`.
 * One server and one folder are shared by the tests, which only read from them, so their order
 * does not matter. The page is fetched, its settings element is parsed back into an object, and
 * the policy header is split into directives for comparison.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pageSettingsElementId } from '../../../app/src/platform/app_settings/page_settings.ts';
import { loadConfig } from '../config.ts';
import { startBackend, type RunningBackend } from '../server.ts';

/** An export's index.html as the framework writes it (long enough to be sent compressed). */
const indexHtml =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Vexa Health</title>' +
  `<style id="expo-reset">${'#root { display: flex; }\n'.repeat(60)}</style></head>` +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>';

/** The settings element of a served page, read as the app reads it. */
function settingsOf(html: string): unknown {
  // The match stops at the first `</script>`, so an unescaped one inside a value would cut the
  // JSON short and make the parse below throw.
  const m = new RegExp(`<script id="${pageSettingsElementId}" type="application/json">(.*?)</script>`).exec(html);
  assert.ok(m, `no settings element in ${html.slice(0, 300)}`);
  return JSON.parse(m[1]);
}

/**
 * Keyed by directive name, with the sources in header order; a missing header, passed as '',
 * yields no named directive, so the comparisons fail.
 */
function directives(csp: string): Map<string, string[]> {
  return new Map(
    csp.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the page the backend serves', () => {
  let web: string;
  let backend: RunningBackend;
  const emulatorHost = '127.0.0.1:9199';
  before(async () => {
    web = await mkdtemp(path.join(os.tmpdir(), 'vexa-page-settings-'));
    await writeFile(path.join(web, 'index.html'), indexHtml);
    // Port 0 lets the system pick a free port, so requests must go through `backend.url`.
    backend = await startBackend(
      {
        ...loadConfig({ FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, FIREBASE_PROJECT_ID: 'demo-other' }),
        port: 0,
        webDir: web,
        // A name that tries to end the element and run a script of its own.
        tenantId: 'tenant</script><script>alert(1)</script>',
      },
      [],
    );
  });
  after(async () => {
    await backend.close();
    await rm(web, { recursive: true, force: true });
  });

  test('carries the addresses it runs with, whatever the export was built with, compressed or not', async () => {
    // `/dashboard/home` has no file in the folder, yet must answer with the same page.
    for (const [route, coding] of [
      ['/', 'identity'],
      ['/dashboard/home', 'br'],
      ['/index.html', 'gzip'],
    ]) {
      // `fetch` decompresses the body but keeps the `content-encoding` header, so both can be
      // checked on one response.
      const res = await fetch(`${backend.url}${route}`, { headers: { 'accept-encoding': coding } });
      assert.equal(res.status, 200, route);
      assert.equal(res.headers.get('content-encoding'), coding === 'identity' ? null : coding, route);
      const html = await res.text();
      assert.deepEqual(
        settingsOf(html),
        {
          authEmulatorUrl: `http://${emulatorHost}`,
          storageEmulatorUrl: 'self',
          firebaseProjectId: 'demo-other',
          firebaseTenantId: 'tenant</script><script>alert(1)</script>',
          firebaseStorageBucket: 'demo-other.appspot.com',
        },
        route,
      );
      // In its head, once; the name could not close the element early.
      assert.ok(html.indexOf(pageSettingsElementId) < html.indexOf('</head>'), route);
      // Two script tags, the settings and the bundle, split the page into three pieces; the tenant
      // name's own `<script>` left unescaped would make four.
      assert.equal(html.split('<script').length, 3, route);
    }
  });

  test('its policy lets it connect to exactly the emulator it is handed, and runs no inline script', async () => {
    const res = await fetch(`${backend.url}/`);
    // Reading the body to its end frees the connection.
    await res.arrayBuffer();
    const csp = directives(res.headers.get('content-security-policy') ?? '');
    // The whole list is compared in order, so an extra source fails as surely as a missing one.
    assert.deepEqual(csp.get('connect-src'), ["'self'", `http://${emulatorHost}`]);
    assert.deepEqual(csp.get('frame-src'), ["'self'", 'blob:', `http://${emulatorHost}`]);
    assert.deepEqual(csp.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
  });
});
