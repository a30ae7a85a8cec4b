/**
 * The keyboard focus of open dialogs and tab rows is the web build's concern; on the
 * phones the reader's focus is moved by the frame itself.
 */
export function holdDialogFocus(_el: unknown, _dismiss?: () => void): () => void {
  return () => {};
}

/** The arrow keys among tabs: a keyboard of the web build's. */
export function moveAmongTabs(_e: { key: string; currentTarget: unknown; preventDefault(): void }): void {}
