/*
 * Scans codes in a browser from a live video stream. A scan first obtains the stream, then opens
 * in the slot together with it, and the mounted viewfinder plays it in a video element and tries a
 * frame at intervals until a code is found. The detector is chosen and loaded once for all scans.
 * The scan owns the stream and stops it when it ends, whatever the result.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import {
  CameraFailure,
  viewfinderStyles,
  type ViewfinderProps,
  ScanSlot,
  type Camera,
  type OpenScan,
  type ScanFormat,
} from './camera_shared';

export type { Camera, ScanFormat, ScanOptions, ScanResult, ViewfinderControls, ViewfinderProps } from './camera_shared';
export { CameraFailure } from './camera_shared';

/** The Barcode Detection API, as the browser or the decoder below provides it. */
interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Names the Barcode Detection API uses. "unknown" has no entry and is dropped when the list is
 * built, so qr with unknown asks for qr_code alone.
 */
const WEB_FORMATS: Partial<Record<ScanFormat, string>> = {
  ean13: 'ean_13',
  code93: 'code_93',
  code39: 'code_39',
  code128: 'code_128',
  qr: 'qr_code',
};

const SCAN_INTERVAL_MS = 150;

let decoder: Promise<DetectorClass> | null = null;

/**
 * The browser's own detector when it reads every format asked for; else the
 * web-assembly decoder, loaded on the first scan only and served with the app
 * (never from another site).
 */
function detectorClass(formats: string[]): Promise<DetectorClass> {
  // The promise is stored before anything is awaited, so calls made while it loads share one load.
  decoder ??= (async () => {
    const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (own) {
      // A browser that fails to list its formats counts as supporting none, which leads to the
      // decoder below when a format was asked for.
      const supported = await own.getSupportedFormats().catch(() => [] as string[]);
      if (formats.every((f) => supported.includes(f))) return own;
    }
    const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('./camera_decoder_asset'),
    ]);
    prepareZXingModule({
      overrides: {
        // Redirects just the .wasm file to the shipped asset; other paths keep the place the
        // module would have used.
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.decoderUrl() : prefix + path),
      },
    });
    return BarcodeDetector as unknown as DetectorClass;
  })();
  // Forgets a failed load so the next scan tries again. The caller still sees the rejection, as
  // the returned promise is the original one.
  decoder.catch(() => {
    decoder = null;
  });
  return decoder;
}

function failureOf(e: unknown): CameraFailure {
  const name = (e as { name?: string })?.name;
  // The two browser errors that mean access was refused. Others, such as NotFoundError on a device
  // without a camera, become "unavailable".
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraFailure('permissionDenied', 'Camera permission was refused');
  }
  return new CameraFailure('unavailable', e instanceof Error ? e.message : 'No camera can be used');
}

interface WebScan extends OpenScan {
  stream: MediaStream;
}

const slot = new ScanSlot<WebScan>();

function stop(stream: MediaStream) {
  for (const t of stream.getTracks()) t.stop();
}

function torchTrack(stream: MediaStream): MediaStreamTrack | null {
  const track = stream.getVideoTracks()[0];
  // Not every browser has getCapabilities, hence the optional call. Without a reported torch the
  // result is null, and the controls then get null as the torch state.
  const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return caps?.torch ? track : null;
}

function WebViewfinder(props: ViewfinderProps) {
  const open = useSyncExternalStore(slot.subscribe, slot.current);
  if (!open) return null;
  return <OpenViewfinder open={open} {...props} />;
}

function OpenViewfinder({ open, renderControls, backgroundColor }: { open: WebScan } & ViewfinderProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = torchTrack(open.stream);
  const [torch, setTorch] = useState(open.options.torchOnAtStart);

  // Runs at mount as well as on each toggle, so torchOnAtStart takes effect without a tap.
  useEffect(() => {
    if (!track) return;
    void track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [track, torch]);

  useEffect(() => {
    const el = video.current;
    if (!el) return undefined;
    el.srcObject = open.stream;
    void el.play().catch(() => undefined);
    const formats = open.options.formats.flatMap((f) => (WEB_FORMATS[f] ? [WEB_FORMATS[f]] : []));
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const tick = async (detector: Detector) => {
      // Stops the loop after cleanup. A detection still pending at cleanup may set one more timer,
      // and that tick ends here.
      if (done) return;
      try {
        // From readyState 2 on the video has a current frame to read; before that the tick just
        // waits for the next one.
        if (el.readyState >= 2) {
          const [found] = await detector.detect(el);
          if (found && !done) {
            open.finish({ type: 'barcode', rawContent: found.rawValue, format: found.format });
            return;
          }
        }
      } catch {
        // A frame that cannot be read yet (the picture still starting): try the next.
      }
      // Set after the detection has finished, so a slow one delays the next and two never overlap.
      timer = setTimeout(() => void tick(detector), SCAN_INTERVAL_MS);
    };
    detectorClass(formats).then(
      (D) => void tick(new D({ formats })),
      (e: unknown) => open.finish({ type: 'error', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      done = true;
      if (timer) clearTimeout(timer);
    };
  }, [open]);

  const cancel = () => open.finish({ type: 'cancelled' });
  return (
    <Modal visible transparent={false} onRequestClose={cancel} accessibilityLabel="Camera">
      <View style={[viewfinderStyles.page, { backgroundColor }]} testID="camera-viewfinder">
        {React.createElement('video', {
          ref: video,
          muted: true,
          playsInline: true,
          autoPlay: true,
          style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
        })}
        {renderControls({
          options: open.options,
          torch: track ? torch : null,
          toggleTorch: () => setTorch((t) => !t),
          cancel,
        })}
      </View>
    </Modal>
  );
}

export const expoCamera: Camera = {
  async scan(options) {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new CameraFailure('unavailable', 'This browser cannot use a camera');
    let stream: MediaStream;
    try {
      // A bare facingMode is a preference, so a laptop with just a front camera still gets a
      // stream.
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      throw failureOf(e);
    }
    try {
      // The await is needed: returning the bare promise would run finally at once and stop the
      // stream while the scan is still open.
      return await slot.start({ options, stream });
    } finally {
      stop(stream);
    }
  },
  Viewfinder: WebViewfinder,
};
