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
