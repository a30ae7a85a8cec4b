/** A file the member picked on the phone (a photo or a logo), not yet uploaded. */
export interface PickedFile {
  /** Where the file lies: a file:// path on a phone, a blob: or data: address on the web. */
  uri: string;
  mimeType?: string;
  /** The picked bytes, where the platform hands them over (the web picker does). */
  blob?: Blob;
}

/** The file's own name: the last segment of its path. */
export function fileNameOf(file: PickedFile): string {
  const path = file.uri.split(/[?#]/)[0];
  const name = path.split('/').filter(Boolean).pop() ?? '';
  return decodeURIComponent(name) || 'upload';
}

/** Adds the file to a multipart form in the form the running platform's fetch sends. */
export function appendFile(form: FormData, field: string, file: PickedFile): void {
  const name = fileNameOf(file);
  if (file.blob) {
    form.append(field, file.blob, name);
    return;
  }
  // React Native's FormData streams a local file given by its address.
  form.append(field, { uri: file.uri, name, type: file.mimeType ?? 'application/octet-stream' } as unknown as Blob);
}
