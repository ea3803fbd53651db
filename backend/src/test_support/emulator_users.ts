import { emulatorProjectId } from './auth_emulator.ts';

export const testTenantId = 'vexa-health-tenant';

export interface EmulatorUser {
  readonly uid: string;
  readonly email: string;
  readonly refreshToken: string;
  /** A fresh ID token (forced refresh), with whatever claims the user has by now. */
  idToken(): Promise<string>;
}

async function post(url: string, body: unknown, form = false): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`emulator ${url}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

let counter = 0;

/** Signs a new e-mail user up in the tenant through the emulator's REST API. */
export async function createEmulatorUser(host: string, tenantId = testTenantId): Promise<EmulatorUser> {
  const email = `user${Date.now()}-${process.pid}-${++counter}@vexa.test`;
  const signUp = await post(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    email,
    password: 'secret-password',
    returnSecureToken: true,
    tenantId,
  });
  const refreshToken = signUp.refreshToken as string;
  return {
    uid: signUp.localId as string,
    email,
    refreshToken,
    async idToken() {
      const r = await post(
        `http://${host}/securetoken.googleapis.com/v1/token?key=demo-api-key`,
        { grant_type: 'refresh_token', refresh_token: refreshToken },
        true,
      );
      return r.id_token as string;
    },
  };
}

/** Polls the user's token until it carries `claimsKey` (the backend's watcher adds it). */
export async function waitForClaims(user: EmulatorUser, claimsKey: string, timeoutMs = 20_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const token = await user.idToken();
    if (claimsKey in claimsOf(token)) return token;
    if (Date.now() > deadline) throw new Error(`no claims for ${user.uid} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** An unsigned token in the emulator's form, with `payload` merged over a valid one's claims. */
export function unsignedToken(validToken: string, payload: Record<string, unknown>): string {
  const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
  const body = Buffer.from(JSON.stringify({ ...claimsOf(validToken), ...payload })).toString('base64url');
  return `${header}.${body}.`;
}

export { emulatorProjectId };
