import type { AppRepositoryValues } from '@/platform/identity/app_repository_values';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';

/** Gives the signed-in user's id under the app's tenant, or "" when nobody is signed in. */
export type CurrentUserId = Pick<AppRepositoryValues, 'getUserId'>;

/** Gives the signed-in user (uid, display name, e-mail), or undefined. */
export type CurrentUser = Pick<IdentityPlatform, 'currentUser'>;

/** A fixed user id, for tests. */
export const fixedUserId = (uid: () => string): CurrentUserId => ({ getUserId: uid });
