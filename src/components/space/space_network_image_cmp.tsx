import React, { useState } from 'react';
import { Image, View, type ImageStyle, type ViewStyle } from 'react-native';

export interface SpaceNetworkImageProps {
  uri: string | null | undefined;
  width: number;
  height: number;
  /** Drawn while the picture loads, when it fails and when there is none. */
  placeholder: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/** A picture from the network over its placeholder; the placeholder shows until the picture has arrived. */
export function SpaceNetworkImage({ uri, width, height, placeholder, style, testID }: SpaceNetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const show = uri != null && uri !== '' && failed !== uri;
  const picture: ImageStyle = { position: 'absolute', left: 0, top: 0, width, height };
  return (
    <View testID={testID} style={[{ width, height, overflow: 'hidden' }, style]}>
      {!show || loaded !== uri ? placeholder : null}
      {show ? (
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          source={{ uri }}
          resizeMode="cover"
          style={picture}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}
