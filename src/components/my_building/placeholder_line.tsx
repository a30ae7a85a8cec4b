import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { lineHeightOf } from '../../themes/fonts';
import { ShimmerBlock } from '../common/shimmer_cmp';

/**
 * A placeholder bar standing for one line of text of the given size: the bar
 * in the middle of a box as tall as that line, so that the text takes the
 * same room when it lands.
 */
export function placeholderLine(fontSize: number, width: DimensionValue, height: number, radius = 4) {
  return (
    <View style={[styles.line, { height: lineHeightOf(fontSize) }]}>
      <ShimmerBlock width={width} height={height} radius={radius} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { justifyContent: 'center' },
});
