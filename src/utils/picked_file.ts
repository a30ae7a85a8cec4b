import { platform } from '../platform';
import type { ImageFile } from './device_info';

/** A picture the member picked (and the app compressed) on the device, not yet uploaded. */
export interface PickedFile extends ImageFile {
  mimeType?: string;
  /** The picked bytes, where the platform hands them over (the web picker does). */
  blob?: Blob;
}

/** The file's own name: the last segment of its path. */
export function fileNameOf(file: ImageFile): string {
  // A data: address has no path; its type names the extension.
  const data = /^data:[a-z]+\/([a-z0-9.+-]+)/i.exec(file.path);
  if (data) return `upload.${data[1] === 'jpeg' ? 'jpg' : data[1]}`;
  const path = file.path.split(/[?#]/)[0];
  const name = path.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(name) || 'upload';
  } catch {
    return name || 'upload';
  }
}

/** Adds the file to a multipart form in the form the running platform's fetch sends. */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const name = fileNameOf(file);
  if (file.blob) {
    form.append(field, file.blob, name);
    return;
  }
  // On the web a picture lives at a blob: or data: address and is sent as its bytes.
  if (/^(blob|data):/.test(file.path)) {
    const blob = await (await platform().fetch(file.path)).blob();
    form.append(field, blob, name);
    return;
  }
  // React Native's FormData streams a local file given by its address.
  form.append(field, { uri: file.path, name, type: file.mimeType ?? 'image/jpeg' } as unknown as Blob);
}
