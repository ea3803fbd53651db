import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  chatConversationQueries as chat,
  userBmiHistoryQueries as bmi,
  userEmotionsQueries as moods,
} from '../../../app/src/data/graphql/operations.ts';
import { backendModules, type BackendModules } from '../backend_modules.ts';
import { loadConfig, type BackendConfig } from '../config.ts';
import { tables } from '../graphql/tables.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { createEmulatorUser, waitForClaims } from '../test_support/emulator_users.ts';
import type { ObjectStore } from '../storage/object_store.ts';

const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

const ROUNDS = 10;
/**
 * The user's requests in flight when each deletion starts: uploads of stored files, inserts into
 * several tables and the analytics records, and a few list reads (whose answer may raise the
 * list's epoch, a write too). A few more of each kind are sent while it runs.
 */
const UPLOADS = 20;
const INSERTS = 40;
const LIST_READS = 4;
const SENT_DURING = 6;
/** The longest an upload held at its last step waits for the deletion (which may wait for it). */
const HOLD_MS = 150;
const secret = 'sesame';
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const bucket = loadConfig({}).storageBucket;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `promise`, or a failure saying `what` did not happen within `ms`. */
async function within(promise: Promise<void>, ms: number, what: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(what)), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A disk that may stall an upload at its last step: after the upload's last look for the deletion
 * mark (under the user's lock), before its object is in place, it waits for what `stall` answers.
 * Stalled there, an upload of another process than the deletion's is the case the lock is for.
 */
function stallsBeforeShowing(store: ObjectStore, stall: () => Promise<void> | undefined): void {
  const put = store.put.bind(store);
  store.put = (segments, bytes, meta, options = {}) =>
    put(segments, bytes, meta, {
      makeVisible: (show) => {
        const stalled = async () => {
          await stall();
          await show();
        };
        return options.makeVisible ? options.makeVisible(stalled) : stalled();
      },
    });
}

type Backend = RunningBackend & { readonly parts: BackendModules };
interface User {
  readonly uid: string;
  readonly token: string;
}
interface Answer {
  readonly status: number;
  /** The error's message in whichever form the endpoint writes it; undefined for a success. */
  readonly message?: string;
}

async function answerOf(res: Response): Promise<Answer> {
  const body = (await res.json().catch(() => ({}))) as {
    errors?: { message?: string }[];
    error?: string | { message?: string };
  };
  const message = body.errors?.[0]?.message ?? (typeof body.error === 'string' ? body.error : body.error?.message);
  return { status: res.status, message };
}

const call = (backend: Backend, path: string, init: { headers?: Record<string, string>; body?: RequestInit['body'] }) =>
  fetch(`${backend.url}${path}`, { method: 'POST', ...init }).then(answerOf);

const graphql = (backend: Backend, user: User, query: string, variables: Record<string, unknown>) =>
  call(backend, '/v1/graphql', {
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ query, variables }),
  });

const analyticsEvent = (backend: Backend, user: User, name: string) =>
  call(backend, '/v1/analytics/events', {
    headers: { authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ name }),
  });

/** An upload in the form the storage SDK sends. */
function upload(backend: Backend, user: User, name: string, bytes: Buffer, contentType: string) {
  const boundary = '7316011';
  const head =
    `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType })}` +
    `\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`;
  return call(backend, `/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    headers: {
      authorization: `Firebase ${user.token}`,
      'content-type': `multipart/related; boundary=${boundary}`,
      'x-goog-upload-protocol': 'multipart',
    },
    body: new Uint8Array(Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--`)])),
  });
}

/** The i-th insert of a round: rows of several tables and analytics records. */
function insertRequest(backend: Backend, user: User, i: number, marker: string): Promise<Answer> {
  const at = new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString();
  switch (i % 4) {
    case 0:
      return graphql(backend, user, bmi.insert, { updated_at: at, bmi: 20 + i / 10 });
    case 1:
      return graphql(backend, user, moods.insert, {
        taken_at: at,
        mood: 'calm',
        valence_value: '1',
        arousal_value: '0',
      });
    case 2:
      return graphql(backend, user, chat.insert, {
        conversation_id: 1,
        user_id: user.uid,
        message: 'hello',
        sender: 'user',
        created_at: at.slice(0, -1),
      });
    default:
      return analyticsEvent(backend, user, marker);
  }
}

/** The i-th upload of a round, of 1 to 64 KiB: the larger ones spend longer on their body and their write. */
const uploadRequest = (backend: Backend, user: User, i: number): Promise<Answer> =>
  upload(
    backend,
    user,
    `${user.uid}/measurement-reports/report-${i}.pdf`,
    Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(1024 * (1 + ((i * 13) % 64)), 0x20)]),
    'application/pdf',
  );

const listRead = (backend: Backend, user: User): Promise<Answer> =>
  graphql(backend, user, bmi.fetch, { user_id: user.uid });

/**
 * The requests of one round, numbered from `first`: the inserts, the uploads and the list reads,
 * each kind spread evenly over the whole (so that none of them comes only first or last) and over
 * the backends.
 */
function userRequests(
  on: (i: number) => Backend,
  user: User,
  marker: string,
  counts: { inserts: number; uploads: number; listReads: number },
  first = 0,
): Promise<Answer>[] {
  const spread = (length: number, request: (i: number) => Promise<Answer>) =>
    Array.from({ length }, (_, j) => ({ at: (j + 0.5) / length, send: () => request(first + j) }));
  return [
    ...spread(counts.inserts, (i) => insertRequest(on(i), user, i, marker)),
    ...spread(counts.uploads, (i) => uploadRequest(on(i), user, i)),
    ...spread(counts.listReads, (i) => listRead(on(i), user)),
  ]
    .sort((x, y) => x.at - y.at)
    .map((r) => r.send());
}

/** Every request a user's app makes, each of which must refuse a deleted user's token. */
const laterRequests: [string, (backend: Backend, user: User) => Promise<Answer>][] = [
  ['GraphQL read', (b, u) => graphql(b, u, bmi.fetch, { user_id: u.uid })],
  ['GraphQL write', (b, u) => graphql(b, u, bmi.insert, { updated_at: new Date().toISOString(), bmi: 21 })],
  [
    'storage listing',
    (b, u) =>
      fetch(`${b.url}/v0/b/${bucket}/o?prefix=${encodeURIComponent(`${u.uid}/`)}`, {
        headers: { authorization: `Firebase ${u.token}` },
      }).then(answerOf),
  ],
  ['storage upload', (b, u) => upload(b, u, `${u.uid}/user-photo/user-photo.jpg`, jpeg, 'image/jpeg')],
  [
    'chat',
    (b, u) =>
      call(b, '/v1/chat/completions', {
        headers: { 'content-type': 'application/json', authorization: `Bearer ${u.token}` },
        body: JSON.stringify({ model: 'm', messages: [{ role: 'user', content: 'hi' }], stream: true }),
      }),
  ],
  ['analytics', (b, u) => analyticsEvent(b, u, 'after-deletion')],
];

for (const database of databases) {
  describe(`account deletion with the user's writes in flight (${database.name})`, () => {
    let dir: string;
    let config: BackendConfig;
    /**
     * On PostgreSQL two backends on the one database and data folder (so on one storage folder,
     * `<DATA_DIR>/storage`), as two processes behind a balancer: each cancels only its own uploads.
     */
    const backends: Backend[] = [];
    /** What an upload of each backend waits for at its last step, while one is to be held there. */
    const stalls: ((() => Promise<void> | undefined) | undefined)[] = [];
    let users: User[];

    before(async () => {
      const host = await testAuthEmulatorHost();
      dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-deletion-'));
      const unlimited = { burst: 100_000, perMinute: 6_000_000 };
      config = {
        ...loadConfig({}),
        port: 0,
        dataDir: dir,
        databaseUrl: database.url,
        authEmulatorHost: host,
        mode: 'development',
        revocationCheck: 'off',
        claimsWatcher: true,
        claimsDelayMs: 0,
        apiRateLimit: unlimited,
        analyticsRateLimit: unlimited,
        storeMinFreeBytes: 0,
        testSecret: secret,
      };
      for (let i = 0; i < (database.url ? 2 : 1); i++) {
        const parts = backendModules({ ...config, claimsWatcher: i === 0 });
        stallsBeforeShowing(parts.storage.store, () => stalls[i]?.());
        backends.push({ ...(await startBackend(config, parts.modules)), parts });
      }
      users = await Promise.all(
        Array.from({ length: ROUNDS }, async () => {
          const user = await createEmulatorUser(host);
          return { uid: user.uid, token: await waitForClaims(user, config.claimsKey) };
        }),
      );
    });

    after(async () => {
      for (const b of backends) await b.close();
      await rm(dir, { recursive: true, force: true });
    });

    /** What is left of the user: rows in every table, analytics records named `marker`, stored objects. */
    async function leftOf(uid: string, marker: string) {
      const db = backends[0].parts.graphql.database;
      const counts = [
        ...tables.map(
          (t) => `SELECT count(*)::int AS n FROM "${t.sqlSchema}"."${t.sqlTable}" WHERE "${t.ownerColumn}" = $1`,
        ),
        'SELECT count(*)::int AS n FROM backend.list_tag_epochs WHERE owner = $1',
      ];
      let rows = 0;
      for (const sql of counts) rows += (await db.query<{ n: number }>(sql, [uid]))[0].n;
      let records = 0;
      for (let since = 0; ;) {
        const res = await fetch(`${backends[0].url}/v1/analytics/records?since=${since}`, {
          headers: { 'x-test-secret': secret },
        });
        const page = ((await res.json()) as { records: { seq: number; body: { name?: string } }[] }).records;
        records += page.filter((r) => r.body.name === marker).length;
        if (page.length < 1000) break;
        since = page.at(-1)!.seq;
      }
      const store = backends[0].parts.storage.store;
      const objects = (await store.list({ folder: [uid], namePrefix: '', delimited: false, maxResults: 100 })).items;
      return { rows, records, objects };
    }

    test(`${ROUNDS} deletions, each with ${INSERTS} inserts and ${UPLOADS} uploads in flight: nothing of the user is left, and its tokens are refused`, async () => {
      const answers = new Map<string, number>();
      for (const [round, user] of users.entries()) {
        const marker = `deletion-test-${user.uid}`;
        // Something of each kind before the deletion (and each backend has verified the token).
        await backends[0].parts.storage.store.put([user.uid, 'user-photo', 'user-photo.jpg'], jpeg, {
          contentType: 'image/jpeg',
        });
        for (const backend of backends) assert.equal((await analyticsEvent(backend, user, marker)).status, 200);
        const on = (i: number) => backends[i % backends.length];
        // The first upload of one backend to reach its last step starts the round: then come the
        // inserts and, 0-27 ms later (a later deletion meets more of them committed), the
        // deletion, with the other uploads at their steps, and a few requests more while it runs.
        // On PostgreSQL the deletion goes to the other backend, which cannot wait for that upload
        // in-process: the upload is held at its last step until the deletion has answered, or for
        // HOLD_MS when the deletion waits for it.
        const held = round % backends.length;
        const deleteOn = (round + 1) % backends.length;
        let reached!: () => void;
        const oneReached = new Promise<void>((resolve) => (reached = resolve));
        let answered!: () => void;
        const deletionAnswered = new Promise<void>((resolve) => (answered = resolve));
        stalls[held] = () => {
          stalls[held] = undefined;
          reached();
          return held === deleteOn ? undefined : Promise.race([deletionAnswered, delay(HOLD_MS)]);
        };
        const inFlight = userRequests(on, user, marker, { inserts: 0, uploads: UPLOADS, listReads: 0 });
        await within(oneReached, 10_000, 'no upload reached its last step');
        inFlight.push(...userRequests(on, user, marker, { inserts: INSERTS, uploads: 0, listReads: LIST_READS }));
        await delay(round * 3);
        const deletion = call(backends[deleteOn], '/v1/account/delete', {
          headers: { authorization: `Bearer ${user.token}` },
        });
        void deletion.then(answered, answered);
        inFlight.push(
          ...userRequests(
            on,
            user,
            marker,
            { inserts: SENT_DURING / 2, uploads: SENT_DURING / 3, listReads: SENT_DURING / 6 },
            INSERTS + UPLOADS,
          ),
        );

        assert.deepEqual(await deletion, { status: 200, message: undefined });
        for (const answer of await Promise.all(inFlight)) {
          const kind = answer.message === undefined ? String(answer.status) : `${answer.status} ${answer.message}`;
          answers.set(kind, (answers.get(kind) ?? 0) + 1);
        }
        assert.deepEqual(await leftOf(user.uid, marker), { rows: 0, records: 0, objects: [] }, `round ${round}`);
        // Every upload has answered: none left its temporary file behind.
        assert.deepEqual(await readdir(path.join(dir, 'storage', '.tmp')), [], `round ${round}`);
        for (const backend of backends) {
          for (const [what, request] of laterRequests) {
            assert.deepEqual(await request(backend, user), { status: 401, message: 'user deleted' }, what);
          }
        }
      }
      // A write either was kept (and then deleted) or was refused as the user's; nothing else.
      assert.deepEqual(
        [...answers.keys()].filter((k) => k !== '200' && k !== '401 user deleted'),
        [],
      );
    });
  });
}
