import { ExpoProfilePhotoPicker, NotAnImageError } from './profile_photo_picker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => {
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
    context,
  };
});

const picker = jest.requireMock('expo-image-picker');
const manipulator = jest.requireMock('expo-image-manipulator');

function picked(asset: Record<string, unknown> | null) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(
    asset ? { canceled: false, assets: [asset] } : { canceled: true },
  );
}

describe('ExpoProfilePhotoPicker', () => {
  const save = jest.fn(async () => ({ base64: btoa('\xff\xd8\xff') }));
  beforeEach(() => {
    jest.clearAllMocks();
    manipulator.context.renderAsync.mockResolvedValue({ saveAsync: save });
  });

  test.each([
    [4000, 3000, { width: 1024 }],
    [1200, 2400, { height: 1024 }],
    [800, 600, undefined],
  ])('a %p x %p picture is re-encoded as JPEG, scaled to %p', async (width, height, size) => {
    picked({ uri: 'file:///p.heic', width, height, mimeType: 'image/heic' });
    const bytes = await new ExpoProfilePhotoPicker().pick('library');
    expect(Array.from(bytes!)).toEqual([0xff, 0xd8, 0xff]);
    expect(manipulator.context.resize.mock.calls).toEqual(size ? [[size]] : []);
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8, base64: true });
  });

  test('a file that is not a picture, or one no picture can be read from, is refused', async () => {
    picked({ uri: 'blob:notes', width: 0, height: 0, mimeType: 'text/plain' });
    await expect(new ExpoProfilePhotoPicker().pick('library')).rejects.toBeInstanceOf(NotAnImageError);
    picked({ uri: 'blob:broken', width: 0, height: 0 });
    manipulator.context.renderAsync.mockRejectedValueOnce(new Error('cannot decode'));
    await expect(new ExpoProfilePhotoPicker().pick('library')).rejects.toBeInstanceOf(NotAnImageError);
  });

  test('a cancelled choice gives nothing', async () => {
    picked(null);
    expect(await new ExpoProfilePhotoPicker().pick('library')).toBeNull();
  });
});
