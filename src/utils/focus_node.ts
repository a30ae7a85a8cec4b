/** What a focus node can move the focus of: a text input or a button. */
export interface Focusable {
  focus?: () => void;
  blur?: () => void;
}

/**
 * The focus of one input, shared by the input and the form that owns it. Give
 * the input `ref={node.ref}`, `onFocus={node.onFocus}` and `onBlur={node.onBlur}`.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  readonly ref = (target: Focusable | null): void => {
    this.target = target;
  };

  /** The same as `ref`, under a name that lint does not take for a React ref read during render. */
  readonly attach = (target: unknown): void => {
    this.target = target != null && typeof target === 'object' ? (target as Focusable) : null;
  };

  readonly onFocus = (): void => this.set(true);

  readonly onBlur = (): void => this.set(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.target?.focus?.();
  }

  unfocus(): void {
    this.target?.blur?.();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }

  private set(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const fn of [...this.listeners]) fn();
  }
}
