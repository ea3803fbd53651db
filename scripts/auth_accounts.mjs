// Keeps the accounts of `npm start`'s Auth emulator in its data folder, so that they survive a clean
// stop, a crash of the emulator and the end of the start script by kill -9.
//
// The emulator holds its accounts in memory and writes them out only on a clean exit. Here every
// request that may change them passes through a small proxy in front of it, which answers only
// once the accounts as they then stand were written down: an account whose sign-up was answered
// is on disk. A save is the emulator's own export format (what `--import` reads), read through
// its REST endpoints, written into a new folder beside the last one, synced, and then made current
// by replacing one symbolic link (`accounts`) with a rename, which is atomic: a start finds the
// export made current last, whole, never half of one.
//
// The tests' emulators keep nothing: only a caller that names a folder gets this.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/** The link in the accounts folder that names the current export. */
export const currentExportLink = 'accounts';
const exportPrefix = 'export-';
const metadataFile = 'firebase-export-metadata.json';
const authPath = 'auth_export';
/** A tenant id the file name of its accounts can carry (the emulator's import reads it back from the name). */
const tenantIdPattern = /^[A-Za-z0-9-]{1,128}$/;

const firebaseToolsVersion = (() => {
  const pkg = new URL('../node_modules/firebase-tools/package.json', import.meta.url);
  try {
    return String(JSON.parse(readFileSync(pkg, 'utf8')).version ?? '');
  } catch {
    return '';
  }
})();

/**
 * The current export in `dir`, checked to read, to hand to the emulator's `--import`; undefined
 * when nothing was saved yet. An export that does not read (changed by hand, a disk fault) stops
 * the start with the folder's name rather than starting without its accounts and saving over it.
 * @param {string} dir
 * @returns {string | undefined}
 */
export function savedAccounts(dir) {
  const link = path.join(dir, currentExportLink);
  try {
    lstatSync(link);
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code === 'ENOENT') return undefined;
    throw err;
  }
  try {
    const target = path.resolve(dir, readlinkSync(link));
    JSON.parse(readFileSync(path.join(target, metadataFile), 'utf8'));
    for (const name of readdirSync(path.join(target, authPath))) {
      JSON.parse(readFileSync(path.join(target, authPath, name), 'utf8'));
    }
    return target;
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    throw new Error(
      `the saved accounts in ${link} do not read (${reason}); move that folder away to start without them`,
    );
  }
}

/**
 * GET of one of the emulator's admin endpoints, as its owner.
 * @param {string} origin
 * @param {string} route
 * @returns {Promise<any>}
 */
async function ownerGet(origin, route) {
  const res = await fetch(`${origin}${route}`, { headers: { authorization: 'Bearer owner' } });
  const text = await res.text();
  if (!res.ok) throw new Error(`the Auth emulator answered ${res.status} to ${route.split('?')[0]}`);
  return JSON.parse(text);
}

/**
 * What an export holds, read from the emulator at `origin`: the files of its `auth_export` folder
 * by name (the project's config, the accounts of the default project and of each tenant).
 * @param {string} origin
 * @param {string} projectId
 * @returns {Promise<Map<string, string>>}
 */
export async function readAccounts(origin, projectId) {
  const project = `/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}`;
  /** @type {string[]} */
  const tenants = [];
  let pageToken = '';
  do {
    const page = await ownerGet(
      origin,
      `/identitytoolkit.googleapis.com/v2/projects/${encodeURIComponent(projectId)}/tenants?pageSize=1000` +
        (pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''),
    );
    for (const tenant of page.tenants ?? []) tenants.push(String(tenant.tenantId));
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  const files = new Map();
  files.set(
    'config.json',
    JSON.stringify(await ownerGet(origin, `/emulator/v1/projects/${encodeURIComponent(projectId)}/config`)),
  );
  files.set('accounts.json', JSON.stringify(await ownerGet(origin, `${project}/accounts:batchGet?maxResults=-1`)));
  for (const tenantId of tenants) {
    if (!tenantIdPattern.test(tenantId)) throw new Error('a tenant id that no file name can hold');
    const accounts = await ownerGet(
      origin,
      `${project}/accounts:batchGet?maxResults=-1&tenantId=${encodeURIComponent(tenantId)}`,
    );
    files.set(`accounts-${tenantId}.json`, JSON.stringify(accounts));
  }
  return files;
}

/** @param {string} file @param {string} text */
function writeSynced(file, text) {
  // Passwords of the emulator's accounts are kept as it keeps them: readable by this user only.
  writeFileSync(file, text, { mode: 0o600 });
  syncPath(file);
}

/** @param {string} p */
function syncPath(p) {
  const fd = openSync(p, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Writes `files` as a new export in `dir` and makes it the current one; removes the exports and
 * pieces of earlier saves that are no longer current.
 * @param {string} dir
 * @param {Map<string, string>} files
 */
export function writeAccounts(dir, files) {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stamp = `${Date.now()}-${process.pid}-${randomBytes(4).toString('hex')}`;
  const name = `${exportPrefix}${stamp}`;
  const folder = path.join(dir, name);
  mkdirSync(path.join(folder, authPath), { recursive: true, mode: 0o700 });
  for (const [file, text] of files) writeSynced(path.join(folder, authPath, file), text);
  const metadata = { version: firebaseToolsVersion, auth: { version: firebaseToolsVersion, path: authPath } };
  writeSynced(path.join(folder, metadataFile), JSON.stringify(metadata, null, 2));
  syncPath(path.join(folder, authPath));
  syncPath(folder);
  const link = path.join(dir, `.${currentExportLink}-${stamp}`);
  symlinkSync(name, link, 'dir');
  renameSync(link, path.join(dir, currentExportLink));
  syncPath(dir);
  for (const entry of readdirSync(dir)) {
    const stale = (entry.startsWith(exportPrefix) && entry !== name) || entry.startsWith(`.${currentExportLink}-`);
    if (stale) rmSync(path.join(dir, entry), { recursive: true, force: true });
  }
}

/**
 * Saves of the accounts of one emulator into one folder, one at a time. `save()` resolves once a
 * save that began after the call has ended, so the change its caller made is in it; callers that
 * come while one runs share the next. A save of what was saved last writes nothing.
 */
export class AccountSaver {
  /** @type {Promise<void> | undefined} */
  #running;
  /** @type {Promise<void> | undefined} */
  #next;
  /** @type {string | undefined} */
  #last;
  #changed = false;

  /**
   * @param {string} origin the emulator's own address (http://host:port)
   * @param {string} projectId
   * @param {string} dir
   */
  constructor(origin, projectId, dir) {
    this.origin = origin;
    this.projectId = projectId;
    this.dir = dir;
  }

  /**
   * Saves again if anything was changed since the start: writes what a save that failed left out.
   * An emulator nobody changed saves nothing, so it never writes its start's accounts over those
   * another one saved since on the same folder.
   * @returns {Promise<void>}
   */
  flush() {
    return this.#changed ? this.save() : Promise.resolve();
  }

  /** @returns {Promise<void>} */
  save() {
    this.#changed = true;
    this.#next ??= (this.#running ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        this.#next = undefined;
        this.#running = this.#saveNow();
        return this.#running;
      });
    return this.#next;
  }

  async #saveNow() {
    const files = await readAccounts(this.origin, this.projectId);
    const text = JSON.stringify([...files]);
    if (text === this.#last) return;
    writeAccounts(this.dir, files);
    this.#last = text;
  }
}

/**
 * Whether a request to the emulator may change its accounts or config. Reads, sign-ins with a
 * password and token refreshes change nothing worth keeping (a sign-in's time at most), and
 * the backend looks a user up for each token it verifies: none of them waits for a save.
 * @param {string | undefined} method
 * @param {string} url
 */
export function changesAccounts(method, url) {
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return false;
  const route = url.split('?')[0];
  return !/(:lookup|:query|:signInWithPassword|:createAuthUri|\/securetoken\.googleapis\.com\/v1\/token)$/.test(route);
}

/** Headers of one hop, which a proxy does not pass on. */
const hopHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'proxy-connection', 'upgrade']);

/**
 * @param {http.IncomingHttpHeaders} headers
 * @returns {http.OutgoingHttpHeaders}
 */
function endToEnd(headers) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopHeaders.has(name)));
}

/**
 * Listens on `port` (loopback) and, once opened, passes every request on to the emulator on
 * `targetPort`; until then it answers 503, since a save before the emulator has imported the saved
 * accounts would write fewer. The answer to a request that may change the accounts is held until
 * `save()` has written them; when the save fails the caller is answered 503 (the change stays in
 * the emulator, and the next save that works writes it).
 * @param {{ port: number, targetPort: number, save: () => Promise<void> }} options
 * @returns {Promise<{ port: number, open(): void, close(): Promise<void> }>}
 */
export async function startSavingProxy({ port, targetPort, save }) {
  let opened = false;
  const server = http.createServer((req, res) => {
    if (!opened) {
      const starting = JSON.stringify({ error: { code: 503, message: 'EMULATOR_STARTING' } });
      res.writeHead(503, { 'content-type': 'application/json; charset=utf-8', 'retry-after': '5' }).end(starting);
      req.resume();
      return;
    }
    const change = changesAccounts(req.method, req.url ?? '/');
    const upstream = http.request(
      { host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers: endToEnd(req.headers) },
      (answer) => {
        if (!change) {
          res.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
          answer.pipe(res);
          return;
        }
        /** @type {Buffer[]} */
        const chunks = [];
        answer.on('data', (c) => chunks.push(c));
        answer.on('error', () => res.destroy());
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          save().then(
            () => {
              res.writeHead(answer.statusCode ?? 502, { ...endToEnd(answer.headers), 'content-length': body.length });
              res.end(body);
            },
            (err) => {
              console.error(`auth accounts: not saved: ${err instanceof Error ? err.message : String(err)}`);
              const failure = JSON.stringify({ error: { code: 503, message: 'ACCOUNTS_NOT_SAVED' } });
              res.writeHead(503, {
                ...endToEnd(answer.headers),
                'content-type': 'application/json; charset=utf-8',
                'content-length': Buffer.byteLength(failure),
              });
              res.end(failure);
            },
          );
        });
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end('the Auth emulator is not there');
    });
    req.pipe(upstream);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    open: () => void (opened = true),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
