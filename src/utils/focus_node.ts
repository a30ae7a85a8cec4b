/** Anything that can take the focus: a text input, or a button on the web. */
interface Focusable {
  focus?: () => void;
  blur?: () => void;
}

/**
 * Names one focusable component so that code can move the focus to it or
 * take it away: give the component `ref={node.attach}`.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private _hasFocus = false;
  private disposed = false;

  readonly attach = (target: unknown): void => {
    this.target = target != null && typeof target === 'object' ? (target as Focusable) : null;
  };

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Told by the component as it gains or loses the focus. */
  readonly onFocus = (): void => {
    this._hasFocus = true;
  };

  readonly onBlur = (): void => {
    this._hasFocus = false;
  };

  requestFocus(): void {
    if (this.disposed) return;
    this.target?.focus?.();
    this._hasFocus = true;
  }

  unfocus(): void {
    if (this.disposed) return;
    this.target?.blur?.();
    this._hasFocus = false;
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
    this._hasFocus = false;
  }
}
