import { S } from '@/i18n/l10n';

type ErrorKey =
  | 'firebaseErrorInvalidEmail'
  | 'firebaseErrorUserNotFound'
  | 'firebaseErrorUserDisabled'
  | 'firebaseErrorAccountExistsWithDifferentCredential'
  | 'firebaseErrorWrongCredentials'
  | 'firebaseErrorWeekPassword'
  | 'firebaseErrorEmailAlreadyInUse'
  | 'firebaseErrorUnknownError';

const messageKeyByCode: ReadonlyMap<string, ErrorKey> = new Map<string, ErrorKey>([
  ['invalid-email', 'firebaseErrorInvalidEmail'],
  ['user-not-found', 'firebaseErrorUserNotFound'],
  ['user-disabled', 'firebaseErrorUserDisabled'],
  ['account-exists-with-different-credential', 'firebaseErrorAccountExistsWithDifferentCredential'],
  ['wrong-password', 'firebaseErrorWrongCredentials'],
  // The web SDK reports a wrong e-mail/password pair under this code when it hides which one was wrong.
  ['invalid-credential', 'firebaseErrorWrongCredentials'],
  ['weak-password', 'firebaseErrorWeekPassword'],
  ['email-already-in-use', 'firebaseErrorEmailAlreadyInUse'],
]);

/**
 * The identity platform's code of an error: the code itself ("wrong-password"), also when the SDK
 * prefixes it ("auth/wrong-password"); empty for anything else.
 */
export function identityErrorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return '';
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** The localized message of an identity-platform error; "Server error." for codes it does not know. */
export function mapFirebaseErrorCodeToErrorMessage(error: unknown, s: S = new S()): string {
  return s[messageKeyByCode.get(identityErrorCode(error)) ?? 'firebaseErrorUnknownError'];
}

/** The codes by which the identity platform may refuse an e-mail and password pair. */
const credentialRefusals: ReadonlySet<string> = new Set(['user-not-found', 'wrong-password', 'invalid-credential']);

/**
 * The message of a refused e-mail sign-in. An unknown address and a wrong password read the same,
 * so that the sign-in page never tells whether an address has an account.
 */
export function mapSignInErrorToMessage(error: unknown, s: S = new S()): string {
  return credentialRefusals.has(identityErrorCode(error))
    ? s.firebaseErrorWrongCredentials
    : mapFirebaseErrorCodeToErrorMessage(error, s);
}
