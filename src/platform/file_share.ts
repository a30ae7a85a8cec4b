import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { safeFileName } from './file_name';

/** One picture handed to the system share sheet, with what travels beside it. */
export interface SharedPicture {
  /** Where the captured picture is (a file, or a data address on the web). */
  source: string;
  /** The name the shared file carries, e.g. "Booking Details.png". */
  fileName: string;
  mimeType: string;
  /** Title of the chooser. */
  dialogTitle: string;
  subject: string;
  text: string;
}

/** A text handed to the system share sheet, with the subject a mail takes. */
export interface SharedText {
  text: string;
  subject: string;
}

/**
 * How a text went: through the share sheet, or, where there is none (a
 * browser without one), copied to the clipboard for the member to paste.
 */
export type TextShareOutcome = 'shared' | 'copied';

export interface FileShare {
  /** Resolves when the share sheet has closed. */
  sharePicture(picture: SharedPicture): Promise<void>;
  /** Resolves when the share sheet has closed, or once the text is on the clipboard. */
  shareText(shared: SharedText): Promise<TextShareOutcome>;
}

/**
 * The picture is copied into the temporary directory under its name first. iOS's
 * sheet takes the file with the text and subject; the Android share of a file
 * takes the file, its type and the chooser title only.
 */
export const systemFileShare: FileShare = {
  async sharePicture(picture) {
    const target = new File(Paths.cache, safeFileName(picture.fileName));
    if (target.exists) target.delete();
    await new File(picture.source).copy(target);
    if (Platform.OS === 'ios') {
      await Share.share(
        { url: target.uri, message: picture.text, title: picture.dialogTitle },
        { subject: picture.subject, dialogTitle: picture.dialogTitle },
      );
      return;
    }
    await Sharing.shareAsync(target.uri, { mimeType: picture.mimeType, dialogTitle: picture.dialogTitle });
  },
  async shareText({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
};
