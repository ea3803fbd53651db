import type { ImageResult } from 'expo-image-manipulator';
import type { ImagePickerOptions } from 'expo-image-picker';

/** Where a new photo comes from. */
export type PhotoSource = 'library' | 'camera';

/** The picked file is not a picture (or no picture could be read from it). */
export class NotAnImageError extends Error {
  override name = 'NotAnImageError';
  constructor(detail?: string) {
    super(detail ?? 'the chosen file is not a picture');
  }
}

/** The longest side of a stored photo, in pixels; larger pictures are scaled down to it. */
export const MAX_PHOTO_SIDE = 1024;
const JPEG_QUALITY = 0.8;

/**
 * Lets the user choose a photo (the library, or the camera; on the web a file input) and gives it
 * as JPEG bytes, scaled down to `MAX_PHOTO_SIDE`. Null when the user cancelled.
 */
export interface ProfilePhotoPicker {
  pick(source: PhotoSource): Promise<Uint8Array | null>;
}

/** The longest side scaled to the maximum, the other in proportion; none when the picture is small enough. */
export function scaledSize(width: number, height: number): { width: number } | { height: number } | undefined {
  if (!(width > 0) || !(height > 0) || Math.max(width, height) <= MAX_PHOTO_SIDE) return undefined;
  return width >= height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picker and the image editor are loaded with the first photo: on the web they are chunks of their own. */
export class ExpoProfilePhotoPicker implements ProfilePhotoPicker {
  async pick(source: PhotoSource): Promise<Uint8Array | null> {
    const ImagePicker = await import('expo-image-picker');
    const options: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (asset.mimeType && !asset.mimeType.startsWith('image/')) throw new NotAnImageError(asset.mimeType);
    const ImageManipulator = await import('expo-image-manipulator');
    let saved: ImageResult;
    try {
      const context = ImageManipulator.ImageManipulator.manipulate(asset.uri);
      const size = scaledSize(asset.width, asset.height);
      if (size) context.resize(size);
      const image = await context.renderAsync();
      saved = await image.saveAsync({ format: ImageManipulator.SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
    } catch (error) {
      throw new NotAnImageError(error instanceof Error ? error.message : undefined);
    }
    if (!saved.base64) throw new NotAnImageError();
    return bytesOfBase64(saved.base64);
  }
}
