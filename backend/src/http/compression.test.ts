/*
 * Checks how answers are compressed, from reading the Accept-Encoding header to the bytes that
 * arrive. The first test calls `chooseCoding` directly; the other two fill a temporary web folder,
 * serve it from a local HTTP server on a free port and compare the decoded answers with the
 * expected text. The last one also runs the build step that writes brotli copies, then alters
 * files and copies to see which of them the server sends. Each server and folder is removed by the
 * test that made it.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { chooseCoding } from './compression.ts';
import { sendJson } from './errors.ts';
import { precompressedName, precompressWebFiles } from './precompressed.ts';
import { staticFiles } from './static_files.ts';

/** A GET of `p` from the local server at `port`, accepting `accept`: the answer's coding and bytes. */
function getFrom(port: number, p: string, accept: string): Promise<{ coding?: string; body: Buffer }> {
  // Uses `http.get` because it leaves the body as it was sent; fetch would decompress it, and the
  // compressed size could not be checked.
  return new Promise((resolve, reject) => {
    http
      .get({ port, path: p, headers: { 'accept-encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ coding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Without a coding the bytes are taken as they are. A body that does not match its stated coding
 * makes zlib throw, which fails the test.
 */
const decode = (coding: string | undefined, body: Buffer): string =>
  (coding === 'br' ? zlib.brotliDecompressSync(body) : coding === 'gzip' ? zlib.gunzipSync(body) : body).toString();

// Brotli wins ties and gzip wins only with a higher weight: `gzip;q=0.5, br;q=0.2` gives gzip,
// while `*` weighs both as 1 and gives br. An empty header names nothing, so both weigh 0 and no
// coding is chosen.
test('the coding follows what the client accepts, br first', () => {
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['GZIP;Q=1', 'gzip'],
  ];
  for (const [header, coding] of cases) assert.equal(chooseCoding(header), coding, String(header));
});

test('JSON answers and the web files go out compressed when accepted, small ones as they are', async (t) => {
  const web = await mkdtemp(path.join(os.tmpdir(), 'vexa-compress-'));
  t.after(() => rm(web, { recursive: true, force: true }));
  await mkdir(path.join(web, '_expo'));
  const script = 'console.log("vexa");\n'.repeat(2000);
  await writeFile(path.join(web, '_expo', 'app.js'), script);
  await writeFile(path.join(web, 'index.html'), '<html></html>');
  const files = staticFiles(web);
  // About 159 KB as JSON, above the 64 KiB up to which `sendJson` compresses at once, so these
  // answers take the thread pool's path. The 11 bytes of `/small` stay under the 1024-byte
  // minimum.
  const big = { rows: Array.from({ length: 5000 }, (_, i) => ({ i, text: 'measurement' })) };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url!, 'http://x');
    if (url.pathname === '/big') return sendJson(res, 200, big);
    if (url.pathname === '/small') return sendJson(res, 200, { ok: true });
    void files(req, res, url);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as { port: number };
  const get = (p: string, accept: string) => getFrom(port, p, accept);

  for (const [p, accept, coding, text] of [
    ['/big', 'br', 'br', JSON.stringify(big)],
    ['/big', 'gzip', 'gzip', JSON.stringify(big)],
    ['/big', 'identity', undefined, JSON.stringify(big)],
    ['/small', 'br', undefined, '{"ok":true}'],
    ['/_expo/app.js', 'gzip, br', 'br', script],
    ['/_expo/app.js', 'gzip, br', 'br', script], // the kept compressed copy
    ['/_expo/app.js', 'gzip', 'gzip', script],
  ] as const) {
    const answer = await get(p, accept);
    assert.equal(answer.coding, coding, `${p} ${accept}`);
    assert.equal(decode(answer.coding, answer.body), text, `${p} ${accept}`);
    // Shows that the body really shrank and was not merely labelled. The texts are plain ASCII, so
    // their length in characters equals their length in bytes.
    if (coding) assert.ok(answer.body.length < text.length / 4, `${p} shrinks`);
  }
});

test("the build's brotli copies are sent in place of compressing, unless older than their file", async (t) => {
  const web = await mkdtemp(path.join(os.tmpdir(), 'vexa-precompressed-'));
  t.after(() => rm(web, { recursive: true, force: true }));
  const script = 'console.log("vexa", 1);\n'.repeat(2000);
  // 2100 bytes, above the 1024-byte minimum, so `face.ttf` is skipped for its extension alone,
  // whereas `tiny.js` is skipped for its size.
  const style = 'body { color: red; }\n'.repeat(100);
  await writeFile(path.join(web, 'index.html'), '<html></html>');
  await writeFile(path.join(web, 'app.js'), script);
  await writeFile(path.join(web, 'tiny.js'), 'x');
  await writeFile(path.join(web, 'face.ttf'), style);
  await writeFile(path.join(web, 'old.css'), style);
  await writeFile(precompressedName(path.join(web, 'old.css')), 'a copy of an earlier build');
  // A minute back makes the copy clearly older than its file; a copy with the same time as its
  // file would count as fresh.
  const past = new Date(Date.now() - 60_000);
  await utimes(precompressedName(path.join(web, 'old.css')), past, past);

  const written = await precompressWebFiles(web);
  // The script and the style whose copy was older; not the small file, nor a font.
  assert.deepEqual({ files: written.files, bytes: written.bytes }, { files: 2, bytes: script.length + style.length });
  assert.equal(
    zlib.brotliDecompressSync(await readFile(precompressedName(path.join(web, 'app.js')))).toString(),
    script,
  );
  // These are the copies of `app.js` and `old.css`; the latter has replaced the placeholder text
  // written above.
  assert.equal((await readdir(web)).filter((f) => f.endsWith('.br')).length, 2);
  assert.equal((await precompressWebFiles(web)).files, 0, 'fresh copies are kept');

  // What the server sends: the copy itself where it is newer than its file and as long; a copy
  // older than its file, or of another length (an earlier build's with its dates kept), is passed over.
  const marked = 'M'.repeat(script.length);
  // Same length as the script but different content, so the answer reveals whether the copy or the
  // file was used.
  await writeFile(precompressedName(path.join(web, 'app.js')), zlib.brotliCompressSync(marked));
  // `tan` is as long as `red`, so the length still matches and only the copy's age can rule it
  // out.
  const newStyle = style.replace('red', 'tan');
  await writeFile(path.join(web, 'old.css'), newStyle);
  await utimes(precompressedName(path.join(web, 'old.css')), past, past);
  // The opposite case: the copy is written after its file, so only the differing length can rule
  // it out.
  const restyled = style + '/* another build */';
  await writeFile(path.join(web, 'other.css'), restyled);
  await writeFile(precompressedName(path.join(web, 'other.css')), zlib.brotliCompressSync(style));
  const broken = 'p { margin: 0; }\n'.repeat(100);
  await writeFile(path.join(web, 'broken.css'), broken);
  // Newer than its file but not brotli at all; the request must still get the file's own text.
  await writeFile(precompressedName(path.join(web, 'broken.css')), 'not brotli');
  const files = staticFiles(web);
  const server = http.createServer((req, res) => void files(req, res, new URL(req.url!, 'http://x')));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as { port: number };
  const get = async (p: string, accept: string) => {
    const { coding, body } = await getFrom(port, p, accept);
    return { coding, text: decode(coding, body) };
  };
  // The same script gives `marked` for br but its real text for gzip, because the stored copy can
  // serve only clients that take brotli. The other rows also answer br, but with the current
  // file's text, so they were compressed afresh.
  for (const [p, accept, coding, text] of [
    ['/app.js', 'gzip, br', 'br', marked],
    ['/app.js', 'gzip', 'gzip', script],
    ['/old.css', 'br', 'br', newStyle],
    ['/other.css', 'br', 'br', restyled],
    ['/broken.css', 'br', 'br', broken],
  ] as const) {
    assert.deepEqual(await get(p, accept), { coding, text }, `${p} ${accept}`);
  }
});
