/** One error object of a GraphQL response. */
export interface GraphQLErrorItem {
  readonly message: string;
  readonly path?: readonly (string | number)[];
  readonly extensions?: Readonly<Record<string, unknown>>;
}

/** Why the HTTP exchange failed: a transport error while sending, or a response that is not an answer. */
export interface LinkFailure {
  /** `transport`: the request could not be sent or read; `server`: status 300+ or no `data`/`errors`. */
  readonly kind: 'transport' | 'server';
  readonly statusCode?: number;
  /** The `code` of the server's error answer (`identity-unavailable`, `rate-limited`, ...), when it gave one. */
  readonly code?: string;
  /** The underlying error of a transport failure. */
  readonly cause?: unknown;
  /** True when no connection could be made or it broke (the server cannot be reached). */
  readonly isSocketError: boolean;
}

/** A failed operation: the server's GraphQL errors, or the failure of the HTTP exchange. */
export class GraphQLOperationException extends Error {
  override name = 'GraphQLOperationException';

  constructor(
    readonly graphqlErrors: readonly GraphQLErrorItem[],
    readonly linkFailure?: LinkFailure,
  ) {
    super(
      linkFailure
        ? `GraphQL request failed (${linkFailure.kind}${linkFailure.statusCode ? ` ${linkFailure.statusCode}` : ''})${graphqlErrors.length ? `: ${graphqlErrors.map((e) => e.message).join('; ')}` : ''}`
        : `GraphQL errors: ${graphqlErrors.map((e) => e.message).join('; ')}`,
    );
  }
}

/** An operation text that is not a GraphQL operation; raised before anything is sent. */
export class GraphQLSyntaxError extends Error {
  override name = 'GraphQLSyntaxError';
}

/** An operation asked for while nobody is signed in and no token is cached. */
export class NotSignedInException extends Error {
  override name = 'NotSignedInException';

  constructor() {
    super('No signed-in user: the API needs an identity token');
  }
}
