import { platform } from '../platform';

// The device and build facilities that screens and components use, one named
// door each, so that the views never hold the platform registry itself.

export { CameraFailure } from '../platform/camera';
export { EmbeddedWebView } from '../platform/web_view';
export { ImagePickFailure } from '../platform/image_picker';

/** The device's clock (a test sets it). */
export const clockNow = (): Date => platform().clock.now();
export const buildSettings = () => platform().settings;
export const deviceInfo = () => platform().device;
export const deviceLinks = () => platform().links;
export const secureStore = () => platform().secureStore;
export const clipboard = () => platform().clipboard;
export const camera = () => platform().camera;
export const qrCodeRenderer = () => platform().qrCode;
export const viewCapture = () => platform().viewCapture;
export const fileShare = () => platform().fileShare;
export const errorReporter = () => platform().errorReporter;
export const crashReporting = () => platform().crashReporting;
export const imagePicker = () => platform().imagePicker;
