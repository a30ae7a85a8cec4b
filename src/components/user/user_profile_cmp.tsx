/*
 * Supplies the building blocks of a member's profile page: header, about text, skill and interest
 * chips, the workplace section and the bottom button. Each block draws from the user or company it
 * is given and keeps no state of its own. Taps on the company, on colleagues and on the bottom
 * button go out through callbacks, while the social marks open their links directly. Choosing who
 * appears in the workplace row is kept apart from drawing it, and that step reorders the company's
 * own user list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { CompanyModel } from '../../models/company/company_model';
import { MembershipType, type UserModel } from '../../models/user/user_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { socialPicture } from '../../themes/profile_pictures';
import { TextStyles } from '../../themes/text_styles';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { buildSettings } from '../../utils/device_services';
import { SOCIAL_NETWORKS, socialProfileUrl, type SocialNetwork } from '../../utils/profile_form';
import { openExternalLink } from '../../utils/texts';
import { UsersUtils } from '../../utils/users_utils';
import { decorativeProps, TapArea } from '../common/accessibility_cmp';
import { FloatingRaisedButton } from '../common/button_cmp';
import { SearchResultButton } from '../common/search_cmp';
import { Separator } from '../common/separator_cmp';
import { UserProfileSkeleton } from '../common/user_profile_skeleton_cmp';
import { getActiveMembers } from '../company/company_cmp';
import { CompanyLogo } from '../company/company_logo_cmp';
import { UserAvatar } from './user_photo_cmp';

/**
 * Spoken names for the accessibility labels, as the marks themselves carry no text. The Record
 * type makes the compiler ask for a name when a network is added.
 */
const NETWORK_NAMES: Record<SocialNetwork, string> = {
  instagram: 'Instagram',
  twitter: 'Twitter',
  facebook: 'Facebook',
  linkedin: 'LinkedIn',
};

/** The prefix of a network's public profile addresses, a setting of the build. */
function prefixOf(network: SocialNetwork): string {
  // Listing the settings by network, rather than building a setting's name from a string, lets the
  // compiler check that each network has its prefix.
  const s = buildSettings();
  return {
    instagram: s.instagramProfileUrl,
    twitter: s.twitterProfileUrl,
    facebook: s.facebookProfileUrl,
    linkedin: s.linkedinProfileUrl,
  }[network];
}

/** One network's mark: full strength with a handle (a tap opens the profile), dimmed and inert without. */
function SocialMediaIcon({ network, user }: { network: SocialNetwork; user: UserModel }) {
  // The network's name is also the name of the user field that holds the handle, so the
  // SocialNetwork values must match the fields of UserModel.
  const url = socialProfileUrl(prefixOf(network), user[network]);
  // The colour follows the membership of the member being viewed, and goes into the SVG text
  // itself rather than into a style.
  const colour = user.membershipType === MembershipType.privateOffice ? AppColors.seed : AppColors.greyIcon;
  const mark = <SvgXml xml={socialPicture(network, colour)} width={24} height={24} />;
  // Without an address the mark is wrapped in a plain view, so there is no press handler and no
  // link role; the mark keeps its place, and the row its spacing.
  if (!url)
    return (
      <View testID={`social-${network}-empty`} style={styles.dimmed}>
        {mark}
      </View>
    );
  // The trim removes the blank left at the end when the first name is missing, giving "Instagram
  // profile of". The link's promise is dropped, as nothing here waits for it.
  return (
    <TapArea
      role="link"
      label={`${NETWORK_NAMES[network]} profile of ${user.firstName ?? ''}`.trim()}
      testID={`social-${network}`}
      onPress={() => void openExternalLink(url)}
    >
      {mark}
    </TapArea>
  );
}

/** The header of a member's profile: picture, name, job line, home building and the social networks. */
export function UserProfileHeader({ user, isLoading }: { user: UserModel; isLoading: boolean }) {
  // Undefined both while the membership is still being loaded and when there is no home building.
  // isLoading tells the two apart below: a skeleton in the first case, nothing beside the location
  // glyph in the second.
  const home = user.membership?.homeBuilding?.name;
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <UserAvatar user={user} radius={62} size={124} />
        <View style={styles.headerText}>
          <Text style={styles.name} accessibilityRole="header">
            {`${user.firstName ?? ''} ${user.lastName ?? ''}`.trim()}
          </Text>
          {UsersUtils.hasJobTitleOrCompany(user) ? (
            <Text style={styles.job}>{UsersUtils.jobTitleCompany(user)}</Text>
          ) : null}
          <View style={styles.homeRow}>
            <KavoraIcon codePoint={KavoraGlyphs.location} size={16} color={AppColors.gold} />
            {home ? (
              <Text style={styles.home}>{home}</Text>
            ) : isLoading ? (
              UserProfileSkeleton.buildUserHomeBuildingSkeleton()
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.socialRow}>
        {SOCIAL_NETWORKS.map((n) => (
          <SocialMediaIcon key={n} network={n} user={user} />
        ))}
      </View>
    </View>
  );
}

/**
 * The capitals are made here, so callers pass titles in normal case. The header role lets screen
 * reader users move from section to section.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

/** "About me" and the member's about text, or "-". */
export function AboutMe({ user }: { user: UserModel | null }) {
  // A null or undefined description becomes an empty string, and the empty string is then shown as
  // "-". A text of blanks only is not empty and is shown as it is.
  const text = user?.description == null ? '' : String(user.description);
  return (
    <View style={styles.section}>
      <SectionTitle title="About me" />
      <Text style={styles.about}>{text === '' ? '-' : text}</Text>
    </View>
  );
}

function Chips({ names }: { names: string[] }) {
  // The empty case is handled here once, so skills and interests both show "-" in the style of the
  // about text.
  if (names.length === 0) return <Text style={styles.about}>-</Text>;
  // The index is part of the key so that two equal names do not clash. The chips are the search
  // chips with deleting switched off, hence the delete handler that does nothing.
  return (
    <View style={styles.chips}>
      {names.map((name, i) => (
        <SearchResultButton key={`${i}-${name}`} name={name} deletable={false} onDelete={() => {}} />
      ))}
    </View>
  );
}

/** "My Skills": one chip per skill, "-" without any. */
export function MySkills({ user }: { user: UserModel }) {
  // Reads user.skills without a null test, so the user must carry a list, even if an empty one.
  // The interests below need the same.
  return (
    <View style={styles.section}>
      <SectionTitle title="My Skills" />
      <Chips names={user.skills.map((s) => s.name)} />
    </View>
  );
}

/** "My Interests": one chip per interest, "-" without any. */
export function MyInterests({ user }: { user: UserModel }) {
  return (
    <View style={styles.section}>
      <SectionTitle title="My Interests" />
      <Chips names={user.interests.map((s) => s.name)} />
    </View>
  );
}

/** How many avatars the company row shows before the "+N" circle. */
const SHOWN_MEMBERS = 5;
/**
 * One above SHOWN_MEMBERS, because a "+1" circle would take the same room as the sixth avatar it
 * hides. The row therefore holds at most six circles: six avatars, or five and the counter.
 */
const MOST_WITHOUT_MORE = 6;

/**
 * The company's members with the viewed member first (the list is changed in
 * place, as shown). Only settled members are shown, as on the company's page:
 * one who has only asked to join does not work there yet.
 */
export function companyRowOf(company: CompanyModel, viewed: UserModel): { shown: UserModel[]; more: number } {
  const all = company.users;
  // Gives -1 when the viewed member is not in the list and 0 when already first; in both cases the
  // order is left alone.
  const i = all.findIndex((u) => u.uuid === viewed.uuid);
  // Swaps two places instead of moving the member to the front: with A, B, C, D and D viewed, the
  // list becomes D, B, C, A. As this changes company.users itself, other readers of that list see
  // the new order too. Calling it again for the same member changes nothing, since the index is
  // then 0.
  if (i > 0) [all[0], all[i]] = [all[i], all[0]];
  // Filtering comes before counting, so both the limit and the "+N" number refer to the settled
  // members and not to the whole list.
  const users = getActiveMembers(all);
  if (users.length <= MOST_WITHOUT_MORE) return { shown: users, more: 0 };
  // With 7 settled members, 5 are shown and more is 2; with 6, the line above has already returned
  // them all.
  return { shown: users.slice(0, SHOWN_MEMBERS), more: users.length - SHOWN_MEMBERS };
}

export interface WorkAtProps {
  company: CompanyModel;
  user: UserModel;
  isCompanyTappable: boolean;
  /** The company card: another member's company, or the own one. */
  onCompany: () => void;
  /**
   * Called with the tapped colleague. It is not called for the viewed member, whose avatar is not
   * pressable because that profile is already open.
   */
  onMember: (member: UserModel) => void;
  /**
   * Called from the "+N" circle, which exists only when more is above 0.
   */
  onMoreMembers: () => void;
}

/** "I Work At": the company card, a dashed rule and the company's members. */
export function WorkAt({ company, user, onCompany, onMember, onMoreMembers }: WorkAtProps) {
  // Runs on each render and puts the viewed member first in company.users. Below, the same uuid
  // comparison picks out that member's avatar, which is drawn in a plain view while the others
  // become buttons.
  const { shown, more } = companyRowOf(company, user);
  return (
    <View style={styles.section} testID="work-at">
      <SectionTitle title="I Work At" />
      <TapArea role="button" onPress={onCompany} style={styles.companyCard} testID="work-at-company">
        <CompanyLogo image={company.image} size={40} radius={Radius[12]} />
        <Text style={styles.companyName}>{company.name ?? ''}</Text>
        <View {...decorativeProps}>
          <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={20} color={AppColors.hint} />
        </View>
      </TapArea>
      <View style={styles.rule}>
        <Separator color={AppColors.fieldBorder} />
      </View>
      <View style={styles.members}>
        {shown.map((m) =>
          m.uuid === user.uuid ? (
            <View key={m.uuid ?? 'me'} style={styles.member}>
              <UserAvatar user={m} radius={20} size={40} />
            </View>
          ) : (
            <TapArea
              key={m.uuid ?? m.firstName}
              role="button"
              label={`Profile of ${m.firstName ?? ''} ${m.lastName ?? ''}`.trim()}
              onPress={() => onMember(m)}
              style={styles.member}
            >
              <UserAvatar user={m} radius={20} size={40} />
            </TapArea>
          ),
        )}
        {more > 0 ? (
          <TapArea
            role="button"
            label={`${more} more members`}
            onPress={onMoreMembers}
            style={[styles.member, styles.more]}
            testID="work-at-more"
          >
            <Text style={styles.moreText}>{`+${more}`}</Text>
          </TapArea>
        ) : null}
      </View>
    </View>
  );
}

/** The bottom bar: "Edit my profile" on the own profile, else "Send a message to " and the first name. */
export function ProfileButton({ user, isMe, onPressed }: { user: UserModel; isMe: boolean; onPressed: () => void }) {
  // isMe changes only the text and the look of the button. Both variants call the same onPressed,
  // so the caller has to pass the action that fits: editing for the own profile, messaging for
  // another's.
  return (
    <View style={styles.buttonBar}>
      {isMe ? (
        <FloatingRaisedButton text="Edit my profile" onPressed={onPressed} />
      ) : (
        <FloatingRaisedButton dark text={`Send a message to ${user.firstName ?? ''}`} onPressed={onPressed} />
      )}
    </View>
  );
}

/**
 * Avatar sizes and radii belong together: member is 40 with a radius of 20 to match the avatars of
 * size 40, and more is laid over member, so the counter is a circle of the same size. A change to
 * one needs the same change in the avatar's props.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.page },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: Spacing.page },
  name: { ...TextStyles.pageTitle },
  job: { ...TextStyles.bodySmall, marginTop: Spacing.xs },
  homeRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs, gap: Spacing.xs },
  home: { ...TextStyles.bodySmall, color: AppColors.greyText },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: Spacing.m,
    marginLeft: Space[140],
  },
  dimmed: { opacity: 0.2 },
  section: { paddingHorizontal: Spacing.page, paddingVertical: Spacing.m },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: FontSizes.small, color: AppColors.textStrong, letterSpacing: 1 },
  about: { ...TextStyles.body, marginTop: Spacing.s, textAlign: 'justify' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Space[6], columnGap: Space[6], marginTop: Spacing.s },
  companyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.s,
    padding: Spacing.m,
    borderRadius: Radius[12],
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    gap: Spacing.m,
  },
  companyName: { ...TextStyles.listTitle, flex: 1 },
  rule: { marginVertical: Spacing.m },
  members: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.s },
  member: { width: 40, height: 40, borderRadius: Radius[20] },
  more: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.postButton,
  },
  moreText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.postButton },
  buttonBar: {
    alignItems: 'center',
    paddingTop: Spacing.m,
    paddingBottom: Spacing.m,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
});
