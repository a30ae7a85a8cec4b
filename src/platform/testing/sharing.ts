import type { SharedPicture, SharedText, TextShareOutcome } from '../file_share';

/** Answers every capture with a numbered picture address; `failure` makes the next captures reject. */
export class RecordingViewCapture {
  readonly captured: unknown[] = [];
  failure: Error | null = null;
  async capturePng(view: unknown): Promise<string> {
    if (this.failure) throw this.failure;
    this.captured.push(view);
    return `file:///tmp/capture-${this.captured.length}.png`;
  }
}

/** Keeps every picture handed to the share sheet; `failure` makes the next shares reject. */
export class RecordingFileShare {
  readonly shared: SharedPicture[] = [];
  failure: Error | null = null;
  /** While set, a share waits for this promise, as the open sheet does. */
  pending: Promise<void> | null = null;
  readonly sharedTexts: SharedText[] = [];
  /** How the next texts go: 'copied' as in a browser without a share sheet. */
  textOutcome: TextShareOutcome = 'shared';
  async sharePicture(picture: SharedPicture): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(picture);
    if (this.pending) await this.pending;
  }
  async shareText(shared: SharedText): Promise<TextShareOutcome> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(shared);
    return this.textOutcome;
  }
}
