import React from 'react';
import { Text, View } from 'react-native';

import type { QrCodeProps, QrCodeRenderer } from '../qr_code';

/** Draws the text it was given instead of a code, and keeps every drawing's values. */
export class RecordingQrCode {
  readonly drawn: QrCodeProps[] = [];
  readonly Component: QrCodeRenderer = (props: QrCodeProps) => {
    this.drawn.push(props);
    return (
      <View testID="qr-code" style={{ width: props.size, height: props.size }}>
        <Text>{props.value}</Text>
      </View>
    );
  };
  get last(): QrCodeProps | undefined {
    return this.drawn[this.drawn.length - 1];
  }
}
