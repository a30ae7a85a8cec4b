import {
  CAMERA_NOT_ALLOWED,
  GALLERY_NOT_ALLOWED,
  ImagePickFailure,
  PICTURE_UNREADABLE,
  type ImagePicker,
} from './image_picker_shared';

// The phone's and the browser's pickers share their records and texts.
export * from './image_picker_shared';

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
