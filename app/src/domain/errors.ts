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
