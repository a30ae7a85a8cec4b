import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../themes/colors';
import { Radii, Space } from '../../themes/tokens';
import { Barrier, ReaderDialog } from './accessibility_cmp';

/** How a dialog's own content closes it. */
export type CloseDialog = () => void;

interface OpenDialog {
  id: number;
  render: (close: CloseDialog) => ReactNode;
  /** Runs when the dialog is closed by a tap outside it or by the back action. */
  onDismissed?: () => void;
  /** Dialogs opened with the same key while this one is open join it instead of stacking. */
  key?: string;
  title?: string;
  resolve: () => void;
}

// Dialogs lie over the navigator, newest on top. They are kept outside React
// so that code without a screen (the shared reply handlers) can open them.
let dialogs: OpenDialog[] = [];
let seq = 0;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  dialogs = next;
  for (const l of [...listeners]) l();
}

function remove(id: number): OpenDialog | undefined {
  const d = dialogs.find((x) => x.id === id);
  if (d) publish(dialogs.filter((x) => x.id !== id));
  return d;
}

export interface OpenDialogOptions {
  onDismissed?: () => void;
  /**
   * Names what the dialog says: while a dialog with this key is open, another
   * one with it opens nothing and completes when the open one closes.
   */
  key?: string;
  /** The dialog's title, its name for a reader; without one it is called "Dialog". */
  title?: string;
}

/**
 * Opens a modal dialog, closable by a tap outside it or the back action.
 * Completes when it is closed, however that happens.
 */
export function openDialog(
  render: (close: CloseDialog) => ReactNode,
  { onDismissed, key, title }: OpenDialogOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const same = key === undefined ? undefined : dialogs.find((d) => d.key === key);
    if (same) {
      const first = same.resolve;
      same.resolve = () => {
        first();
        resolve();
      };
      return;
    }
    seq += 1;
    publish([...dialogs, { id: seq, render, onDismissed, key, title, resolve }]);
  });
}

function closeDialog(id: number): void {
  remove(id)?.resolve();
}

function dismissDialog(id: number): void {
  const d = remove(id);
  if (!d) return;
  d.resolve();
  d.onDismissed?.();
}

/**
 * Takes every dialog away without running their dismiss actions, as a
 * navigation that replaces the whole stack does.
 */
export function closeAllDialogs(): void {
  const all = dialogs;
  publish([]);
  for (const d of all) d.resolve();
}

export function openDialogCount(): number {
  return dialogs.length;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Whether any dialog is open now; re-renders as dialogs open and close. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => dialogs.length > 0,
    () => dialogs.length > 0,
  );
}

/** Draws the open dialogs; mounted once, above the navigator. */
export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  const top = open[open.length - 1];

  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissDialog(top.id);
      return true;
    });
    return () => sub.remove();
  }, [top]);

  if (open.length === 0) return null;
  return (
    <>
      {open.map((d) => (
        <ReaderDialog
          key={d.id}
          title={d.title}
          style={styles.layer}
          pointerEvents="box-none"
          onDismiss={() => dismissDialog(d.id)}
        >
          <Barrier style={styles.barrier} testID="dialog-barrier" onPress={() => dismissDialog(d.id)} />
          <View style={styles.dialog}>{d.render(() => closeDialog(d.id))}</View>
        </ReaderDialog>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.54) },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    marginHorizontal: Space[40],
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
});
