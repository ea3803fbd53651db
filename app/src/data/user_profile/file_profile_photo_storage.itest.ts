import { integrationSession } from '@/data/testing/integration_session';
import { FirebaseFileStorage } from '@/platform/file_storage/firebase_file_storage';
import { FileProfilePhotoStorage } from './file_profile_photo_storage';

jest.setTimeout(60_000);

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

describe('the profile photo in the file storage', () => {
  it('stores the JPEG, answers an address that shows it, and removes it (twice without error)', async () => {
    const s = await integrationSession();
    const uid = s.identity.currentUser()!.uid;
    const photos = new FileProfilePhotoStorage(
      new FirebaseFileStorage({ bucket: 'demo-vexa-health.appspot.com', emulatorUrl: s.apiOrigin }, s.appName),
    );
    const url = await photos.upload(uid, jpeg);
    const shown = await fetch(url);
    expect(shown.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(jpeg);
    await photos.remove(uid);
    expect((await fetch(url)).status).toBe(404);
    await photos.remove(uid);
  });
});
