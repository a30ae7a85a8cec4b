/**
 * The busy flag of a holder whose operations must not overlap. Each
 * operation that sets it holds a token of its own, so only that operation
 * clears it again, and one that outlives a sign-out (which forgets every
 * token) cannot clear the flag of a newer one.
 */
export class BusyGuard {
  private tokens = new Set<symbol>();

  constructor(private readonly notify: () => void) {}

  /** Set while any operation holds the flag. */
  get isBusy(): boolean {
    return this.tokens.size > 0;
  }

  /** Sets the flag for one operation and notifies. */
  take(): symbol {
    const token = Symbol('busy');
    this.tokens.add(token);
    this.notify();
    return token;
  }

  /** Gives up this operation's hold; the flag stays set while another holds it. Does not notify. */
  release(token: symbol): void {
    this.tokens.delete(token);
  }

  /** Forgets every hold, as a sign-out does. */
  clear(): void {
    this.tokens = new Set();
  }

  /**
   * Runs the operation holding the flag and notifies when it ends. While
   * another operation holds it, the call is refused at once with `refused()`
   * and nothing is sent.
   */
  async run<T>(call: () => Promise<T>, refused: () => T): Promise<T> {
    if (this.isBusy) return refused();
    const token = this.take();
    try {
      return await call();
    } finally {
      this.release(token);
      this.notify();
    }
  }
}
