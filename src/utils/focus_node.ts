import { useEffect, useState } from 'react';

/** What a focus node can move the focus of: a text input or a button. */
export interface Focusable {
  focus?: () => void;
  blur?: () => void;
}

/**
 * The focus of one input, shared by the input and the form that owns it. Give
 * the input `ref={node.ref}` (or `ref={node.attach}`), `onFocus={node.onFocus}`
 * and `onBlur={node.onBlur}`.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  readonly ref = (target: unknown): void => {
    this.target = target != null && typeof target === 'object' ? (target as Focusable) : null;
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
    if (this.disposed) return;
    this.target?.focus?.();
    this.set(true);
  }

  unfocus(): void {
    if (this.disposed) return;
    this.target?.blur?.();
    this.set(false);
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.target = null;
    this.focused = false;
  }

  private set(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const fn of [...this.listeners]) fn();
  }
}

/** Focus nodes that live as long as the screen and are released when it closes. */
export function useFocusNodes(count: number): FocusNode[] {
  const [nodes] = useState(() => Array.from({ length: count }, () => new FocusNode()));
  useEffect(() => () => nodes.forEach((n) => n.dispose()), [nodes]);
  return nodes;
}
