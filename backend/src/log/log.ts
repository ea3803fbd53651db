import { createHash } from 'node:crypto';

/**
 * A user id as the logs name it: a short hash, enough to tell requests of one user apart and to
 * find them again for a known id, without the id itself in the log.
 */
export function userRef(uid: string | undefined): string {
  if (!uid) return '-';
  return createHash('sha256').update(uid).digest('hex').slice(0, 12);
}

export interface FailureContext {
  /** The GraphQL operation name or the endpoint. */
  readonly operation?: string;
  readonly uid?: string;
}

/**
 * Logs an unexpected failure by its kind only: the error's class and code, where it happened and
 * for whom (hashed), and the code locations of its stack. Never its message, which may quote SQL
 * parameters, readings or tokens.
 */
export function logFailure(where: string, err: unknown, context: FailureContext = {}): void {
  console.error(describeFailure(where, err, context));
}

export function describeFailure(where: string, err: unknown, context: FailureContext = {}): string {
  const e = err as { name?: unknown; code?: unknown; stack?: unknown } | undefined;
  const kind = typeof e?.name === 'string' ? e.name : typeof err;
  const code = typeof e?.code === 'string' || typeof e?.code === 'number' ? ` code=${e.code}` : '';
  const frames =
    typeof e?.stack === 'string'
      ? e.stack
          .split('\n')
          .filter((line) => /^\s+at /.test(line))
          .slice(0, 6)
          .map((line) => line.trim())
          .join(' | ')
      : '';
  return (
    `backend: ${where} failed: kind=${kind}${code} operation=${context.operation ?? '-'} user=${userRef(context.uid)}` +
    (frames ? ` at ${frames}` : '')
  );
}
