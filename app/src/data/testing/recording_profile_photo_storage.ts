import { profilePhotoPath, type ProfilePhotoStorage } from '@/domain/user_profile/profile_photo_storage';

/** The photo store in memory: the objects by path, and every call as "operation path". */
export class RecordingProfilePhotoStorage implements ProfilePhotoStorage {
  readonly objects = new Map<string, Uint8Array>();
  readonly calls: string[] = [];

  async upload(userId: string, jpeg: Uint8Array): Promise<string> {
    const path = profilePhotoPath(userId);
    this.calls.push(`upload ${path}`);
    this.objects.set(path, jpeg);
    return `https://files.test/${encodeURIComponent(path)}?token=t${this.calls.length}`;
  }

  async remove(userId: string): Promise<void> {
    const path = profilePhotoPath(userId);
    this.calls.push(`remove ${path}`);
    this.objects.delete(path);
  }
}
