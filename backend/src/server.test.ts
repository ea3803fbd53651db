/*
 * Starts real backends inside the test process and checks what they answer over HTTP. The first
 * group shares one backend and one temporary web folder, created before its tests and removed
 * after them. One of those tests replaces the process-wide console.error for a while, so the group
 * counts on its tests running one after another. Emulator mode is fixed by the config at start, so
 * its test starts a backend of its own.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from './config.ts';
import { startBackend, type BackendModule, type RunningBackend } from './server.ts';

/** A module whose route fails with a message that must never reach a log or a caller. */
const failing: BackendModule = {
  register(router) {
    // The throw is synchronous, but the server calls handlers inside a promise chain, so it
    // becomes a rejection and ends as a 500 like an async failure.
    router.add('GET', '/v1/fail', () => {
      throw Object.assign(new Error('bearer eyJsecret and reading 120/80'), { code: 'XX000' });
    });
  },
};

describe('backend process', () => {
  let backend: RunningBackend;
  let webDir: string;
  before(async () => {
    const web = await mkdtemp(path.join(os.tmpdir(), 'vexa-web-'));
    webDir = web;
    await writeFile(path.join(web, 'index.html'), '<html>app</html>');
    await mkdir(path.join(web, '_expo'));
    await writeFile(path.join(web, '_expo', 'a.js'), 'console.log(1)');
    await writeFile(path.join(web, '_expo', 'flaky.js'), 'x'.repeat(100_000));
    // A link to a missing target and a folder with a script's name: both are listed in the
    // directory, yet neither can be read as a file.
    await symlink(path.join(web, 'nowhere'), path.join(web, '_expo', 'dangling.js'));
    await mkdir(path.join(web, '_expo', 'folder.js'));
    // Port 0 lets the system pick a free port; `backend.url` carries the one actually bound.
    backend = await startBackend({ ...loadConfig({}), port: 0, webDir: web }, [failing]);
  });
  after(async () => {
    // Close first, so that no request is still reading the web folder when it is removed.
    await backend.close();
    await rm(webDir, { recursive: true, force: true });
  });

  test('answers the health endpoint', async () => {
    const res = await fetch(`${backend.url}/health`);
    assert.equal(res.status, 200);
    // `checks` is empty because `failing` has no `health` method, and with nothing to check the
    // state counts as "ok".
    assert.deepEqual(await res.json(), { status: 'ok', checks: {} });
    assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'; frame-ancestors 'none'/);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  });

  test('serves files of the web export and falls back to index.html for app routes', async () => {
    const js = await fetch(`${backend.url}/_expo/a.js`);
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(await js.text(), 'console.log(1)');
    // The path is neither a file of the export nor an API path (`/health`, `/v1/...`), so the page
    // answers and the app does its own routing.
    const route = await fetch(`${backend.url}/dashboard/home`);
    assert.equal(await route.text(), '<html>app</html>');
    const csp = route.headers.get('content-security-policy') ?? '';
    for (const part of ["frame-ancestors 'none'", "script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'"])
      assert.ok(csp.includes(part), `${part} in ${csp}`);
    assert.equal(route.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(route.headers.get('x-content-type-options'), 'nosniff');
  });

  test('a file that cannot be opened, or changes while it is served, fails that request only', async () => {
    for (const p of ['/_expo/dangling.js', '/_expo/folder.js']) {
      const res = await fetch(`${backend.url}${p}`);
      assert.equal(res.status, 200, p);
      assert.equal(await res.text(), '<html>app</html>', p);
    }
    let churn = true;
    const flaky = path.join(webDir, '_expo', 'flaky.js');
    // Runs beside the requests below: the file is missing for a moment, then holds 10 bytes (even
    // `i`) or 100,000 (odd `i`), so a request may meet it absent, short or long.
    const churner = (async () => {
      for (let i = 0; churn; i++) {
        await rm(flaky, { force: true });
        await writeFile(flaky, 'y'.repeat(i % 2 ? 100_000 : 10));
      }
    })();
    const answers = await Promise.all(
      Array.from({ length: 200 }, async () => {
        try {
          // Uncompressed, so that the length the answer promised can be held against what came.
          const res = await fetch(`${backend.url}/_expo/flaky.js`, { headers: { 'accept-encoding': 'identity' } });
          const text = await res.text();
          // All the bodies are ASCII, so characters equal bytes. The index.html fallback also
          // counts as whole when its length matches; "bad" is a complete answer with another
          // status or length.
          return res.status === 200 && Number(res.headers.get('content-length')) === text.length ? 'whole' : 'bad';
        } catch {
          return 'dropped'; // a file cut short mid-answer: the connection is dropped, not padded
        }
      }),
    );
    churn = false;
    // Waits for the last rewrite, so nothing writes into the folder once the cleanup removes it;
    // an error of the loop surfaces here too.
    await churner;
    assert.ok(!answers.includes('bad'), `answers: ${answers.filter((a) => a === 'bad').length} bad`);
    assert.equal((await fetch(`${backend.url}/health`)).status, 200, 'the process lives');
  });

  test('an unexpected failure answers 500 for that request and logs its kind, never its message', async () => {
    const logged: string[] = [];
    const original = console.error;
    // Collects the lines instead of printing them. The `finally` below puts the original back even
    // when an assertion throws, or later tests would lose their error output.
    console.error = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
    try {
      const res = await fetch(`${backend.url}/v1/fail`);
      assert.equal(res.status, 500);
      assert.deepEqual(await res.json(), { error: 'internal error', code: 'internal' });
    } finally {
      console.error = original;
    }
    assert.equal(logged.length, 1);
    assert.match(logged[0], /request failed: kind=Error code=XX000 operation=GET \/v1\/fail/);
    assert.doesNotMatch(logged[0], /secret|120\/80/);
    assert.equal((await fetch(`${backend.url}/health`)).status, 200);
  });

  test('never serves a file outside the web folder', async () => {
    for (const p of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/../../etc/hostname']) {
      const res = await fetch(`${backend.url}${p}`);
      const text = await res.text();
      assert.ok(text === '<html>app</html>' || res.status === 404, `${p} -> ${res.status}`);
    }
  });
});

describe('emulator mode', () => {
  test('listens on loopback only and answers requests for loopback names only', async () => {
    // Any defined `authEmulatorHost` turns emulator mode on.
    const config = { ...loadConfig({}), port: 0, authEmulatorHost: '127.0.0.1:9' };
    // The host is checked before anything listens, so this refused start leaves no server to
    // close.
    await assert.rejects(startBackend({ ...config, host: '0.0.0.0' }), /loopback only/);
    const backend = await startBackend(config);
    try {
      const port = backend.port;
      const answers: [string, number][] = [];
      for (const host of [
        `127.0.0.1:${port}`,
        `localhost:${port}`,
        'evil.example',
        `evil.example:${port}`,
        '127.0.0.1.evil.example',
      ]) {
        const res = await new Promise<number>((resolve, reject) => {
          const req = http.get({ host: '127.0.0.1', port, path: '/health', headers: { host } }, (r) => {
            r.resume();
            resolve(r.statusCode!);
          });
          req.on('error', reject);
        });
        answers.push([host, res]);
      }
      // The port is cut off before the name is compared: `localhost:<port>` becomes `localhost`
      // and passes, while `127.0.0.1.evil.example` stays one foreign name. The 421 comes before
      // routing, so even `/health` is refused.
      assert.deepEqual(
        answers.map(([, status]) => status),
        [200, 200, 421, 421, 421],
        JSON.stringify(answers),
      );
    } finally {
      await backend.close();
    }
  });
});
