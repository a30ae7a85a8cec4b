// The browser's picture picker: a file input for the gallery, the same input
// asking for the rear camera where the browser offers one. The picture is
// drawn upright (the browser applies its EXIF orientation), scaled down to the
// asked height and written as JPEG.

import { ImagePickFailure, PICTURE_UNREADABLE, type ImagePicker, type PickedImage } from './image_picker_shared';

export * from './image_picker_shared';

async function uprightJpeg(file: File, maxHeight: number): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const scale = Math.min(1, maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('no JPEG');
  return { path: URL.createObjectURL(blob), mimeType: 'image/jpeg' };
}

export const expoImagePicker: ImagePicker = {
  pickImage(source, { maxHeight }) {
    return new Promise((resolve, reject) => {
      // Made and opened at once, while the member's tap still lets the page open a chooser.
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          input.remove();
          if (!file) return resolve(null);
          uprightJpeg(file, maxHeight).then(resolve, () => reject(new ImagePickFailure(PICTURE_UNREADABLE)));
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          resolve(null);
        },
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  },
};
