import { CameraFailure, type ScanOptions, type ScanResult, type ViewfinderProps } from '../camera_shared';

/** What the camera does at the next scan: read a text, be cancelled, fail, or be refused. */
export type CameraOutcome =
  { read: string } | { cancel: true } | { error: string } | { refuse: 'permissionDenied' | 'unavailable' };

/**
 * Scripted camera: each scan takes the next queued outcome; with none queued
 * the scan stays open until the test sends one. Every scan's options are kept.
 */
export class FakeCamera {
  readonly scans: ScanOptions[] = [];
  private readonly queue: CameraOutcome[] = [];
  private waiting: { resolve: (r: ScanResult) => void; reject: (e: unknown) => void } | null = null;

  /** Queues outcomes, or hands the first to a scan that is open now. */
  queueOutcomes(...outcomes: CameraOutcome[]): void {
    this.queue.push(...outcomes);
    this.serve();
  }

  /** The member points the camera at a code showing this text. */
  read(...texts: string[]): void {
    this.queueOutcomes(...texts.map((read) => ({ read })));
  }

  /** Whether a scan is open and waiting for an outcome. */
  get isOpen(): boolean {
    return this.waiting !== null;
  }

  scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    return new Promise<ScanResult>((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.serve();
    });
  }

  Viewfinder = (_props: ViewfinderProps) => null;

  private serve(): void {
    if (!this.waiting || this.queue.length === 0) return;
    const { resolve, reject } = this.waiting;
    this.waiting = null;
    const next = this.queue.shift()!;
    if ('read' in next) resolve({ type: 'barcode', rawContent: next.read, format: 'qr' });
    else if ('cancel' in next) resolve({ type: 'cancelled' });
    else if ('error' in next) resolve({ type: 'error', message: next.error });
    else reject(new CameraFailure(next.refuse, `camera ${next.refuse}`));
  }
}
