/** Where the profile photo of a user is stored: one JPEG object per user. */
export function profilePhotoPath(userId: string): string {
  return `${userId}/user-photo/user-photo.jpg`;
}

export const PROFILE_PHOTO_CONTENT_TYPE = 'image/jpeg';

/**
 * The store of the profile photo: the user's one JPEG object (`profilePhotoPath`) in the app's
 * file storage, and the address that shows it. Only the signed-in user reads and writes it.
 */
export interface ProfilePhotoStorage {
  /** Stores the JPEG bytes as the user's photo, replacing an earlier one; answers its download address. */
  upload(userId: string, jpeg: Uint8Array): Promise<string>;
  /** Deletes the user's stored photo; no photo stored is not an error. */
  remove(userId: string): Promise<void>;
}
