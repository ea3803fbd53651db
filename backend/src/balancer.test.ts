// The round-robin balancer of `npm run start:scaled` (`scripts/balancer.mjs`): what a backend behind
// it relies on reaches it unchanged, and what the backend streams reaches the client as it comes.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, describe, test } from 'node:test';
import { startBalancer } from '../../scripts/balancer.mjs';
import type { AddressInfo } from 'node:net';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

const closers: (() => Promise<unknown>)[] = [];
after(async () => {
  for (const close of closers.reverse()) await close();
});

/** A stand-in backend on a free port; its handler gets the whole request body. */
async function backend(handler: Handler): Promise<string> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function balancerOver(targets: string[]) {
  const lb = await startBalancer({ port: 0, targets, log: () => {} });
  closers.push(() => lb.close());
  return lb;
}

/** What each backend saw: its number, the request's Host, method, path and sender, and its body's length and checksum. */
const echo =
  (n: number): Handler =>
  (req, res, body) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(
      JSON.stringify({
        n,
        host: req.headers.host,
        forwardedFor: req.headers['x-forwarded-for'],
        method: req.method,
        url: req.url,
        length: body.length,
        sum: body.reduce((a, b) => (a + b) % 65521, 0),
      }),
    );
  };

describe('the balancer', () => {
  test('takes the backends in turn, each request keeping its Host, path, method and whole body', async () => {
    const lb = await balancerOver([await backend(echo(1)), await backend(echo(2))]);
    const body = Buffer.alloc(300_000, 7);
    const seen = [];
    for (let i = 0; i < 4; i++) {
      const res = await fetch(`${lb.url}/v1/graphql?i=${i}`, { method: 'POST', body });
      const answer = (await res.json()) as Record<string, unknown>;
      assert.equal(res.headers.get('x-vexa-upstream'), String(answer.n));
      seen.push(answer);
    }
    assert.deepEqual(
      seen.map((s) => s.n),
      [1, 2, 1, 2],
    );
    for (const [i, s] of seen.entries()) {
      assert.equal(s.host, `127.0.0.1:${lb.port}`);
      assert.equal(s.method, 'POST');
      assert.equal(s.url, `/v1/graphql?i=${i}`);
      assert.equal(s.forwardedFor, '127.0.0.1');
      assert.equal(s.length, body.length);
      assert.equal(
        s.sum,
        body.reduce((a, b) => (a + b) % 65521, 0),
      );
    }
  });

  test("passes a streamed answer on piece by piece, and breaks the client's answer off when the backend's breaks off", async () => {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const streaming = await backend((req, res) => {
      if (req.url === '/broken') {
        // Chunked, as a streamed list or chat answer is: only its last chunk says it is whole.
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        res.write('part of it');
        setTimeout(() => res.socket?.destroy(), 50);
        return;
      }
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: first\n\n');
      // The rest comes only once the client has the first piece: a balancer that gathers the
      // answer before passing it on never gets it.
      void released.then(() => res.end('data: last\n\n'));
    });
    const lb = await balancerOver([streaming]);
    const res = await fetch(`${lb.url}/v1/chat/completions`);
    const reader = res.body!.getReader();
    const first = await Promise.race([
      reader.read(),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the first piece was held back')), 5000)),
    ]);
    assert.equal(new TextDecoder().decode(first.value), 'data: first\n\n');
    release();
    let rest = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      rest += new TextDecoder().decode(value);
    }
    assert.equal(rest, 'data: last\n\n');

    const broken = await fetch(`${lb.url}/broken`);
    await assert.rejects(broken.text(), 'an answer cut short reads as complete');
  });

  test('passes over a backend that refuses connections, and answers 502 when none answers', async () => {
    const down = await backend(() => {});
    // A port nothing listens on any more.
    await closers.pop()!();
    const lb = await balancerOver([down, await backend(echo(2))]);
    for (let i = 0; i < 4; i++) {
      const res = await fetch(`${lb.url}/health`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('x-vexa-upstream'), '2');
      await res.arrayBuffer();
    }
    const none = await balancerOver([down]);
    const res = await fetch(`${none.url}/v1/graphql`, { method: 'POST', body: '{}' });
    assert.equal(res.status, 502);
    assert.deepEqual(await res.json(), { error: 'the backend did not answer', code: 'bad-gateway' });
  });
});
