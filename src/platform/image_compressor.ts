export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Size of the copy as a percentage of the image's width and height. */
  percentage: number;
}

/** Makes smaller copies of pictures before they are uploaded. */
export interface ImageCompressor {
  /** Writes a compressed copy of the image at `path` and returns the copy's path; the original stays. */
  compress(path: string, options: CompressOptions): Promise<string>;
}

export const expoImageCompressor: ImageCompressor = {
  async compress(path, { quality, percentage }) {
    // Loaded on the first upload, not with the app's start.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const original = await ImageManipulator.manipulate(path).renderAsync();
    const scale = percentage / 100;
    const context = ImageManipulator.manipulate(path);
    context.resize({
      width: Math.max(1, Math.round(original.width * scale)),
      height: Math.max(1, Math.round(original.height * scale)),
    });
    const resized = await context.renderAsync();
    const saved = await resized.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    return saved.uri;
  },
};
