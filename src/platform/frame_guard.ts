/** How long a page that loaded in the frame has to say where it is before it is taken for a page of another site. */
export const FRAME_REPORT_WAIT_MS = 3000;

/**
 * The check of a framed page's later navigations, as far as a browser allows
 * one: it cannot stop the frame's own navigation, nor read the address of a
 * page of another origin. So every page that loads must say where it is
 * (its address, taken only from the origin that posted it), or be readable
 * here; an address that `allowed` refuses, or a load that no page accounts
 * for in time, ends the frame for good.
 */
export class FrameGuard {
  private loads = 0;
  private reports = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(
    private readonly allowed: (url: string) => boolean,
    private readonly refuse: () => void,
    private readonly waitMs = FRAME_REPORT_WAIT_MS,
  ) {}

  /** A page finished loading in the frame; its address when this page may read it (same origin). */
  loaded(readableAddress: string | null): void {
    if (this.ended) return;
    this.loads += 1;
    if (readableAddress !== null) this.reported(readableAddress);
    else this.settle();
  }

  /** A page of the frame said where it is. Its message and load may come in either order. */
  reported(address: string): void {
    if (this.ended) return;
    this.reports += 1;
    if (!this.allowed(address)) this.end(true);
    else this.settle();
  }

  /** The frame was refused or is gone: nothing it says counts any more. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** The frame is gone: nothing is refused any more. */
  dispose(): void {
    this.end(false);
  }

  private settle(): void {
    if (this.loads <= this.reports) {
      this.clearTimer();
      return;
    }
    this.timer ??= setTimeout(() => {
      this.timer = null;
      if (this.loads > this.reports) this.end(true);
    }, this.waitMs);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private end(refused: boolean): void {
    if (this.ended) return;
    this.ended = true;
    this.clearTimer();
    if (refused) this.refuse();
  }
}
