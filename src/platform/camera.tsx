/*
 * Scans codes with the phone's camera through expo-camera. A scan first gets the camera
 * permission, then opens in the shared slot, and the mounted viewfinder redraws because it
 * subscribes to that slot. The camera view and the controls both end the scan through its finish
 * function, which settles the promise scan returned. Nothing is drawn while no scan is open.
 */
import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import {
  barcodeTypesOf,
  CameraFailure,
  ScanSlot,
  viewfinderStyles,
  type Camera,
  type OpenScan,
  type ViewfinderProps,
} from './camera_shared';

export type { Camera, ScanFormat, ScanOptions, ScanResult, ViewfinderControls, ViewfinderProps } from './camera_shared';
export { CameraFailure } from './camera_shared';

const slot = new ScanSlot();

function NativeViewfinder(props: ViewfinderProps) {
  // Both functions are arrow properties of the slot, so they keep their this when React calls them
  // detached.
  const open = useSyncExternalStore(slot.subscribe, slot.current);
  if (!open) return null;
  return <OpenViewfinder open={open} {...props} />;
}

function OpenViewfinder({ open, renderControls, backgroundColor }: { open: OpenScan } & ViewfinderProps) {
  const [torch, setTorch] = useState(open.options.torchOnAtStart);
  // A barcode event that follows this, or a second one, changes nothing: finish acts only while
  // its scan is still the open one.
  const cancel = () => open.finish({ type: 'cancelled' });
  return (
    <Modal visible animationType="slide" onRequestClose={cancel}>
      <View style={[viewfinderStyles.page, { backgroundColor }]}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus={open.options.android.autoFocus ? 'on' : 'off'}
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: barcodeTypesOf(open.options.formats) }}
          onBarcodeScanned={(r) => open.finish({ type: 'barcode', rawContent: r.data, format: r.type })}
          onMountError={(e) => open.finish({ type: 'error', message: e.message })}
        />
        {renderControls({ options: open.options, torch, toggleTorch: () => setTorch((t) => !t), cancel })}
      </View>
    </Modal>
  );
}

export const expoCamera: Camera = {
  async scan(options) {
    // Asked every time: the answer may have changed in the system settings.
    const permission = await ExpoCamera.requestCameraPermissionsAsync();
    // Thrown before the slot opens, so a refusal never shows the viewfinder.
    if (!permission.granted) throw new CameraFailure('permissionDenied', 'Camera permission was refused');
    return slot.start({ options });
  },
  Viewfinder: NativeViewfinder,
};
