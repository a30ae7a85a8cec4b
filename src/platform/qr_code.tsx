import React, { Suspense } from 'react';
import { View } from 'react-native';

// The code generator loads with the first code drawn, not with the app's
// start; its square stays empty until then.
const QRCode = React.lazy(() => import('react-native-qrcode-svg'));

/** What a QR code is drawn with: the text as received, its error-correction level, size and colour. */
export interface QrCodeProps {
  value: string;
  /** Side of the square, in logical pixels. */
  size: number;
  color: string;
  /** Error-correction level. */
  level: 'L' | 'M' | 'Q' | 'H';
}

/** Draws a QR code on a transparent background; the version follows the length of the text. */
export type QrCodeRenderer = React.ComponentType<QrCodeProps>;

export const svgQrCode: QrCodeRenderer = function SvgQrCode({ value, size, color, level }: QrCodeProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <QRCode value={value} size={size} color={color} backgroundColor="transparent" ecl={level} quietZone={0} />
    </Suspense>
  );
};
