export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** One frame of a running animation, at about 60 frames a second. */
const FRAME_MS = 16;

/**
 * A 0-to-1 value that runs forwards or backwards over a fixed duration, frame
 * by frame. Frames advance by a fixed step rather than by the wall clock, so a
 * run is the same under fake timers as on a device.
 */
export class AnimationController {
  private current = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private direction: 1 | -1 = 1;
  private repeating = false;
  private disposed = false;
  private lastStatus: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.lastStatus;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.add(fn);
  }

  forward(): void {
    this.run(1, false);
  }

  /** Runs back to 0 from wherever the value stands. */
  reverse(): void {
    this.run(-1, false);
  }

  /** Runs from 0 to 1 again and again until stopped or disposed. */
  repeat(): void {
    this.run(1, true);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(direction: 1 | -1, repeating: boolean): void {
    if (this.disposed) return;
    this.stop();
    this.direction = direction;
    this.repeating = repeating;
    if (this.atEnd()) {
      this.settle();
      return;
    }
    this.setStatus(direction === 1 ? 'forward' : 'reverse');
    this.timer = setInterval(() => this.tick(), FRAME_MS);
  }

  private atEnd(): boolean {
    return this.direction === 1 ? this.current >= 1 : this.current <= 0;
  }

  private tick(): void {
    const step = FRAME_MS / this.durationMs;
    this.current = Math.min(1, Math.max(0, this.current + this.direction * step));
    if (this.repeating && this.current >= 1) this.current = 0;
    for (const fn of [...this.listeners]) fn();
    if (!this.repeating && this.atEnd()) {
      this.stop();
      this.settle();
    }
  }

  private settle(): void {
    this.setStatus(this.direction === 1 ? 'completed' : 'dismissed');
  }

  private setStatus(status: AnimationStatus): void {
    this.lastStatus = status;
    for (const fn of [...this.statusListeners]) fn(status);
  }
}
