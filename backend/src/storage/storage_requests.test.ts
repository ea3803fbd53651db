// Hand-made requests the SDK would never send: paths meant to leave a user's folder or the
// storage, and a backend killed in the middle of an upload.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../config.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { testServerBucket, uidTokenVerifier } from '../test_support/storage_test_server.ts';
import { StorageModule } from './storage_module.ts';

const bucket = testServerBucket;
const pdfBytes = Buffer.from('%PDF-1.7\nhello\n%%EOF\n');

/** The body and headers of an upload in the form the storage SDK sends. */
function multipart(name: string, bytes: Buffer, contentType = 'application/pdf') {
  const boundary = '4817264918273645';
  const head = `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`;
  const body = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--`)]);
  return {
    body,
    headers: { 'content-type': `multipart/related; boundary=${boundary}`, 'x-goog-upload-protocol': 'multipart' },
  };
}

/** One raw HTTP request; the path goes out exactly as written (no URL normalisation). */
function raw(port: number, method: string, rawPath: string, headers: Record<string, string> = {}, body?: Buffer) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const lines = [`${method} ${rawPath} HTTP/1.1`, 'host: 127.0.0.1', 'connection: close'];
    for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
    if (body) lines.push(`content-length: ${body.length}`);
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (body) socket.write(body);
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0),
        body: text.slice(text.indexOf('\r\n\r\n') + 4),
      });
    });
  });
}

describe('requests that try to leave a folder', () => {
  let dir: string;
  let backend: RunningBackend;
  let storage: StorageModule;

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-storage-raw-'));
    storage = new StorageModule(uidTokenVerifier, { dir: path.join(dir, 'storage'), bucket });
    backend = await startBackend({ ...loadConfig({}), port: 0, dataDir: dir }, [storage]);
    await storage.store.put(['bob', 'measurement-reports', 'b.pdf'], pdfBytes, { contentType: 'application/pdf' });
    await storage.store.put(['alice', 'measurement-reports', 'a.pdf'], pdfBytes, { contentType: 'application/pdf' });
    await writeFile(path.join(dir, 'secret.txt'), 'outside the storage');
  });

  after(async () => {
    await backend.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('object paths with traversal, encoded separators, absolute names or control characters are refused', async () => {
    const alice = { authorization: 'Bearer alice' };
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
      for (const suffix of ['', '?alt=media']) {
        const res = await raw(backend.port, 'GET', `/v0/b/${bucket}/o/${name}${suffix}`, alice);
        assert.equal(res.status, status, `${name}${suffix}: ${res.body}`);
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
    assert.ok(await storage.store.metadata(['bob', 'measurement-reports', 'b.pdf']));
  });

  test('listings outside the caller’s folder and uploads under forged names are refused', async () => {
    const alice = { authorization: 'Bearer alice' };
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

  test('a range request reads only the asked bytes', async () => {
    const res = await raw(backend.port, 'GET', `/v0/b/${bucket}/o/alice%2Fmeasurement-reports%2Fa.pdf?alt=media`, {
      authorization: 'Bearer alice',
      range: 'bytes=0-4',
    });
    assert.equal(res.status, 206);
    assert.equal(res.body, '%PDF-');
  });
});

describe('a backend killed during an upload', () => {
  let dir: string;
  let child: ChildProcess | undefined;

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
      await new Promise<void>((r) => socket.write(body.subarray(0, body.length / 2), () => r()));
      await new Promise((r) => setTimeout(r, 100));
      await kill();
      socket.destroy();
      port = await start();
    }
    // What a crash between writing and renaming would leave: a torn temporary file.
    await mkdir(path.join(dir, '.tmp'), { recursive: true });
    await kill();
    await writeFile(path.join(dir, '.tmp', 'torn'), '{"name":"alice/measurement-reports/kept.pdf"');
    port = await start();
    assert.deepEqual(await readdir(path.join(dir, '.tmp')), []);

    const read = await raw(port, 'GET', `/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media`, {
      authorization: 'Bearer alice',
    });
    assert.equal(read.status, 200);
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
    assert.deepEqual(JSON.parse(listing.body).items, [{ name, bucket }]);
  });
});
