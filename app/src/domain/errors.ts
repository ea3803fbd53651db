// The errors that screens tell apart. A screen matches them with `instanceof`, never by a name
// string; a new error a screen must recognise is added here.

/** The API server could not be reached (no network, failed lookup, refused or reset connection). */
export class VexaNetworkException extends Error {
  override name = 'VexaNetworkException';

  constructor() {
    super('The server could not be reached');
  }
}

/** An identity-platform refusal, with the platform's code without prefix ("wrong-password"). */
export class FirebaseAuthException extends Error {
  override name = 'FirebaseAuthException';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/**
 * A completion request that failed: refused by the server (its status), or without any answer
 * (status 500, `noResponse`). `error` is the "error" object of the answer when it had one;
 * `brokenOff` tells an answer that broke off while it was being read from one that never came.
 */
export abstract class VexaChatException extends Error {
  constructor(
    readonly status: number,
    readonly error: unknown,
    readonly options: { readonly noResponse?: boolean; readonly brokenOff?: boolean; readonly cause?: unknown } = {},
  ) {
    super(
      typeof (error as { message?: unknown } | undefined)?.message === 'string'
        ? (error as { message: string }).message
        : `chat request failed with status ${status}`,
    );
  }

  get noResponse(): boolean {
    return this.options.noResponse ?? false;
  }

  get brokenOff(): boolean {
    return this.options.brokenOff ?? false;
  }
}

/** Status 401: the user's token was refused. */
export class VexaChatAuthenticationException extends VexaChatException {
  override name = 'VexaChatAuthenticationException';
}

/** Status 429: too many requests for now; a later retry may succeed. */
export class VexaChatRateLimitException extends VexaChatException {
  override name = 'VexaChatRateLimitException';
}

/** Any other status, no connection (500, `noResponse`), or an answer that could not be read. */
export class VexaChatServerException extends VexaChatException {
  override name = 'VexaChatServerException';
}

/** The exception of a refused request's status. */
export function vexaChatExceptionFor(status: number, error: unknown): VexaChatException {
  if (status === 401) return new VexaChatAuthenticationException(status, error);
  if (status === 429) return new VexaChatRateLimitException(status, error);
  return new VexaChatServerException(status, error);
}
