import type { IdentityPlatform, IdTokenResult } from './identity_platform';

/** The identity never got the API's claims in its token in time. */
export class ClaimsTimeoutError extends Error {
  override name = 'ClaimsTimeoutError';
  constructor() {
    super('the new account did not get its access rights in time');
  }
}

/** Whether a token carries the API's claims (under `claimsKey`). */
export function hasClaims(result: IdTokenResult | undefined, claimsKey: string): result is IdTokenResult {
  return result !== undefined && Object.prototype.hasOwnProperty.call(result.claims ?? {}, claimsKey);
}

export interface ClaimsWaitOptions {
  /** The claim the API puts into the token. */
  readonly claimsKey: string;
  /**
   * The token is read again (with a refresh) this long after the last read ended: the identity
   * platform tells the app nothing when the server adds the claims.
   */
  readonly pollMs: number;
  /** Without claims by then, the wait fails with `ClaimsTimeoutError`. */
  readonly giveUpAfterMs: number;
  /** Only the tokens of this identity count (a sign-up waits for its own identity's claims). */
  readonly uid?: string;
  /**
   * Also reads the token on every token change, and listens once more with a fresh subscription
   * (which brings a fresh token) this long after the start.
   */
  readonly tokenChanges?: { readonly resubscribeAfterMs: number };
}

export interface ClaimsWait {
  /** The first token that carries the claims; `undefined` once cancelled; `ClaimsTimeoutError` after the time limit. */
  readonly token: Promise<IdTokenResult | undefined>;
  /** Ends the wait: no timer, listener or read is left behind. */
  cancel(): void;
}

type ClaimsIdentity = Pick<IdentityPlatform, 'currentUser' | 'getIdTokenResult' | 'onIdTokenChanged'>;

/**
 * Waits until the identity's token carries the API's claims. A failed or slow read is tried again,
 * and reads never pile up behind a slow one: the next one starts `pollMs` after the last one ended.
 */
export function waitForClaims(identity: ClaimsIdentity, options: ClaimsWaitOptions): ClaimsWait {
  let settle!: (result: IdTokenResult | undefined) => void;
  let fail!: (error: unknown) => void;
  const token = new Promise<IdTokenResult | undefined>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  let ended = false;
  let pollTimer: ReturnType<typeof setTimeout> | undefined;
  let resubscribeTimer: ReturnType<typeof setTimeout> | undefined;
  let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;

  const end = (): void => {
    ended = true;
    clearTimeout(pollTimer);
    clearTimeout(resubscribeTimer);
    clearTimeout(giveUpTimer);
    unsubscribe?.();
    unsubscribe = undefined;
  };
  const counts = (uid: string | undefined): boolean => options.uid === undefined || uid === options.uid;
  /** One read; true when it ended the wait. */
  const read = (): Promise<boolean> =>
    identity.getIdTokenResult(true).then(
      (result) => {
        if (ended || !hasClaims(result, options.claimsKey)) return false;
        end();
        settle(result);
        return true;
      },
      () => false, // a failed read (a slow or broken connection): the next one tries again
    );
  const poll = (): void => {
    pollTimer = setTimeout(() => {
      pollTimer = undefined;
      if (ended) return;
      if (!counts(identity.currentUser()?.uid)) return poll();
      void read().then((found) => {
        if (!found && !ended) poll();
      });
    }, options.pollMs);
  };
  const listen = (): void => {
    unsubscribe = identity.onIdTokenChanged((user) => {
      if (ended || !user || !counts(user.uid)) return;
      void read();
    });
  };

  if (options.tokenChanges) {
    resubscribeTimer = setTimeout(() => {
      resubscribeTimer = undefined;
      if (ended) return;
      unsubscribe?.();
      listen();
    }, options.tokenChanges.resubscribeAfterMs);
  }
  giveUpTimer = setTimeout(() => {
    if (ended) return;
    end();
    fail(new ClaimsTimeoutError());
  }, options.giveUpAfterMs);
  if (options.tokenChanges) listen();
  poll();

  return {
    token,
    cancel: () => {
      if (ended) return;
      end();
      settle(undefined);
    },
  };
}
