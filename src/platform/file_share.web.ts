import type { FileShare, SharedPicture } from './file_share';
import { safeFileName } from './file_share';

async function fileOf(picture: SharedPicture): Promise<File> {
  const blob = await (await fetch(picture.source)).blob();
  return new File([blob], safeFileName(picture.fileName), { type: picture.mimeType });
}

/**
 * The browser's share where it can share files; elsewhere the picture is
 * downloaded under its name.
 */
export const systemFileShare: FileShare = {
  async sharePicture(picture) {
    const file = await fileOf(picture);
    const data = { files: [file], title: picture.subject, text: picture.text };
    if (typeof navigator !== 'undefined' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (e) {
        // Closing the browser's sheet is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
      return;
    }
    const address = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      document.body.appendChild(link);
      link.click();
      document.body.removeChild(link);
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
    }
  },
};
