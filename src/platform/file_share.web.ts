// On the web './clipboard' is its web module: the async clipboard, else the copy command.
import { expoClipboard } from './clipboard';
import type { FileShare, SharedPicture, SharedText, TextShareOutcome } from './file_share';
// Not from './file_share': on the web that address is this very module.
import { safeFileName } from './file_name';

async function fileOf(picture: SharedPicture): Promise<File> {
  const blob = await (await fetch(picture.source)).blob();
  return new File([blob], safeFileName(picture.fileName), { type: picture.mimeType });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    document.body.removeChild(link);
  } finally {
    // The browser reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}

/**
 * The browser's share where it can share files; elsewhere, or where it
 * refuses to share now, the picture is downloaded under its name.
 */
export const systemFileShare: FileShare = {
  async sharePicture(picture) {
    const file = await fileOf(picture);
    const data = { files: [file], title: picture.subject, text: picture.text };
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        // Closing the browser's sheet is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // The press that asked may be too long ago for the browser to open its sheet.
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
      }
    }
    download(file);
  },
  /** The browser's share of a text; where there is none, or it refuses to open now, the text is copied. */
  async shareText({ text, subject }: SharedText): Promise<TextShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (e) {
        // Closing the browser's sheet is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
      }
    }
    await expoClipboard.setText(text);
    return 'copied';
  },
};
