// Hand-made requests the SDK would never send: paths meant to leave a user's folder or the
// storage, names and ranges at the protocol's edges, uploads beside an account deletion and a
// filling disk, and a backend killed in the middle of an upload.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { loadConfig } from '../config.ts';
import { openDatabase, StoreUnavailableError, type Database } from '../db/database.ts';
import { UserDeletedError } from '../identity/token_verifier.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { testServerBucket, uidTokenVerifier } from '../test_support/storage_test_server.ts';
import { StorageModule } from './storage_module.ts';

const bucket = testServerBucket;
const MiB = 1024 * 1024;
const pdfBytes = Buffer.from('%PDF-1.7\nhello\n%%EOF\n');
/**
 * The result is 9 bytes longer than `bytes`, because the PDF header comes on top of the filler:
 * `report(MiB)` is 1,048,585 bytes.
 */
const report = (bytes: number) => Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(bytes, 0x41)]);

/** The body and headers of an upload in the form the storage SDK sends. */
function multipart(name: string, bytes: Buffer, contentType = 'application/pdf') {
  // A fixed boundary works only while the file's bytes don't contain it, which holds for the PDF
  // header, short text and filler sent here.
  const boundary = '4817264918273645';
  // The object name travels in this JSON part as well as in the URL's `name` parameter, so a test
  // can make the two disagree.
  const head = `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`;
  const body = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--`)]);
  return {
    body,
    headers: { 'content-type': `multipart/related; boundary=${boundary}`, 'x-goog-upload-protocol': 'multipart' },
  };
}

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The answer in `bytes` once all of it has come (by its `content-length`), else undefined. */
function parseAnswer(bytes: Buffer, complete: boolean): RawAnswer | undefined {
  // Until the blank line after the headers has come there is nothing to judge, and undefined tells
  // the caller to wait for more bytes.
  const headEnd = bytes.indexOf('\r\n\r\n');
  if (headEnd < 0) return undefined;
  const head = bytes.subarray(0, headEnd).toString('utf8').split('\r\n');
  // Each header line is split at its first colon only, so a value may hold colons itself. Names
  // are lower-cased for lookup, and of a repeated header the last one stays.
  const headers = Object.fromEntries(
    head.slice(1).map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
  );
  // A first line that is not an HTTP/1.1 status line gives status 0, which then fails the status
  // check of the calling test.
  const status = Number(/^HTTP\/1\.1 (\d+)/.exec(head[0] ?? '')?.[1] ?? 0);
  const length = headers['content-length'] === undefined ? undefined : Number(headers['content-length']);
  const body = bytes.subarray(headEnd + 4);
  // Without a `content-length` the end of the body is known only from the connection closing,
  // except for a 204, which has no body. With one, a short body counts as unfinished even after
  // the close, so a truncated answer is never taken for a whole one.
  if (length === undefined ? !complete && status !== 204 : body.length < length) return undefined;
  return { status, headers, body: body.subarray(0, length).toString('utf8') };
}

/**
 * One raw HTTP request; the path goes out exactly as written (no URL normalisation). `sent` is
 * how much of the body goes out at once; `finish()` sends the rest. A request with a body keeps
 * its connection open, as a browser's does, so that an answer given before the whole body came
 * is not lost to a reset of a closed connection.
 */
function request(
  port: number,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  body?: Buffer,
  sent = body?.length ?? 0,
) {
  const socket = net.connect(port, '127.0.0.1');
  const lines = [`${method} ${rawPath} HTTP/1.1`, 'host: 127.0.0.1'];
  // Asking the server to close lets an answer without a `content-length` complete, since its end
  // shows only in the `close` event.
  if (!body) lines.push('connection: close');
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  // The length announced is that of the whole body even when only `sent` bytes go out now. This
  // keeps the server waiting for the rest, and so holds an upload in flight until `finish()`.
  if (body) lines.push(`content-length: ${body.length}`);
  socket.write(`${lines.join('\r\n')}\r\n\r\n`);
  if (body) socket.write(body.subarray(0, sent));
  let failure: Error | undefined;
  // Without a listener, a socket error would be thrown and end the test process. The first error
  // is kept and becomes the reason for rejecting when `close` follows.
  socket.on('error', (err) => (failure ??= err));
  const answer = new Promise<RawAnswer>((resolve, reject) => {
    // An answer may come in several chunks, cut anywhere, so everything received so far is parsed
    // again with each one.
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const parsed = parseAnswer(received, false);
      if (!parsed) return;
      // The server may keep a connection open after answering an upload, so this side ends it. The
      // `close` handler then runs as well, but settling a promise a second time does nothing.
      socket.destroy();
      resolve(parsed);
    });
    // Last chance for an answer: one without a `content-length` is whole now, and anything still
    // incomplete rejects, so a test does not wait forever.
    socket.on('close', () => {
      const parsed = parseAnswer(received, true);
      if (parsed) resolve(parsed);
      else reject(failure ?? new Error('closed without a whole answer'));
    });
  });
  return {
    answer,
    // If the server answered early, the socket is already destroyed and the rest of the body is
    // dropped. The early answer is still there in `answer`.
    finish: () => {
      if (body && !socket.destroyed) socket.write(body.subarray(sent));
    },
  };
}

function raw(port: number, method: string, rawPath: string, headers: Record<string, string> = {}, body?: Buffer) {
  return request(port, method, rawPath, headers, body).answer;
}

/** An upload of `bytes` under `name` by the user `uid` (the test servers take the uid as the token). */
function upload(port: number, uid: string, name: string, bytes: Buffer, sent?: number) {
  // The same name goes into the metadata and the URL. `sent` counts bytes of the multipart body,
  // including its part headers, not bytes of the file; left undefined, the whole body is sent at
  // once.
  const { body, headers } = multipart(name, bytes);
  return request(
    port,
    'POST',
    `/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`,
    { authorization: `Bearer ${uid}`, ...headers },
    body,
    sent,
  );
}

/** Bytes of the files below `dir`; what goes away while it counts is not counted. */
async function bytesIn(dir: string): Promise<number> {
  // A folder that doesn't exist counts as empty, which matters because the free-space function may
  // ask before the storage folder is there.
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  let total = 0;
  for (const entry of entries) {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) total += await bytesIn(at);
    else total += (await stat(at).catch(() => ({ size: 0 }))).size;
  }
  return total;
}

// The tests here share one backend and its files, and they build on one another: the last one
// expects exactly the objects that setup and the earlier tests leave in alice's folder.
describe('requests that try to leave a folder', () => {
  let dir: string;
  let backend: RunningBackend;
  let storage: StorageModule;
  // The space is deliberate: on disk the segment is written percent-encoded, as
  // `old%20report.pdf.obj`, and the backend has to give back the decoded name.
  const legacyName = 'alice/measurement-reports/old report.pdf';

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-storage-raw-'));
    storage = new StorageModule(uidTokenVerifier, { dir: path.join(dir, 'storage'), bucket });
    // Objects as an earlier version stored them: a file at the path of the name's segments.
    const legacy = path.join(dir, 'storage', 'alice', 'measurement-reports');
    await mkdir(legacy, { recursive: true });
    const meta = {
      name: legacyName,
      contentType: 'application/pdf',
      size: pdfBytes.length,
      timeCreated: 1,
      updated: 1,
    };
    // The earlier format is one line of JSON metadata, a newline, then the object's bytes. These
    // files are written before the backend starts, so it meets them as data already in place.
    await writeFile(
      path.join(legacy, 'old%20report.pdf.obj'),
      Buffer.concat([Buffer.from(`${JSON.stringify({ ...meta, generation: '1000', md5Hash: 'x' })}\n`), pdfBytes]),
    );
    // This metadata is cut off before its closing brace and has no newline or content. The listing
    // test further down expects it to be left out without spoiling the rest.
    await writeFile(path.join(legacy, 'torn.pdf.obj'), '{"name":"alice/measurement-reports/torn.pdf"');
    // Port 0 lets the system choose a free port, which the tests read from `backend.port`.
    backend = await startBackend({ ...loadConfig({}), port: 0, dataDir: dir }, [storage]);
    // Writing through the store takes path segments and skips the HTTP checks, so bob's object can
    // be set up without a request in his name.
    await storage.store.put(['bob', 'measurement-reports', 'b.pdf'], pdfBytes, { contentType: 'application/pdf' });
    await storage.store.put(['alice', 'measurement-reports', 'a.pdf'], pdfBytes, { contentType: 'application/pdf' });
    // The bait lies one level above the storage folder, where `alice/../../secret.txt` would lead
    // if the dots were followed.
    await writeFile(path.join(dir, 'secret.txt'), 'outside the storage');
  });

  after(async () => {
    await backend.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('object paths with traversal, encoded separators, absolute names or control characters are refused', async () => {
    const alice = { authorization: 'Bearer alice' };
    // A malformed name gives 400 and a well-formed name in another user's folder 403. `%252F`
    // decodes once to a literal `%2F`, and a second decoding would turn it into a separator; `%5C`
    // is a backslash, a separator on Windows; the lone `%` at the end is not valid encoding. The
    // last case must succeed, which shows that the others fail because of their names.
    const cases: [string, number][] = [
      [`alice%2F..%2Fbob%2Fmeasurement-reports%2Fb.pdf`, 400],
      [`alice%2Fmeasurement-reports%2F..%2F..%2Fbob%2Fmeasurement-reports%2Fb.pdf`, 400],
      [`alice%2F%2e%2e%2F%2e%2e%2Fsecret.txt`, 400],
      [`alice/../../secret.txt`, 400],
      [`..%2Fsecret.txt`, 400],
      [`%2Fetc%2Fpasswd`, 400],
      [`alice%2Fmeasurement-reports%2Fa.pdf%00.txt`, 400],
      [`alice%2Fmeasurement-reports%252F..%252F..%252Fsecret.txt`, 400],
      [`alice%2Fmeasurement-reports%5C..%5C..%5Csecret.txt`, 400],
      [`alice%2F%2Fmeasurement-reports%2Fa.pdf`, 400],
      [`alice%2Fmeasurement-reports%2Fa.pdf%`, 400],
      [`bob%2Fmeasurement-reports%2Fb.pdf`, 403],
      [`alice%2Fmeasurement-reports%2Fa.pdf`, 200],
    ];
    for (const [name, status] of cases) {
      // Metadata and content are both asked for, so a check made on only one of the two reads
      // would show up here.
      for (const suffix of ['', '?alt=media']) {
        const res = await raw(backend.port, 'GET', `/v0/b/${bucket}/o/${name}${suffix}`, alice);
        assert.equal(res.status, status, `${name}${suffix}: ${res.body}`);
        // A refusal must not carry file content either: the first phrase is the text of
        // `secret.txt`, and `hello` stands in the stored PDFs.
        if (status !== 200) assert.doesNotMatch(res.body, /outside the storage|hello/);
      }
    }
    assert.equal(
      (await raw(backend.port, 'DELETE', `/v0/b/${bucket}/o/alice%2F..%2Fbob%2Fmeasurement-reports%2Fb.pdf`, alice))
        .status,
      400,
    );
    assert.equal(
      (await raw(backend.port, 'GET', `/v0/b/other-bucket/o/alice%2Fmeasurement-reports%2Fa.pdf`, alice)).status,
      404,
    );
    // Bob's object still being there shows that the refused DELETE had no effect, not merely that
    // it answered 400.
    assert.ok(await storage.store.metadata(['bob', 'measurement-reports', 'b.pdf']));
  });

  test('listings outside the caller’s folder and uploads under forged names are refused', async () => {
    const alice = { authorization: 'Bearer alice' };
    // `alice` without the slash is refused because, as a plain string prefix, it would also match
    // a folder such as `alice2`. Prefixes with `..` or a leading slash are malformed and give 400
    // rather than 403.
    for (const [prefix, status] of [
      ['', 403],
      ['alice', 403],
      ['bob%2F', 403],
      ['alice%2F..%2Fbob%2F', 400],
      ['alice%2F..%2F', 400],
      ['%2F', 400],
      ['alice%2Fmeasurement-reports%2F', 200],
    ] as const) {
      const res = await raw(backend.port, 'GET', `/v0/b/${bucket}/o?prefix=${prefix}&delimiter=%2F`, alice);
      assert.equal(res.status, status, `${prefix}: ${res.body}`);
    }
    for (const name of [
      'alice/../bob/measurement-reports/x.pdf',
      'bob/measurement-reports/x.pdf',
      '/alice/measurement-reports/x.pdf',
    ]) {
      const { body, headers } = multipart(name, pdfBytes);
      const res = await raw(
        backend.port,
        'POST',
        `/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`,
        { ...alice, ...headers },
        body,
      );
      assert.ok(res.status === 400 || res.status === 403, `${name}: ${res.status}`);
    }
    // The URL names `x.pdf` while the metadata names `other.pdf`. Both lie in alice's own folder,
    // so the 400 comes from the mismatch and not from a lack of rights.
    const { body, headers } = multipart('alice/measurement-reports/other.pdf', pdfBytes);
    const forged = await raw(
      backend.port,
      'POST',
      `/v0/b/${bucket}/o?name=alice%2Fmeasurement-reports%2Fx.pdf`,
      { ...alice, ...headers },
      body,
    );
    assert.equal(forged.status, 400);
    const anonymous = await raw(backend.port, 'GET', `/v0/b/${bucket}/o/alice%2Fmeasurement-reports%2Fa.pdf?alt=media`);
    assert.equal(anonymous.status, 401);
    assert.deepEqual(await readdir(path.join(dir, 'storage')), ['.tmp', 'alice', 'bob']);
  });

  test('ranges are answered as HTTP says: a part, the whole for an invalid one, 416 for an unsatisfiable one', async () => {
    const size = pdfBytes.length;
    const whole = pdfBytes.toString();
    const cases: [string, number, string, string | undefined][] = [
      ['bytes=0-9', 206, whole.slice(0, 10), `bytes 0-9/${size}`],
      ['bytes=5-', 206, whole.slice(5), `bytes 5-${size - 1}/${size}`],
      ['bytes=5-500', 206, whole.slice(5), `bytes 5-${size - 1}/${size}`],
      ['bytes=-5', 206, whole.slice(-5), `bytes ${size - 5}-${size - 1}/${size}`],
      ['bytes=-500', 206, whole, `bytes 0-${size - 1}/${size}`],
      ['Bytes=0-4', 206, whole.slice(0, 5), `bytes 0-4/${size}`],
      ['bytes=10-5', 200, whole, undefined],
      ['bytes=abc', 200, whole, undefined],
      ['bytes=-', 200, whole, undefined],
      ['items=0-4', 200, whole, undefined],
      ['bytes=0-1,3-4', 200, whole, undefined],
      ['bytes=500-', 416, '', `bytes */${size}`],
      [`bytes=${size}-`, 416, '', `bytes */${size}`],
      ['bytes=-0', 416, '', `bytes */${size}`],
    ];
    for (const [range, status, body, contentRange] of cases) {
      const res = await raw(backend.port, 'GET', `/v0/b/${bucket}/o/alice%2Fmeasurement-reports%2Fa.pdf?alt=media`, {
        authorization: 'Bearer alice',
        range,
      });
      assert.equal(res.status, status, range);
      assert.equal(res.headers['content-range'], contentRange, range);
      if (status !== 416) assert.equal(res.body, body, range);
    }
  });

  test('a name of 300 CJK characters, and one stored under the earlier file naming, are served whole', async () => {
    const alice = { authorization: 'Bearer alice' };
    // Each of these characters takes 3 bytes in UTF-8, so the name is 26 + 900 + 4 = 930 bytes,
    // under the 1024 checked below. Its last segment alone has 904 bytes, more than the 255 that
    // common file systems allow for a file name.
    const cjk = `alice/measurement-reports/${'漢'.repeat(300)}.pdf`;
    assert.ok(Buffer.byteLength(cjk) < 1024);
    const stored = await upload(backend.port, 'alice', cjk, pdfBytes).answer;
    assert.equal(stored.status, 200, stored.body);
    const listing = await raw(
      backend.port,
      'GET',
      `/v0/b/${bucket}/o?prefix=alice%2Fmeasurement-reports%2F&delimiter=%2F`,
      alice,
    );
    // The order matters as well as the names, and `torn.pdf` must not appear.
    assert.deepEqual(
      (JSON.parse(listing.body) as { items: { name: string }[] }).items.map((i) => i.name),
      ['alice/measurement-reports/a.pdf', legacyName, cjk],
    );
    // Both names go through the same life: metadata, content, deletion, then 404. Since the loop
    // deletes them, only `a.pdf` is left for the last listing.
    for (const name of [cjk, legacyName]) {
      const at = `/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
      const meta = await raw(backend.port, 'GET', at, alice);
      assert.equal(meta.status, 200, name);
      assert.equal((JSON.parse(meta.body) as { name: string }).name, name);
      assert.equal((await raw(backend.port, 'GET', `${at}?alt=media`, alice)).body, pdfBytes.toString(), name);
      assert.equal((await raw(backend.port, 'DELETE', at, alice)).status, 204, name);
      assert.equal((await raw(backend.port, 'GET', at, alice)).status, 404, name);
    }
    const rest = await raw(backend.port, 'GET', `/v0/b/${bucket}/o?prefix=alice%2F`, alice);
    assert.deepEqual(
      (JSON.parse(rest.body) as { items: { name: string }[] }).items.map((i) => i.name),
      ['alice/measurement-reports/a.pdf'],
    );
  });
});

describe('an account deletion beside uploads in flight', () => {
  let dir: string;
  let backend: RunningBackend;
  let storage: StorageModule;
  /** The users whose deletion has begun (the deletion marks). */
  const marked = new Set<string>();

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-storage-deletion-'));
    storage = new StorageModule(uidTokenVerifier, {
      dir: path.join(dir, 'storage'),
      bucket,
      // The mark is read after the pause, so one set while an upload waits here still stops it.
      // The pause also lets other requests and the deletion run in between. The error reaches the
      // client as a 401 with `user deleted`.
      writeGate: async (uid) => {
        await delay(1);
        if (marked.has(uid)) throw new UserDeletedError('user deleted');
      },
    });
    backend = await startBackend({ ...loadConfig({}), port: 0, dataDir: dir }, [storage]);
  });

  after(async () => {
    await backend.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('finishes, leaves nothing of the user, and refuses the uploads in flight and after', async () => {
    const userDir = path.join(dir, 'storage', 'carol');
    const bytes = report(256 * 1024);
    const whole = Array.from({ length: 20 }, (_, i) =>
      upload(backend.port, 'carol', `carol/measurement-reports/r${i}.pdf`, bytes),
    );
    // Uploads whose client has sent half of the body when the deletion starts.
    const halves = Array.from({ length: 5 }, (_, i) =>
      upload(backend.port, 'carol', `carol/measurement-reports/h${i}.pdf`, bytes, 128 * 1024),
    );
    // The folder appearing shows that at least one upload has got as far as the disk, so the
    // deletion really runs beside writes. Starting earlier could mean deleting nothing.
    while (!existsSync(userDir)) await delay(1);

    // The mark has to come before the removal. The other way round, an upload could pass the gate
    // after the folder was emptied and create it again.
    marked.add('carol');
    await storage.deleteUserObjects('carol');
    assert.equal(existsSync(userDir), false, 'the folder is gone once the deletion resolved');

    for (const h of halves) h.finish();
    const answers = await Promise.all(whole.map((u) => u.answer));
    // At least one upload must have been stored before the mark, or the deletion would have had no
    // finished object to remove. Which of the twenty succeed depends on timing, so the others may
    // only be 401.
    assert.ok(answers.some((a) => a.status === 200));
    for (const a of [...answers, ...(await Promise.all(halves.map((u) => u.answer)))]) {
      if (a.status !== 200) {
        assert.equal(a.status, 401, a.body);
        assert.match(a.body, /user deleted/);
      }
    }
    // Stricter than the loop above: these bodies were completed only after the deletion, so none
    // of them may have been stored.
    for (const h of await Promise.all(halves.map((u) => u.answer))) assert.equal(h.status, 401, h.body);
    const late = await upload(backend.port, 'carol', 'carol/measurement-reports/late.pdf', pdfBytes).answer;
    assert.equal(late.status, 401);
    assert.match(late.body, /user deleted/);

    // This leaves time for a late write to show itself before the folder and the temporary files
    // are checked.
    await delay(100);
    assert.equal(existsSync(userDir), false, 'no object appears afterwards');
    assert.deepEqual(await readdir(path.join(dir, 'storage', '.tmp')), []);
    const others = await upload(backend.port, 'dave', 'dave/measurement-reports/d.pdf', pdfBytes).answer;
    assert.equal(others.status, 200, "another user's uploads go on");
  });

  test('an upload whose user is marked while its body comes (a deletion elsewhere) never appears', async () => {
    // Only 1024 bytes go out, and the wait after it lets the server begin on the request while the
    // user is still unmarked. `deleteUserObjects` is not called here, so the gate alone has to
    // keep the object out.
    const half = upload(backend.port, 'frank', 'frank/measurement-reports/f.pdf', report(256 * 1024), 1024);
    await delay(50);
    marked.add('frank');
    half.finish();
    const answer = await half.answer;
    assert.equal(answer.status, 401, answer.body);
    assert.match(answer.body, /user deleted/);
    assert.equal(existsSync(path.join(dir, 'storage', 'frank')), false);
  });

  test('a failure to remove the files is answered as retryable, and asking again finishes the job', async () => {
    await storage.store.put(['erin', 'measurement-reports', 'e.pdf'], pdfBytes, { contentType: 'application/pdf' });
    // The real method is bound to its store so that it still works when put back after the stub
    // has taken its place.
    const remove = storage.store.deleteFolder.bind(storage.store);
    storage.store.deleteFolder = () => Promise.reject(Object.assign(new Error('resource busy'), { code: 'EBUSY' }));
    await assert.rejects(
      storage.deleteUserObjects('erin'),
      (err) => err instanceof StoreUnavailableError && err.retryAfterSeconds > 0,
    );
    // The real removal must be back before the second call. The failed attempt removed nothing, so
    // erin's file is still there for it to delete.
    storage.store.deleteFolder = remove;
    await storage.deleteUserObjects('erin');
    assert.equal(existsSync(path.join(dir, 'storage', 'erin')), false);
  });
});

describe('a disk filling through uploads', () => {
  const reserve = 64 * MiB;
  let dir: string;
  let backend: RunningBackend;
  // The size is simulated by counting what lies in the storage folder, with 66.5 MiB free when it
  // is empty. The database lies beside that folder, so its own files don't change the figure.
  let db: Database;
  // A small disk: room for the reserve and 2.5 MiB more, of which the stored files take their part.
  const freeBytes = async () => reserve + 2.5 * MiB - (await bytesIn(path.join(dir, 'storage')));

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-storage-full-'));
    // The database gets the same reserve and the same free-space function as the storage, so both
    // judge the same small disk.
    db = await openDatabase({ dataDir: path.join(dir, 'db'), minFreeBytes: reserve, freeBytes });
    await db.query('CREATE TABLE notes (text text)');
    const storage = new StorageModule(uidTokenVerifier, {
      dir: path.join(dir, 'storage'),
      bucket,
      minFreeBytes: reserve,
      freeBytes,
    });
    backend = await startBackend({ ...loadConfig({}), port: 0, dataDir: dir }, [storage]);
  });

  after(async () => {
    // The optional calls let the clean-up run even when `before` failed partway. The database was
    // opened here and not handed to the backend, so it is closed here too.
    await backend?.close();
    await db?.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('refuses uploads with storage-full before the reserve is reached, and the database still takes writes', async () => {
    const refusedFull = (a: RawAnswer) => {
      assert.equal(a.status, 503, a.body);
      assert.equal((JSON.parse(a.body) as { error: { status: string } }).error.status, 'storage-full');
      assert.ok(Number(a.headers['retry-after']) > 0);
    };
    // Five at once: what the ones in flight will write counts before any of it is on disk.
    const answers = await Promise.all(
      Array.from(
        { length: 5 },
        (_, i) => upload(backend.port, 'alice', `alice/measurement-reports/r${i}.pdf`, report(MiB)).answer,
      ),
    );
    // Each upload needs a little over 1 MiB of the 2.5 MiB above the reserve. Two fit and leave
    // about 0.5 MiB; a third would cut into the reserve. Were the space only measured on disk, all
    // five could be let in at once.
    assert.equal(answers.filter((a) => a.status === 200).length, 2);
    for (const a of answers.filter((a) => a.status !== 200)) refusedFull(a);
    refusedFull(await upload(backend.port, 'alice', 'alice/measurement-reports/more.pdf', report(MiB)).answer);
    assert.ok((await freeBytes()) >= reserve + 0.25 * MiB);

    // About 64.5 MiB are free now, still above the 64 MiB the database asks for, so its write has
    // to go through.
    await db.transaction((tx) => tx.query(`INSERT INTO notes VALUES ('saved')`));
    assert.equal(await db.health(), 'ok');
    // A small one still fits.
    const small = await upload(backend.port, 'alice', 'alice/measurement-reports/small.pdf', pdfBytes).answer;
    assert.equal(small.status, 200);
  });
});

describe('a backend killed during an upload', () => {
  let dir: string;
  let child: ChildProcess | undefined;

  // Resolves with the port the child prints once it listens. Output is collected because the line
  // may come in pieces. An exit before that rejects; a later one, as from `kill`, finds the
  // promise already settled.
  const start = async (): Promise<number> => {
    const server = path.join(import.meta.dirname, '..', 'test_support', 'storage_test_server.ts');
    // node itself, not the tsx wrapper: the process killed must be the one that serves.
    const c = spawn(process.execPath, ['--import', 'tsx', server, dir], { stdio: ['ignore', 'pipe', 'inherit'] });
    child = c;
    return new Promise((resolve, reject) => {
      let out = '';
      c.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const port = /listening (\d+)/.exec(out)?.[1];
        if (port) resolve(Number(port));
      });
      c.once('exit', (code) => reject(new Error(`storage server exited with ${code}`)));
    });
  };
  const kill = async () => {
    const c = child!;
    // The listener is in place before the signal, so the exit can't be missed. Waiting for it
    // ensures that the old process no longer touches the folder when the next one starts on it.
    // SIGKILL can't be caught, so the server gets no chance to tidy up.
    const exited = new Promise((r) => c.once('exit', r));
    c.kill('SIGKILL');
    await exited;
    child = undefined;
  };

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-storage-crash-'));
  });
  after(async () => {
    if (child) await kill();
    await rm(dir, { recursive: true, force: true });
  });

  test('leaves the old object whole, or no object, after the restart', async () => {
    let port = await start();
    const name = 'alice/measurement-reports/kept.pdf';
    const first = multipart(name, pdfBytes);
    const stored = await raw(
      port,
      'POST',
      `/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`,
      { authorization: 'Bearer alice', ...first.headers },
      first.body,
    );
    assert.equal(stored.status, 200);

    // A second version of the same object and a new object, each cut off halfway.
    const big = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(4 * 1024 * 1024, 0x41)]);
    // The first round cuts off an overwrite of a stored object, the second the creation of a new
    // one. Each ends with a restart on the same folder, and `port` has to be taken anew because it
    // may change.
    for (const target of [name, 'alice/measurement-reports/new.pdf']) {
      const { body, headers } = multipart(target, big);
      const socket = net.connect(port, '127.0.0.1');
      // The server is killed under this upload: a reset of the connection is what the test causes.
      socket.on('error', () => undefined);
      await new Promise((r) => socket.once('connect', r));
      const head = [
        `POST /v0/b/${bucket}/o?name=${encodeURIComponent(target)} HTTP/1.1`,
        'host: x',
        'authorization: Bearer alice',
        `content-length: ${body.length}`,
      ];
      for (const [k, v] of Object.entries(headers)) head.push(`${k}: ${v}`);
      socket.write(`${head.join('\r\n')}\r\n\r\n`);
      // The request promises the full length but only half of it is written, so the upload can't
      // complete. The pause after it gives the server time to take in those bytes before it is
      // killed.
      await new Promise<void>((r) => socket.write(body.subarray(0, body.length / 2), () => r()));
      await new Promise((r) => setTimeout(r, 100));
      await kill();
      socket.destroy();
      port = await start();
    }
    // What a crash between writing and renaming would leave: a torn temporary file.
    await mkdir(path.join(dir, '.tmp'), { recursive: true });
    // The server is stopped before the torn file is written, so that the next start is what finds
    // it. `.tmp` must then be empty by the time that start reports its port.
    await kill();
    await writeFile(path.join(dir, '.tmp', 'torn'), '{"name":"alice/measurement-reports/kept.pdf"');
    port = await start();
    assert.deepEqual(await readdir(path.join(dir, '.tmp')), []);

    const read = await raw(port, 'GET', `/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media`, {
      authorization: 'Bearer alice',
    });
    assert.equal(read.status, 200);
    // The content is still the first 21-byte version, not a part of the 4 MiB one that was cut
    // off.
    assert.equal(read.body, pdfBytes.toString());
    const gone = await raw(
      port,
      'GET',
      `/v0/b/${bucket}/o/${encodeURIComponent('alice/measurement-reports/new.pdf')}`,
      { authorization: 'Bearer alice' },
    );
    assert.equal(gone.status, 404);
    const listing = await raw(port, 'GET', `/v0/b/${bucket}/o?prefix=alice%2Fmeasurement-reports%2F&delimiter=%2F`, {
      authorization: 'Bearer alice',
    });
    // Exactly one item: neither the interrupted new object nor the torn temporary file may show up
    // in a listing.
    assert.deepEqual(JSON.parse(listing.body).items, [{ name, bucket }]);
  });
});
