import { FirebaseIdentityPlatform } from './firebase_identity_platform';

// A Jest worker can hold its event loop for seconds (a test file's modules loading on a busy
// machine). Against the Auth emulator, which drops a connection idle for 5 s, the request after
// such a stretch must not go out on the connection the one before it left open: it failed with
// `auth/network-request-failed` (`jest/fetch_without_idle_connections.js`).
const emulatorUrl = process.env.VEXA_IT_AUTH_EMULATOR_URL!;

/** Holds the event loop for `ms`, as a long synchronous stretch of a test worker does. */
function holdEventLoop(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // busy
  }
}

test('a sign-up after the worker was busy for longer than the emulator keeps an idle connection', async () => {
  const identity = new FirebaseIdentityPlatform(
    { apiKey: 'demo-api-key', projectId: 'demo-vexa-health', tenantId: 'vexa-health-tenant', emulatorUrl },
    `busy-worker-${Date.now()}`,
  );
  const email = (n: number) => `busy-worker-${n}-${Date.now()}@vexa.test`;
  await identity.signUpWithEmail(email(1), 'secret-password');
  holdEventLoop(7000);
  const second = await identity.signUpWithEmail(email(2), 'secret-password');
  expect(second.email).toMatch(/^busy-worker-2-/);
  await identity.signOut();
});
