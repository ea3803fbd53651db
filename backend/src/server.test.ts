import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from './config.ts';
import { startBackend, type RunningBackend } from './server.ts';

describe('backend process', () => {
  let backend: RunningBackend;
  before(async () => {
    const web = await mkdtemp(path.join(os.tmpdir(), 'vexa-web-'));
    await writeFile(path.join(web, 'index.html'), '<html>app</html>');
    await mkdir(path.join(web, '_expo'));
    await writeFile(path.join(web, '_expo', 'a.js'), 'console.log(1)');
    backend = await startBackend({ ...loadConfig({}), port: 0, webDir: web });
  });
  after(() => backend.close());

  test('answers the health endpoint', async () => {
    const res = await fetch(`${backend.url}/health`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { status: 'ok', checks: {} });
  });

  test('serves files of the web export and falls back to index.html for app routes', async () => {
    const js = await fetch(`${backend.url}/_expo/a.js`);
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(await js.text(), 'console.log(1)');
    const route = await fetch(`${backend.url}/dashboard/home`);
    assert.equal(await route.text(), '<html>app</html>');
  });

  test('never serves a file outside the web folder', async () => {
    for (const p of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/../../etc/hostname']) {
      const res = await fetch(`${backend.url}${p}`);
      const text = await res.text();
      assert.ok(text === '<html>app</html>' || res.status === 404, `${p} -> ${res.status}`);
    }
  });
});
