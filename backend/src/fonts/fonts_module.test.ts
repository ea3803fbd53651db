/*
 * Starts a real backend holding just the fonts module and talks to it over HTTP. The tests compare
 * what comes back with the installed font files that `fontFileOf` resolves, so the list of faces
 * and the packages on disk are the reference, with no copy kept here. They cover full downloads,
 * conditional and HEAD requests, and names that must be refused. One backend serves all the tests,
 * which only read from it, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import { pdfFontFaces } from '../../../app/src/platform/pdf_fonts/pdf_font_faces.ts';
import { loadConfig } from '../config.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { fontFileOf, FontsModule } from './fonts_module.ts';

describe('whole fonts for the phone', () => {
  let backend: RunningBackend;

  before(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
    // real address from `backend.url`.
    backend = await startBackend({ ...loadConfig({}), port: 0 }, [new FontsModule()]);
  });
  after(() => backend.close());

  test('serves every face of the reports, byte for byte the installed file, cached for a year under its hash', async () => {
    const etags = new Set<string>();
    for (const face of pdfFontFaces) {
      const res = await fetch(`${backend.url}/v1/fonts/${face}.ttf`);
      assert.equal(res.status, 200, face);
      const body = Buffer.from(await res.arrayBuffer());
      assert.ok(body.equals(await readFile(fontFileOf(face))), `${face}: the bytes of the package's file`);
      assert.ok(fontFileOf(face).includes(`${face}.ttf`), face);
      assert.equal(res.headers.get('content-type'), 'font/ttf');
      assert.equal(res.headers.get('content-length'), String(body.length));
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const etag = res.headers.get('etag');
      // A SHA-256 digest is 43 characters in base64url without padding; the module keeps the first
      // 32 and puts them in quotes, making a strong tag.
      assert.match(etag ?? '', /^"[A-Za-z0-9_-]{32}"$/);
      etags.add(etag!);
    }
    // The set drops duplicates, so two faces resolving to the same bytes would leave it smaller
    // than the list.
    assert.equal(etags.size, pdfFontFaces.length, 'each face has a tag of its own');
  });

  test('answers a request naming the tag it holds with 304, and HEAD with the headers only', async () => {
    const url = `${backend.url}/v1/fonts/NotoSansJP_700Bold.ttf`;
    const etag = (await fetch(url)).headers.get('etag')!;
    // If-None-Match compares weakly, so the `W/` form must match the strong tag too. The module
    // checks `*` itself, before it looks for the tag in the list.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const res = await fetch(url, { headers: { 'if-none-match': header } });
      assert.equal(res.status, 304, header);
      assert.equal(res.headers.get('etag'), etag);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    }
    const other = await fetch(url, { headers: { 'if-none-match': '"other"' } });
    assert.equal(other.status, 200);
    await other.arrayBuffer();
    const head = await fetch(url, { method: 'HEAD' });
    assert.equal(head.status, 200);
    // A HEAD answer must announce the size a GET would send, though its own body is empty.
    assert.equal(head.headers.get('content-length'), String((await readFile(fontFileOf('NotoSansJP_700Bold'))).length));
    assert.equal((await head.arrayBuffer()).byteLength, 0);
  });

  test('serves nothing but the listed faces: other names, weights, files and paths are 404', async () => {
    const names = [
      // Faces of the installed packages that the reports do not use.
      'NotoSansSC_300Light.ttf',
      'OpenSans_400Regular.ttf',
      // A listed face under another extension or case, or with more path.
      'NotoSansSC_400Regular.otf',
      'NotoSansSC_400Regular',
      'notosanssc_400regular.ttf',
      'NotoSansSC_400Regular.ttf/x',
      'x/NotoSansSC_400Regular.ttf',
      // Paths into the packages or the file system.
      '..%2F..%2Fpackage.json',
      '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
      '400Regular%2FNotoSansSC_400Regular.ttf',
      '%2Fetc%2Fpasswd',
      '',
    ];
    // An encoded slash stays `%2F` in the URL's pathname, so such a name reaches the lookup as one
    // unknown string instead of being resolved as a path.
    for (const name of names) {
      const res = await fetch(`${backend.url}/v1/fonts/${name}`);
      assert.equal(res.status, 404, name);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/, name);
      await res.arrayBuffer();
    }
    // The name is a listed one, so the refusal can come only from the method: the module registers
    // GET and HEAD.
    const post = await fetch(`${backend.url}/v1/fonts/NotoSansSC_400Regular.ttf`, { method: 'POST' });
    assert.equal(post.status, 405);
    await post.arrayBuffer();
  });
});
