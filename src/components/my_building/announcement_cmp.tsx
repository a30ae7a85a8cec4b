/*
 * Shows a building's announcement as a card, or a placeholder of the same shape while there is
 * nothing to show yet. The parent passes in the announcement and the loading flag, and nothing
 * here fetches or keeps state. The message goes to the expandable text, while the footer sets the
 * age at the left against the author at the right. The author's second line and the tap to the
 * profile come from the helpers that the community team rows use as well.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AnnouncementModel } from '../../models/announcement/announcement_model';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { FontSizes } from '../../themes/fonts';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { getTimeComment } from '../../utils/texts';
import { TapMaterialRadiusButton } from '../common/button_cmp';
import { ShimmerBlock } from '../common/shimmer_cmp';
import { ExpandableText } from '../common/text_cmp';
import { MemberPicture } from './member_picture_cmp';
import { placeholderLine } from './placeholder_line';
import { communityMemberSubtitle, openMemberProfile } from './user_community_row_cmp';

/**
 * Sizes both the loaded picture and its placeholder, whose radius of half that, 18, makes a
 * circle.
 */
const PICTURE = 36;

/** The text's padding, as the expandable text lays it out. */
const TEXT_PADDING = Space[10];

/** Shaped as an announcement of two lines: it takes the room of the card that replaces it. */
function AnnouncementSkeleton() {
  // Uses the card, footer and author styles of the loaded card, so a change to those moves both
  // together. The two body bars, full and half width, stand for the message.
  return (
    <View testID="announcement-skeleton" style={styles.card}>
      <View style={styles.text}>
        {placeholderLine(FontSizes.body, '100%', 10)}
        {placeholderLine(FontSizes.body, '50%', 10)}
      </View>
      <View style={styles.footer}>
        {placeholderLine(FontSizes.small, 40, 10)}
        <View style={styles.author}>
          <View style={styles.authorTexts}>
            {placeholderLine(FontSizes.label, 90, 10)}
            {placeholderLine(FontSizes.small, 60, 10)}
          </View>
          <ShimmerBlock width={PICTURE} height={PICTURE} radius={PICTURE / 2} />
        </View>
      </View>
    </View>
  );
}

/** The selected building's announcement: its text, its age and its author; the placeholder while it loads. */
export const Announcement = React.memo(function Announcement({
  announcement,
  loading,
}: {
  announcement: AnnouncementModel | null;
  loading: boolean;
}) {
  // An announcement already at hand stays on screen during a reload, because the placeholder needs
  // both loading and no announcement.
  if (loading && !announcement) return <AnnouncementSkeleton />;
  // With no announcement or an empty message the component renders nothing, so the card's margin
  // takes no room either.
  if (!announcement || announcement.message === '') return null;
  // The author may be missing: the name column is then left out, the picture gets no photo and the
  // button gets neither a tap handler nor a label.
  const author = announcement.user;
  const subtitle = author ? communityMemberSubtitle(author) : null;
  // A missing date still renders an empty age text, which keeps two children in the footer and so
  // holds the author at the right edge.
  return (
    <View testID="announcement" style={styles.card}>
      <ExpandableText text={announcement.message} />
      <View style={styles.footer}>
        <Text style={styles.age}>{announcement.date ? getTimeComment(announcement.date) : ''}</Text>
        <View style={styles.author}>
          {author ? (
            <View style={styles.authorTexts}>
              <Text style={styles.authorName}>{author.fullName}</Text>
              {subtitle === null ? null : <Text style={styles.authorSubtitle}>{subtitle}</Text>}
            </View>
          ) : null}
          <TapMaterialRadiusButton
            radius={{ topLeft: PICTURE, topRight: PICTURE, bottomLeft: PICTURE, bottomRight: PICTURE }}
            onTap={author ? () => openMemberProfile(author) : undefined}
            child={<MemberPicture photo={author?.photo} size={PICTURE} />}
            label={author ? `Profile of ${author.fullName}` : undefined}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.page,
    marginTop: Spacing.page,
    padding: Spacing.page,
    borderRadius: Radii.card,
    backgroundColor: AppColors.lightBorder,
  },
  text: { paddingVertical: TEXT_PADDING },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: Spacing.m },
  age: { ...TextStyles.secondary, alignSelf: 'flex-end' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  authorTexts: { marginRight: Spacing.s, alignItems: 'flex-end', flexShrink: 1 },
  authorName: { ...TextStyles.smallStrong, textAlign: 'right' },
  authorSubtitle: { ...TextStyles.secondary, textAlign: 'right' },
});
