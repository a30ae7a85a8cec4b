import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

/** A row of `count` marks spread from the first edge to the last, laid out once the width is known. */
function SpreadRow({
  spacing,
  mark,
  testID,
}: {
  spacing: number;
  mark: (i: number) => React.ReactNode;
  testID: string;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const count = Math.max(0, Math.floor(width / spacing));
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' }}
    >
      {Array.from({ length: count }, (_, i) => mark(i))}
    </View>
  );
}

export interface SeparatorProps {
  height?: number;
  color: string;
}

/** A dashed horizontal rule: one 2-wide dash for every 4 of width. */
export function Separator({ height = 1, color }: SeparatorProps) {
  return (
    <SpreadRow
      testID="separator"
      spacing={4}
      mark={(i) => <View key={i} testID="separator-dash" style={{ width: 2, height, backgroundColor: color }} />}
    />
  );
}

export interface BulletSeparatorProps {
  dotSize?: number;
  color: string;
}

/** A dotted rule: one dot for every 8 of width (the perforation of voucher cards). */
export function BulletSeparator({ dotSize = 4, color }: BulletSeparatorProps) {
  return (
    <SpreadRow
      testID="bullet-separator"
      spacing={8}
      mark={(i) => (
        <View
          key={i}
          testID="separator-dot"
          style={{ width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: color }}
        />
      )}
    />
  );
}
