export type ImageSource = 'gallery' | 'camera';

/** A picture taken or chosen on the device, upright and written as JPEG, not yet uploaded. */
export interface PickedImage {
  path: string;
  mimeType: string;
}

/** Why no picture came back: not allowed to, or the file was no picture that could be read. */
export class ImagePickFailure extends Error {}

export const CAMERA_NOT_ALLOWED = 'Allow Kavora to use the camera in your phone settings to take a photo.';
export const GALLERY_NOT_ALLOWED = 'Allow Kavora to use your photos in your phone settings to choose one.';
export const PICTURE_UNREADABLE = 'That picture could not be read. Please choose another one.';

/** Picks one picture from the gallery or the (rear) camera. */
export interface ImagePicker {
  /**
   * One picture at most `maxHeight` pixels high, with its EXIF orientation
   * applied to the pixels and written as JPEG; null when the member cancelled.
   * Throws an `ImagePickFailure` when the app may not ask or cannot read it.
   */
  pickImage(source: ImageSource, options: { maxHeight: number }): Promise<PickedImage | null>;
}

export const expoImagePicker: ImagePicker = {
  async pickImage(source, { maxHeight }) {
    // Loaded when a picture is first asked for, not with the app's start.
    const Picker = await import('expo-image-picker');
    if (source === 'camera') {
      const allowed = await Picker.requestCameraPermissionsAsync();
      if (!allowed.granted) throw new ImagePickFailure(CAMERA_NOT_ALLOWED);
    } else {
      const allowed = await Picker.requestMediaLibraryPermissionsAsync();
      if (!allowed.granted) throw new ImagePickFailure(GALLERY_NOT_ALLOWED);
    }
    const options = { mediaTypes: ['images' as const], quality: 1, cameraType: Picker.CameraType.back };
    const result =
      source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    return { path: await uprightJpeg(asset.uri, asset.height, maxHeight), mimeType: 'image/jpeg' };
  },
};

/** The picture decoded, turned by its EXIF orientation, scaled down to `maxHeight` and written as JPEG. */
async function uprightJpeg(uri: string, height: number, maxHeight: number): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  try {
    // Decoding applies the orientation the picture was taken in.
    const context = ImageManipulator.manipulate(uri);
    if (height > maxHeight) context.resize({ height: maxHeight });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG });
    return saved.uri;
  } catch {
    throw new ImagePickFailure(PICTURE_UNREADABLE);
  }
}
