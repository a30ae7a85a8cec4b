import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../models/user/user_model';
import { AppColors } from '../../../themes/colors';
import { Space, Spacing } from '../../../themes/tokens';
import { UserListRow } from './user_list_row_cmp';

const SPINNER = 30;

export interface UserListProps {
  /** The members found for the current text; shown only while a search is on. */
  members: readonly UserModel[];
  searching: boolean;
  /** A page is on its way: a spinner below the rows. */
  busy: boolean;
  /** The end of the list came into view. */
  onEndReached: () => void;
  onChoose: (member: UserModel) => void;
}

/** The members found so far, page after page, with a spinner below while the next page comes. */
export function UserList({ members, searching, busy, onEndReached, onChoose }: UserListProps) {
  if (!searching || members.length === 0) return null;
  return (
    <FlashList
      testID="new-chat-members"
      data={members}
      keyExtractor={(m, i) => m.uuid ?? String(i)}
      renderItem={({ item, index }) => (
        <UserListRow member={item} divider={index < members.length - 1} onTap={onChoose} />
      )}
      extraData={members.length}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListFooterComponent={
        busy ? (
          <View style={styles.footer}>
            <ActivityIndicator testID="new-chat-more" color={AppColors.goldFill} style={styles.spinner} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.page, paddingTop: Space[5] },
  footer: { alignItems: 'center', paddingBottom: Space[30] },
  spinner: { width: SPINNER, height: SPINNER },
});
