import type { BarcodeType } from 'expo-camera';
import React, { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

/** The code formats a scan may read; "unknown" lets the scanner report any other it recognises. */
export type ScanFormat = 'unknown' | 'ean13' | 'code93' | 'code39' | 'code128' | 'qr';

export interface ScanOptions {
  formats: readonly ScanFormat[];
  /** -1: the platform's default camera. */
  camera: number;
  torchOnAtStart: boolean;
  /** Texts of the scanner's own controls. */
  strings: { cancel: string; flashOn: string; flashOff: string };
  android: { aspectTolerance: number; autoFocus: boolean };
}

export type ScanResult =
  { type: 'barcode'; rawContent: string; format: string } | { type: 'cancelled' } | { type: 'error'; message: string };

/** Why the scanner could not open: the camera was refused, or the device has none. */
export class CameraFailure extends Error {
  constructor(
    readonly reason: 'permissionDenied' | 'unavailable',
    message: string,
  ) {
    super(message);
  }
}

/**
 * The camera code scanner. `scan` opens it over the screen and completes with
 * what it read or with the member's cancel; it rejects with `CameraFailure`
 * when the camera cannot be used. The screen that scans mounts `Viewfinder`,
 * which draws the open scanner.
 */
export interface Camera {
  scan(options: ScanOptions): Promise<ScanResult>;
  Viewfinder: ComponentType<ViewfinderProps>;
}

// ---------------------------------------------------------------------------
// The open scan, shared between `scan` and the mounted viewfinder.

export interface OpenScan {
  options: ScanOptions;
  finish: (result: ScanResult) => void;
}

/** The one scan open at a time; the viewfinder listens to it. */
export class ScanSlot<S extends OpenScan = OpenScan> {
  private open: S | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  readonly current = () => this.open;

  /** Opens a scan; one that is still open ends as cancelled. */
  start(open: Omit<S, 'finish'>): Promise<ScanResult> {
    this.open?.finish({ type: 'cancelled' });
    return new Promise((resolve) => {
      const scan = {
        ...open,
        finish: (result: ScanResult) => {
          if (this.open !== (scan as S)) return;
          this.open = null;
          this.publish();
          resolve(result);
        },
      };
      this.open = scan as S;
      this.publish();
    });
  }

  private publish() {
    for (const l of [...this.listeners]) l();
  }
}

const EXPO_FORMATS: Partial<Record<ScanFormat, BarcodeType>> = {
  ean13: 'ean13',
  code93: 'code93',
  code39: 'code39',
  code128: 'code128',
  qr: 'qr',
};

export const barcodeTypesOf = (formats: readonly ScanFormat[]): BarcodeType[] =>
  formats.flatMap((f) => (EXPO_FORMATS[f] ? [EXPO_FORMATS[f]] : []));

/** What the viewfinder hands its controls: the torch (null where the camera has none) and cancel. */
export interface ViewfinderControls {
  options: ScanOptions;
  torch: boolean | null;
  toggleTorch: () => void;
  cancel: () => void;
}

export interface ViewfinderProps {
  /** The controls drawn over the camera picture (the screen's look, the scanner's texts). */
  renderControls: (controls: ViewfinderControls) => React.ReactNode;
  backgroundColor: string;
}

export const viewfinderStyles = StyleSheet.create({
  page: { flex: 1 },
});
