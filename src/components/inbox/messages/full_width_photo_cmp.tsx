import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../../themes/colors';
import { imageProps } from '../../common/accessibility_cmp';

/**
 * A photo as wide as the screen, its height following the picture's
 * proportions, centred and scrolling vertically when taller than the room
 * it has. A photo that cannot be loaded leaves a placeholder as wide as the
 * screen.
 */
export function FullWidthPhoto({ uri, label = 'Photo' }: { uri: string; label?: string }) {
  const { width } = useWindowDimensions();
  const [ratio, setRatio] = useState<{ uri: string; value: number } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const height = ratio?.uri === uri ? width / ratio.value : width;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {failed === uri || uri === '' ? (
        <View testID="view-image-placeholder" style={[styles.placeholder, { width, height: width }]} />
      ) : (
        <Image
          {...imageProps(label)}
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          onLoad={(e) => {
            const { width: w, height: h } = e.nativeEvent.source ?? { width: 0, height: 0 };
            if (w > 0 && h > 0) setRatio({ uri, value: w / h });
          }}
          onError={() => setFailed(uri)}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  placeholder: { backgroundColor: AppColors.fieldBorder },
});
