// What `npm start` and `npm run start:scaled` share: the processes they started, stopped the
// latest first; a stop on SIGINT, SIGTERM, SIGHUP or the end of the process that started them;
// and the end of any supervised process stopping everything with its reason.

/**
 * @typedef {{ name: string, stop(): Promise<void> }} Stoppable
 * @typedef {{ stop(): Promise<void>, exited: Promise<{ code: number | null, signal: NodeJS.Signals | null }>, output(): string }} Supervised
 */

export function createSupervisor() {
  /** @type {Stoppable[]} */
  const running = [];
  /** Aborted at the stop: ends a build and a process still starting. */
  const starting = new AbortController();
  /** @type {Promise<unknown>[]} */
  const startingUp = [];
  let stopping = false;

  /**
   * Stops what started, one after the other, the latest first (a process makes no change to what
   * it depends on once that has been stopped), then exits with `code`.
   * @param {number} code
   * @param {string} [reason]
   */
  async function shutdown(code, reason) {
    if (stopping) return;
    stopping = true;
    if (reason) console.error(reason);
    starting.abort();
    await Promise.allSettled(startingUp);
    for (const p of [...running].reverse()) await p.stop().catch(() => {});
    process.exit(code);
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));
  // The process that started this one (npm) is gone when the parent id changes: stop too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void shutdown(0);
  }, 500).unref();

  return {
    /** Its signal ends the build and the processes still starting. */
    signal: starting.signal,
    get stopping() {
      return stopping;
    },
    shutdown,
    /**
     * Waits for what starts side by side and gives their results; the first of them to fail
     * rejects (the caller's stop then ends the others).
     * @template {readonly unknown[]} T
     * @param {T} promises
     * @returns {Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }>}
     */
    startingTogether(promises) {
      startingUp.push(...promises);
      return Promise.all(promises);
    },
    /**
     * Stopped with the rest, but its end is not watched.
     * @param {string} name
     * @param {() => Promise<void>} stop
     */
    keep(name, stop) {
      running.push({ name, stop });
    },
    /**
     * From now on, the end of `proc` stops everything with its reason.
     * @template {Supervised} P
     * @param {string} name
     * @param {P} proc
     * @returns {P}
     */
    supervise(name, proc) {
      running.push({ name, stop: () => proc.stop() });
      void proc.exited.then(({ code, signal }) => {
        if (stopping) return;
        const output = proc.output().trim().split('\n').slice(-20).join('\n');
        void shutdown(
          1,
          `${name} stopped (${signal ? `signal ${signal}` : `exit code ${code}`}); stopping everything.` +
            (output ? `\nIts last output:\n${output}` : ''),
        );
      });
      return proc;
    },
  };
}
