import type { LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/**
 * Names one laid-out component so others can read its size: give the component
 * `ref={key.ref}` and `onLayout={key.onLayout}`.
 */
export class GlobalKey {
  private mounted = false;
  private size: Size | null = null;

  readonly ref = (node: unknown): void => {
    this.mounted = node != null;
    if (!this.mounted) this.size = null;
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    this.size = { width, height };
  };

  /** @internal read through getSizes */
  laidOutSize(): Size | null {
    return this.mounted ? this.size : null;
  }
}

/** The laid-out size of the key's component, or null while it is not mounted or not laid out. */
export function getSizes(key: GlobalKey): Size | null {
  return key.laidOutSize();
}
