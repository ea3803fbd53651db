import { Camera } from 'expo-camera';
import { isCameraAccessGranted } from './camera_permission';
import { ExpoCameraPermission } from './expo_camera_permission';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));
const request = Camera.requestCameraPermissionsAsync as jest.Mock;

describe('ExpoCameraPermission', () => {
  it.each`
    reply                                         | answer
    ${{ granted: true, status: 'granted' }}       | ${'granted'}
    ${{ granted: false, status: 'denied' }}       | ${'denied'}
    ${{ granted: false, status: 'undetermined' }} | ${'denied'}
    ${new Error('no camera')}                     | ${'denied'}
  `('answers $answer for $reply', async ({ reply, answer }) => {
    if (reply instanceof Error) request.mockRejectedValueOnce(reply);
    else request.mockResolvedValueOnce(reply);
    expect(await new ExpoCameraPermission().request()).toBe(answer);
  });

  it('counts limited access as granted', () => {
    expect([
      isCameraAccessGranted('granted'),
      isCameraAccessGranted('limited'),
      isCameraAccessGranted('denied'),
      isCameraAccessGranted(null),
    ]).toEqual([true, true, false, false]);
  });
});
