/** Keeps every text put on the clipboard, in order; `failure` makes the next writes reject. */
export class RecordingClipboard {
  readonly copied: string[] = [];
  failure: Error | null = null;
  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }
}
