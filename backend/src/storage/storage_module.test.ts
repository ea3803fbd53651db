// The file storage driven by the storage SDK itself, with real ID tokens of the Auth emulator.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  list,
  listAll,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import { loadConfig, type BackendConfig } from '../config.ts';
import { IdentityModule } from '../identity/identity_module.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { storageSdkClient, testBucket, type StorageSdkClient } from '../test_support/storage_sdk_client.ts';
import { StorageModule } from './storage_module.ts';

/**
 * The `%PDF-` header is what lets these bytes into the reports folder; the bare bytes 1, 2, 3 are
 * refused there below. The frame adds 16 bytes around the text, so `pdf('x')` is 17 bytes long.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7\n${text}\n%%EOF\n`);
/**
 * Starts with the JPEG marker bytes `ff d8 ff`; the rest is filler, no decodable image.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const asPdf = { contentType: 'application/pdf' };

let dataDir: string;
let backend: RunningBackend;
let storageModule: StorageModule;
let alice: StorageSdkClient;
let bob: StorageSdkClient;

/** The storage error code an SDK call fails with. */
async function codeOf(call: Promise<unknown>): Promise<string> {
  // A call that succeeds yields 'no error', which matches no expected code, so an operation
  // wrongly allowed fails its assertion instead of slipping through.
  try {
    await call;
  } catch (err) {
    return (err as { code: string }).code;
  }
  return 'no error';
}

// One backend and two signed-in users serve the whole file. The order matters: the storage module
// needs the identity module's verifier, and the clients need the port, known only once the backend
// listens.
before(async () => {
  const emulatorHost = await testAuthEmulatorHost();
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'vexa-storage-'));
  // The defaults are spread first so that the fields after them win. Port 0 lets the system pick a
  // free port, which is why the clients read `backend.port` and not the config.
  const config: BackendConfig = {
    ...loadConfig({}),
    port: 0,
    dataDir,
    authEmulatorHost: emulatorHost,
    claimsWatcher: true,
    claimsDelayMs: 50,
    storageBucket: testBucket,
  };
  const identity = new IdentityModule(config);
  storageModule = new StorageModule(identity.verifier, { dir: path.join(dataDir, 'storage'), bucket: testBucket });
  backend = await startBackend(config, [identity, storageModule]);
  const options = { emulatorHost, backendPort: backend.port, claimsKey: config.claimsKey };
  [alice, bob] = await Promise.all([storageSdkClient(options), storageSdkClient(options)]);
});

after(async () => {
  // The optional calls cover a `before` that failed halfway and left some of these unset. The
  // folder goes last, once the backend that writes into it is closed.
  await Promise.all([alice?.close(), bob?.close()]);
  await backend?.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * The uid is separate from the client's storage so that one user's client can point at another
 * user's folder.
 */
const reports = (s: FirebaseStorage, uid: string) => ref(s, `${uid}/measurement-reports`);

describe('the SDK against the storage', () => {
  test('uploads, lists, reads the metadata, downloads and deletes a report', async () => {
    const name = '05.01.24 - 12.01.24.1704412800000.pdf';
    const object = ref(alice.storage, `${alice.uid}/measurement-reports/${name}`);
    const before = Date.now();
    const uploaded = await uploadBytes(object, pdf('report'), asPdf);
    assert.equal(uploaded.metadata.fullPath, `${alice.uid}/measurement-reports/${name}`);

    const listing = await list(reports(alice.storage, alice.uid), { maxResults: 1000 });
    assert.deepEqual(
      listing.items.map((i) => i.name),
      [name],
    );
    // The backend leaves the token out of its answer when nothing follows, so the SDK reports
    // undefined.
    assert.equal(listing.nextPageToken, undefined);

    const meta = await getMetadata(object);
    assert.equal(meta.contentType, 'application/pdf');
    assert.equal(meta.size, pdf('report').length);
    assert.ok(Date.parse(meta.timeCreated) >= before - 1000 && Date.parse(meta.timeCreated) <= Date.now());
    assert.deepEqual(new Uint8Array(await getBytes(object, 10 * 1024 * 1024)), pdf('report'));

    await deleteObject(object);
    assert.equal(await codeOf(getMetadata(object)), 'storage/object-not-found');
    // With its only object gone, the reports folder must no longer show up as a prefix. This holds
    // only while no earlier test leaves objects of alice behind.
    assert.deepEqual((await listAll(ref(alice.storage, alice.uid))).prefixes, []);
  });

  test('an upload of the same name replaces the object whole, with a new creation time', async () => {
    const object = ref(alice.storage, `${alice.uid}/measurement-reports/same.pdf`);
    // The first version is the longer one on purpose: a write over the old bytes in place would
    // leave its tail behind and fail the comparison below.
    const first = await uploadBytes(object, pdf('first version, a little longer'), asPdf);
    // Creation times are compared in whole milliseconds; without the pause both uploads could fall
    // into the same one and the strict `>` would fail.
    await new Promise((r) => setTimeout(r, 5));
    await uploadBytes(object, pdf('second'), asPdf);
    assert.deepEqual(new Uint8Array(await getBytes(object)), pdf('second'));
    assert.ok(Date.parse((await getMetadata(object)).timeCreated) > Date.parse(first.metadata.timeCreated));
    await deleteObject(object);
  });

  test('a listing past 1,000 objects comes in pages that the page token continues', async () => {
    const folder = [bob.uid, 'measurement-reports'];
    // Padding to four digits makes the order by name equal the order by number (`r0002` before
    // `r0010`), which the comparison of the joined pages relies on.
    const names = Array.from({ length: 1005 }, (_, i) => `r${String(i).padStart(4, '0')}.pdf`);
    // Written straight into the store, which skips the HTTP request, the token check and the rate
    // limit that 1,005 uploads would each go through.
    for (const n of names) await storageModule.store.put([...folder, n], Buffer.from(pdf(n)), asPdf);
    const first = await list(reports(bob.storage, bob.uid), { maxResults: 1000 });
    assert.equal(first.items.length, 1000);
    assert.ok(first.nextPageToken);
    // Continues after the first 1,000 names, so this page holds the remaining five, `r1000.pdf` to
    // `r1004.pdf`.
    const second = await list(reports(bob.storage, bob.uid), { maxResults: 1000, pageToken: first.nextPageToken });
    assert.deepEqual(
      [...first.items, ...second.items].map((i) => i.name),
      names,
    );
    assert.equal(second.nextPageToken, undefined);
    // `listAll` follows the page tokens by itself until none comes back.
    assert.equal((await listAll(reports(bob.storage, bob.uid))).items.length, 1005);
    await storageModule.store.deleteFolder(folder);
  });

  test('the folders say what they take: content type, signature, size', async () => {
    const at = (p: string) => ref(alice.storage, `${alice.uid}/${p}`);
    // Each case holds a function, not a promise, so its upload starts only when its turn comes and
    // no rejection goes unhandled. The SDK turns a 403 into `storage/unauthorized`; a 400 or 413
    // has no code of its own there and becomes `storage/unknown`.
    const cases: [string, () => Promise<unknown>, string][] = [
      [
        'text into reports',
        () => uploadBytes(at('measurement-reports/a.pdf'), pdf('x'), { contentType: 'text/plain' }),
        'storage/unauthorized',
      ],
      [
        'not a PDF',
        () => uploadBytes(at('measurement-reports/a.pdf'), new Uint8Array([1, 2, 3]), asPdf),
        'storage/unknown',
      ],
      [
        'over 10 MiB',
        () => uploadBytes(at('measurement-reports/big.pdf'), new Uint8Array(10 * 1024 * 1024 + 1).fill(0x25), asPdf),
        'storage/unknown',
      ],
      ['a folder without a rule', () => uploadBytes(at('elsewhere/a.pdf'), pdf('x'), asPdf), 'storage/unauthorized'],
      ['a deeper path', () => uploadBytes(at('measurement-reports/x/a.pdf'), pdf('x'), asPdf), 'storage/unauthorized'],
      [
        'a PDF as the photo',
        () => uploadBytes(at('user-photo/user-photo.jpg'), pdf('x'), { contentType: 'image/jpeg' }),
        'storage/unknown',
      ],
    ];
    for (const [what, call, code] of cases) assert.equal(await codeOf(call()), code, what);
    assert.deepEqual((await listAll(ref(alice.storage, alice.uid))).items, []);
  });

  test('exactly 10 MiB is taken', async () => {
    // The request itself is larger than 10 MiB because of the metadata part and the multipart
    // framing; the backend allows 64 KiB on top of the folder's limit for that.
    const bytes = new Uint8Array(10 * 1024 * 1024).fill(0x20);
    // Overwrites the first 16 bytes with a PDF header and leaves the length unchanged.
    bytes.set(pdf(''), 0);
    const object = ref(alice.storage, `${alice.uid}/measurement-reports/full.pdf`);
    await uploadBytes(object, bytes, asPdf);
    assert.equal((await getMetadata(object)).size, bytes.length);
    await deleteObject(object);
  });
});

describe('one user against another', () => {
  test("a second user cannot list, read, overwrite or delete the first user's report or photo", async () => {
    const report = `${alice.uid}/measurement-reports/private.pdf`;
    const photo = `${alice.uid}/user-photo/user-photo.jpg`;
    await uploadBytes(ref(alice.storage, report), pdf('private'), asPdf);
    await uploadBytes(ref(alice.storage, photo), jpeg, { contentType: 'image/jpeg' });
    for (const p of [report, photo]) {
      const theirs = ref(bob.storage, p);
      assert.equal(await codeOf(getBytes(theirs)), 'storage/unauthorized', p);
      assert.equal(await codeOf(getMetadata(theirs)), 'storage/unauthorized', p);
      assert.equal(await codeOf(deleteObject(theirs)), 'storage/unauthorized', p);
    }
    // The content is a valid PDF of the right type, so only the ownership of the path can be the
    // reason for the refusal.
    assert.equal(await codeOf(uploadBytes(ref(bob.storage, report), pdf('forged'), asPdf)), 'storage/unauthorized');
    assert.equal(await codeOf(list(reports(bob.storage, alice.uid))), 'storage/unauthorized');
    assert.equal(await codeOf(list(ref(bob.storage, ''))), 'storage/unauthorized');
    // Read back by the owner to show that the refused overwrite and delete left the bytes as they
    // were.
    assert.deepEqual(new Uint8Array(await getBytes(ref(alice.storage, report))), pdf('private'));
  });

  test('a report has no download URL; the photo has one that reads it without a token, and only it', async () => {
    const report = ref(alice.storage, `${alice.uid}/measurement-reports/url.pdf`);
    await uploadBytes(report, pdf('url'), asPdf);
    // The SDK raises this code itself when the metadata carries no `downloadTokens`, a field the
    // backend sends only for an object stored with a token.
    assert.equal(await codeOf(getDownloadURL(report)), 'storage/no-download-url');
    const photo = ref(alice.storage, `${alice.uid}/user-photo/user-photo.jpg`);
    await uploadBytes(photo, jpeg, { contentType: 'image/jpeg' });
    const url = await getDownloadURL(photo);
    // A plain `fetch` sends no `Authorization` header, so the token in the address is all that the
    // backend can go by.
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await res.arrayBuffer()), jpeg);
    assert.equal((await fetch(url.replace(/token=[^&]+/, 'token=0000'))).status, 403);
    // The photo's valid token on the report's name. The slash is written `%2F` because the address
    // carries the object name as one encoded segment. The report must still exist here: a missing
    // object is answered 404 before the token is looked at.
    const reportUrl = url.replace('user-photo%2Fuser-photo.jpg', 'measurement-reports%2Furl.pdf');
    assert.equal((await fetch(reportUrl)).status, 403);
  });

  test('a signed-out client is refused', async () => {
    // A client of its own, so that signing out does not disturb alice or bob.
    const client = await storageSdkClient({
      emulatorHost: await testAuthEmulatorHost(),
      backendPort: backend.port,
      claimsKey: loadConfig({}).claimsKey,
    });
    await client.signOut();
    assert.equal(await codeOf(list(reports(client.storage, client.uid))), 'storage/unauthenticated');
    await client.close();
  });
});
