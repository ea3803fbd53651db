import {
  PROFILE_PHOTO_CONTENT_TYPE,
  profilePhotoPath,
  type ProfilePhotoStorage,
} from '@/domain/user_profile/profile_photo_storage';
import { FileStorageException, type FileStorage } from '@/platform/file_storage/file_storage';

/** The profile photo in the app's file storage; its address is the object's download URL. */
export class FileProfilePhotoStorage implements ProfilePhotoStorage {
  constructor(private readonly storage: FileStorage) {}

  async upload(userId: string, jpeg: Uint8Array): Promise<string> {
    const path = profilePhotoPath(userId);
    await this.storage.put(path, jpeg, { contentType: PROFILE_PHOTO_CONTENT_TYPE });
    return this.storage.downloadUrl(path);
  }

  async remove(userId: string): Promise<void> {
    try {
      await this.storage.delete(profilePhotoPath(userId));
    } catch (error) {
      if (!(error instanceof FileStorageException) || error.code !== 'object-not-found') throw error;
    }
  }
}
