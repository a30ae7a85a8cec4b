import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../themes/colors';
import { Space, Spacing } from '../../../themes/tokens';
import { ShimmerBlock } from '../../common/shimmer_cmp';

/** One placeholder chat: a circle, the name and time bars, the text bar and the divider. */
export function ChatRowSkeleton() {
  return (
    <View style={styles.row}>
      <ShimmerBlock width={50} height={50} radius={25} />
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <ShimmerBlock width={123} height={14} radius={10} />
          <ShimmerBlock width={40} height={10} radius={10} />
        </View>
        <View style={{ height: 8 }} />
        <ShimmerBlock width={162} height={10} radius={10} />
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/** Four placeholder chats, while the member's record is not loaded or the first delivery is on its way. */
export function ChatSkeleton() {
  return (
    <View testID="chat-skeleton" style={styles.page}>
      {[0, 1, 2, 3].map((i) => (
        <ChatRowSkeleton key={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    paddingLeft: Space[30] - 1,
    paddingTop: Spacing.l,
    paddingRight: Spacing.page,
    paddingBottom: Spacing.l,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Space[10] },
  column: { flex: 1, marginLeft: Space[10] },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: AppColors.fieldBorder, marginTop: Space[15] },
});
