/*
 * Draws a community member's row and provides the two helpers that other member displays reuse:
 * the subtitle rule and the opening of a profile. The row has two separate press areas side by
 * side, one for the profile and one for the chat, so neither tap triggers the other. It keeps no
 * state and takes the user as given.
 */
import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { useProviders } from '../../services/providers/providers';
import { openConversationWith } from '../inbox/messages/open_conversation';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';
import { pushNamed } from '../../utils/route';
import { MemberPicture } from './member_picture_cmp';

/**
 * Also sets where the divider starts: picture width plus the gap, which lines it up with the name.
 */
const PICTURE = 40;

/**
 * The line under a member's name: "job at company " for an active company
 * member with a job title, else the job title, else the company's name.
 */
export function communityMemberSubtitle(user: UserModel): string | null {
  // A missing job title is treated as an empty one, so the tests below need a single comparison.
  const job = user.jobTitle ?? '';
  const company = user.company;
  // All three conditions must hold. A job "Cook" at company "X" with an active role gives "Cook at
  // X " with the trailing space; with any other role the next line gives just "Cook".
  if (job !== '' && company != null && user.roleStatus === 'active') return `${job} at ${company.name ?? ''} `;
  if (job !== '') return job;
  // A missing and an empty company name both fall through to null, which callers take as a sign to
  // leave the line out.
  if (company?.name) return company.name;
  return null;
}

/** Opens the member's profile page. */
export function openMemberProfile(user: UserModel): void {
  // Passes the whole user along with the uuid, so the page receives what is already known about
  // the member.
  pushNamed('/user_profile/detail', new UserProfileModel({ uuid: user.uuid, user }));
}

/** One community-team member: picture, name and subtitle open the profile; the chat icon opens a conversation. */
export interface CommunityTeamRowProps {
  user: UserModel;
  /** Put on the whole row, so a coach mark can find it. */
  rowKey?: RefObject<View | null>;
  testID: string;
}

/**
 * The row's ref needs a real native view to point at. Turning collapsing off keeps Android from
 * flattening the outer view, which has no style of its own and would otherwise be a candidate for
 * removal.
 */
export function CommunityTeamRow({ user, rowKey, testID }: CommunityTeamRowProps) {
  const providers = useProviders();
  const subtitle = communityMemberSubtitle(user);
  // Marks the conversation as started from this tab.
  const chat = () => openConversationWith(providers, user, { isFromMyBuilding: true });
  return (
    <View testID={testID} ref={rowKey} collapsable={false}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => openMemberProfile(user)} style={styles.member}>
          <MemberPicture photo={user.photo} size={PICTURE} />
          <View style={styles.texts}>
            <Text style={styles.name}>{user.fullName}</Text>
            {subtitle === null ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Chat with ${user.fullName}`}
          onPress={chat}
          hitSlop={8}
          style={styles.chat}
        >
          <KavoraIcon codePoint={KavoraGlyphs.comment} size={Sizes.icon} color={AppColors.goldFill} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.m },
  member: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: Spacing.m },
  name: { ...TextStyles.listTitle },
  subtitle: { ...TextStyles.secondary },
  chat: { padding: Spacing.s },
  divider: { height: Sizes.divider, backgroundColor: AppColors.lightBorder, marginLeft: PICTURE + Spacing.m },
});
