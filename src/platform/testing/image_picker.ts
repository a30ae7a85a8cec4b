import type { ImageSource, PickedImage } from '../image_picker';

/** Answers each pick with `next` (a picture, null for a cancel, or an error to throw) and records it. */
export class FakeImagePicker {
  next: PickedImage | null | Error = { path: 'file:///picked/photo.jpg', mimeType: 'image/jpeg' };
  readonly calls: { source: ImageSource; maxHeight: number }[] = [];
  async pickImage(source: ImageSource, { maxHeight }: { maxHeight: number }): Promise<PickedImage | null> {
    this.calls.push({ source, maxHeight });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
