/*
 * Lists the users it is given as rows under a section title, in the order received. It holds no
 * state; each row handles its own taps.
 */
import React, { type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../../models/user/user_model';
import { Spacing } from '../../themes/tokens';
import { SectionTitle } from '../common/section_title_cmp';
import { CommunityTeamRow } from './user_community_row_cmp';

/** The selected building's community team, the first row carrying the first coach mark's key. */
export const CommunityTeam = React.memo(function CommunityTeam({
  users,
  hubMatesKey,
}: {
  users: UserModel[];
  hubMatesKey: RefObject<View | null>;
}) {
  // The index in the key keeps rows distinct even when users lack a uuid: two such users get "0-"
  // and "1-". Only row 0 receives the ref, so an empty list leaves it unattached.
  return (
    <View testID="community-team" style={styles.section}>
      <SectionTitle title="COMMUNITY TEAM" />
      {users.map((u, i) => (
        <CommunityTeamRow
          key={`${i}-${u.uuid ?? ''}`}
          user={u}
          rowKey={i === 0 ? hubMatesKey : undefined}
          testID={`team-member-${i}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: Spacing.page, paddingTop: Spacing.xl },
});
