/*
 * Runs the real start script and backend as child processes and checks that stopping or killing
 * one of them leaves nothing behind. The `npm start` tests note the process tree below npm, end
 * the run in their own way, then poll until each noted pid is gone and try to bind the ports
 * again. The last test runs a backend alone and times its stop under load. The tree has to be
 * noted while its parents live, because an orphaned process gets a new parent and can't be found
 * from npm's pid any more.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { repoRoot } from './config.ts';
import { lockDataDir } from './db/data_dir_lock.ts';
import { freePort } from './test_support/auth_emulator.ts';
import { listeningUrl, spawnBackend } from './test_support/backend_process.ts';

const linux = existsSync('/proc/self/stat');

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The process name stands in parentheses and may hold spaces or parentheses itself, so the
      // fields are counted from the last one: "42 (a (b) c) S 7 42" leaves "S 7 42", whose second
      // field, 7, is the parent.
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch (error) {
      // gone meanwhile is fine; anything else is not
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' && (error as NodeJS.ErrnoException).code !== 'ESRCH')
        throw error;
    }
  }
  const out: number[] = [];
  const walk = (p: number) => {
    for (const [child, parent] of parents) {
      if (parent === p) {
        out.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return out;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the pid can be signalled; it throws when
    // there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    // Resolves only once the probing server has closed, so the probe doesn't hold the port itself.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

interface NpmStart {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

function npmStart(env: Record<string, string>): NpmStart {
  const child = spawn('npm', ['start', '--', '--no-build'], {
    cwd: repoRoot,
    // On the embedded database in DATA_DIR, never on a DATABASE_URL the test run may have.
    env: { ...process.env, DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (c: Buffer) => (text += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (text += c.toString()));
  // Listens from the moment of the spawn, so an exit before a test awaits it isn't missed. The
  // code is null when a signal ended npm.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

async function until(condition: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that came true during the last pause still
  // counts.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// On Linux the option is false and the tests run; elsewhere the string skips them and is shown as
// the reason.
describe('processes start and stop as one', { skip: !linux && 'needs /proc' }, () => {
  const dirs: string[] = [];
  after(async () => {
    for (const d of dirs) await rm(d, { recursive: true, force: true });
  });
  const tempDir = async () => {
    const d = await mkdtemp(path.join(os.tmpdir(), 'vexa-start-'));
    dirs.push(d);
    return d;
  };

  test('npm start, then SIGTERM to it: no process of it remains and its ports are free', async () => {
    const [port, authPort] = [await freePort(), await freePort()];
    const run = npmStart({ PORT: String(port), AUTH_EMULATOR_PORT: String(authPort), DATA_DIR: await tempDir() });
    // An early exit of npm ends the wait too, so a failed start shows up at once in the match
    // below, with its output, instead of after two minutes.
    await until(() => /is running/.test(run.output()) || run.child.exitCode !== null, 120_000, 'no "running" line');
    assert.match(run.output(), /is running: open http:\/\/127\.0\.0\.1:\d+/);
    assert.match(run.output(), /loopback only/);
    const tree = descendants(run.child.pid!);
    assert.ok(tree.length >= 3, `start script, emulator and backend under npm: ${tree.length}`);
    // Only npm gets the signal, not its process group, so the processes below it stop only if the
    // stop is passed on.
    process.kill(run.child.pid!, 'SIGTERM');
    await run.exited;
    await until(() => tree.every((pid) => !alive(pid)), 10_000, `processes left: ${tree.filter(alive).join(', ')}`);
    assert.ok(await portFree(port), 'the backend port is free');
    assert.ok(await portFree(authPort), 'the emulator port is free');
  });

  test('kill -9 of the start script: the emulator and the backend stop by themselves', async () => {
    const [port, authPort] = [await freePort(), await freePort()];
    const run = npmStart({ PORT: String(port), AUTH_EMULATOR_PORT: String(authPort), DATA_DIR: await tempDir() });
    await until(() => /is running/.test(run.output()) || run.child.exitCode !== null, 120_000, 'no "running" line');
    const tree = descendants(run.child.pid!);
    // /proc gives the command line with its arguments separated by NUL bytes, so the pattern looks
    // for the script's path within one argument.
    const script = tree.find((pid) => /scripts\/start\.mjs/.test(readFileSync(`/proc/${pid}/cmdline`, 'utf8')));
    assert.ok(script, 'the start script runs under npm');
    // No chance to stop anything: what it started must notice on its own.
    process.kill(script, 'SIGKILL');
    await run.exited;
    await until(() => tree.every((pid) => !alive(pid)), 15_000, `processes left: ${tree.filter(alive).join(', ')}`);
    assert.ok(await portFree(port), 'the backend port is free');
    assert.ok(await portFree(authPort), 'the emulator port is free');
  });

  test('a child that dies makes npm start fail with its reason, and stops the others', async () => {
    const dataDir = await tempDir();
    // This process holds the data folder, so the backend refuses to start on it.
    const lock = lockDataDir(dataDir);
    try {
      const [port, authPort] = [await freePort(), await freePort()];
      const run = npmStart({ PORT: String(port), AUTH_EMULATOR_PORT: String(authPort), DATA_DIR: dataDir });
      let tree: number[] = [];
      // This start never gets as far as a "running" line to wait for, so the tree is gathered
      // every 200 ms while npm lives, and pids already seen stay in the list after they end.
      const watcher = setInterval(() => {
        for (const pid of descendants(run.child.pid!)) if (!tree.includes(pid)) tree = [...tree, pid];
      }, 200);
      const code = await run.exited;
      clearInterval(watcher);
      assert.notEqual(code, 0);
      assert.doesNotMatch(run.output(), /is running/);
      // main.ts exits with 1 when the start is refused and prints the error's message, which the
      // next match looks for.
      assert.match(run.output(), /the backend stopped \(exit code 1\)/);
      assert.match(run.output(), /another backend \(pid \d+\) is using the data folder/);
      await until(() => tree.every((pid) => !alive(pid)), 10_000, `processes left: ${tree.filter(alive).join(', ')}`);
      assert.ok(await portFree(authPort), 'the emulator was stopped');
    } finally {
      // Held until npm has exited, since a free folder would let the backend start; `finally`
      // frees it after a failed assertion too.
      lock.release();
    }
  });

  test('SIGTERM stops the backend within a few seconds while keep-alive clients keep it busy', async () => {
    // Port 0 lets the system choose, so the address is read from the running backend.
    const backend = spawnBackend({ PORT: '0', DATA_DIR: await tempDir(), SHUTDOWN_GRACE_MS: '2000' });
    const url = new URL(await listeningUrl(backend));
    // As many sockets as clients, so each loop can keep a connection of its own busy.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    let stop = false;
    let answered = 0;
    const clients = Array.from({ length: 8 }, async () => {
      while (!stop) {
        await new Promise<void>((resolve) => {
          const req = http.get({ host: url.hostname, port: url.port, path: '/v1/none', agent }, (res) => {
            // The body has to be read off, or "end" would not come and the loop would hang.
            res.resume();
            res.on('end', () => {
              answered++;
              resolve();
            });
          });
          // Errors count as done, so the loops go on through the shutdown and still end once
          // `stop` is set.
          req.on('error', () => resolve());
        });
      }
    });
    // More than 50 answers among 8 clients means at least one has sent seven requests or more, so
    // the load is well under way before the signal.
    await until(() => answered > 50, 10_000, 'the clients got no answers');
    const started = Date.now();
    backend.child.kill('SIGTERM');
    const { code } = await backend.exited;
    const took = Date.now() - started;
    stop = true;
    await Promise.all(clients);
    agent.destroy();
    assert.equal(code, 0);
    // With a grace of 2000 ms, main.ts forces the exit 4000 ms after the signal, also with code 0;
    // the limit leaves a second on top.
    assert.ok(took < 5000, `stopping took ${took} ms`);
  });
});
