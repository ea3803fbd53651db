// The accounts of `npm start`'s Auth emulator, kept in its data folder (`scripts/auth_accounts.mjs`):
// an account whose sign-up was answered is there after a crash of the emulator or a clean stop.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readlinkSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { freePort, startAuthEmulator } from './test_support/auth_emulator.ts';

type Emulator = Awaited<ReturnType<typeof startAuthEmulator>>;
const tenantId = 'vexa-health-tenant';

/** One call of the identity toolkit's REST API in the app's tenant, as the app's SDK makes it. */
async function account(emulator: Emulator, op: string, body: Record<string, unknown>) {
  const res = await fetch(`http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenantId, returnSecureToken: true, ...body }),
  });
  return {
    status: res.status,
    body: (await res.json()) as { localId?: string; idToken?: string; error?: { message: string } },
  };
}

const signUp = (e: Emulator, email: string) => account(e, 'signUp', { email, password: 'secret-pass-1' });
const signIn = (e: Emulator, email: string) => account(e, 'signInWithPassword', { email, password: 'secret-pass-1' });

describe('the accounts of a kept emulator', () => {
  let dir: string;
  let port: number;
  let emulator: Emulator | undefined;
  const start = async () => (emulator = await startAuthEmulator({ port, dir, accountsDir: dir }));
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-saved-accounts-'));
    port = await freePort();
  });
  after(async () => {
    await emulator?.stop();
    await rm(dir, { recursive: true, force: true });
  });

  test('an answered sign-up is there after the emulator was killed (kill -9), beside half a save', async () => {
    const first = await start();
    const made = await signUp(first, 'crash@example.com');
    assert.equal(made.status, 200, JSON.stringify(made.body));
    // At once, with no chance to save anything more.
    process.kill(-first.pid, 'SIGKILL');
    await first.exited;
    await first.stop();
    // What a save cut off in the middle leaves: a folder the current link does not name.
    mkdirSync(path.join(dir, 'export-1-1-cut'));
    writeFileSync(path.join(dir, 'export-1-1-cut', 'firebase-export-metadata.json'), '{"vers');

    const second = await start();
    const again = await signIn(second, 'crash@example.com');
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(again.body.localId, made.body.localId);
    // The next save removes the pieces no link names.
    assert.equal((await signUp(second, 'later@example.com')).status, 200);
    assert.deepEqual(
      readdirSync(dir).filter((f) => f.startsWith('export-')),
      [path.basename(path.resolve(dir, readlinkSync(path.join(dir, 'accounts'))))],
    );
  });

  test('after a clean stop the accounts are as they were: a new one there, a deleted one gone', async () => {
    const running = emulator!;
    const kept = await signUp(running, 'kept@example.com');
    const gone = await signIn(running, 'crash@example.com');
    assert.equal(kept.status, 200);
    const deleted = await account(running, 'delete', { idToken: gone.body.idToken });
    assert.equal(deleted.status, 200, JSON.stringify(deleted.body));
    await running.stop();
    emulator = undefined;
    // The saved accounts are readable by their owner only (the emulator keeps its passwords as given).
    const saved = path.resolve(dir, readlinkSync(path.join(dir, 'accounts')));
    for (const file of readdirSync(path.join(saved, 'auth_export'))) {
      assert.equal(statSync(path.join(saved, 'auth_export', file)).mode & 0o777, 0o600, file);
    }

    const next = await start();
    assert.equal((await signIn(next, 'kept@example.com')).status, 200);
    assert.equal((await signIn(next, 'later@example.com')).status, 200);
    const refused = await signIn(next, 'crash@example.com');
    assert.equal(refused.status, 400);
    assert.match(refused.body.error?.message ?? '', /EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS/);
  });
});

test('saved accounts that do not read stop the start with the folder named, and stay as they were', async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-saved-accounts-'));
  try {
    mkdirSync(path.join(dir, 'export-1-1-x', 'auth_export'), { recursive: true });
    writeFileSync(path.join(dir, 'export-1-1-x', 'firebase-export-metadata.json'), '{"auth":{"path":"auth_export"}}');
    writeFileSync(path.join(dir, 'export-1-1-x', 'auth_export', 'accounts-t.json'), '{"users":[{"localId":');
    symlinkSync('export-1-1-x', path.join(dir, 'accounts'));
    await assert.rejects(startAuthEmulator({ dir, accountsDir: dir }), (err: Error) => {
      assert.match(err.message, /the saved accounts in .*accounts do not read .*move that folder away/);
      return true;
    });
    assert.equal(readlinkSync(path.join(dir, 'accounts')), 'export-1-1-x');
    assert.ok(readdirSync(path.join(dir, 'export-1-1-x', 'auth_export')).includes('accounts-t.json'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
