import type { ImageSource } from '../../platform/image_picker';
import { ImageUtils } from '../../utils/device_info';
import { imagePicker, ImagePickFailure } from '../../utils/device_services';
import type { ScreenContext } from '../../utils/navigation';
import type { PickedFile } from '../../utils/picked_file';
import { showErrorDialog } from './error_dialogs';

export const PICTURE_FAILED = 'That picture could not be read. Please choose another one.';

/**
 * A member photo or company logo picked on the device: at most 720 px high,
 * upright and compressed, not yet uploaded. Null when the member cancelled, or
 * when the picture cannot be used, which the error dialog then explains.
 */
export async function pickCompressedPicture(context: ScreenContext, source: ImageSource): Promise<PickedFile | null> {
  try {
    const image = await imagePicker().pickImage(source, { maxHeight: 720 });
    if (!image) return null;
    const compressed = await ImageUtils.compressImageFile(image);
    return { path: compressed.path, mimeType: 'image/jpeg' };
  } catch (e) {
    void showErrorDialog(context, e instanceof ImagePickFailure ? e.message : PICTURE_FAILED);
    return null;
  }
}
