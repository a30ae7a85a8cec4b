/*
 * Draws the top of the account screen from one member object: a header with photo, team badge,
 * names, job and home building, and a membership card below it. Both components take the member
 * and their tap handlers as props and fetch nothing. Two exported pure functions work out the
 * badge and the card's status line, and the components call them on each render. The photo's load
 * failure is the one piece of state kept here; the rest follows from the props and the window
 * width.
 */
import React, { useState, type RefObject } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TapArea } from '../common/accessibility_cmp';
import { Skeleton } from '../common/skeleton_cmp';
import { MembershipType, type UserModel } from '../../models/user/user_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Radius, Sizes, Space, Spacing } from '../../themes/tokens';
import { UsersUtils } from '../../utils/users_utils';
import { getDateTextThree } from '../../utils/texts';

/**
 * Keys are matched exactly as the member's role is spelled, so "Admin" with a capital finds no
 * entry. The header upper-cases the value when it draws it: role "finance" becomes "Finance" here
 * and "FINANCE" on the badge.
 */
const ROLE_BADGES: Record<string, string> = { admin: 'Admin', manager: 'Manager', finance: 'Finance' };

/** The badge of a member's team role, for an active admin, manager or finance member; none otherwise. */
export function roleBadgeOf(member: UserModel): string | null {
  // Both conditions must hold before the lookup, so a known role whose status is not "active"
  // gives no badge.
  if (member.roleStatus !== 'active' || !member.role) return null;
  return ROLE_BADGES[member.role] ?? null;
}

/** The member's photo in a circle, or the initials while there is none or it fails to load. */
function AccountPhoto({ member, size }: { member: UserModel; size: number }) {
  // Holds the address that failed rather than a yes or no, so the failure belongs to that one
  // photo and needs no reset when the member's photo changes.
  const [failed, setFailed] = useState<string | null>(null);
  // If photo A fails, `failed` is A and the initials take over; once the member carries photo B,
  // the two differ and B is tried. An empty address counts as no photo.
  const photo = member.photo && failed !== member.photo ? member.photo : null;
  // A missing or empty name adds nothing: "ana" and "lee" give "AL", "ana" alone gives "A", and no
  // names leave the circle blank.
  const initials = `${member.firstName?.[0] ?? ''}${member.lastName?.[0] ?? ''}`.toUpperCase();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.photo, circle]} testID="account-photo">
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={circle}
          onError={() => setFailed(photo)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Text style={styles.initials}>{initials}</Text>
      )}
    </View>
  );
}

/** The member's card: photo with the team badge, names, job and company, home building, "View my profile". */
export function AccountHeader({ member, onViewProfile }: { member: UserModel; onViewProfile: () => void }) {
  // The width only sizes the placeholder for the building line: a 390 wide window gives 190, and
  // one narrower than 200 gives 0 instead of a negative width.
  const { width } = useWindowDimensions();
  const badge = roleBadgeOf(member);
  const building = member.membership?.homeBuilding?.name;
  return (
    <View style={styles.header} testID="account-header">
      <View>
        <AccountPhoto member={member} size={100} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge.toUpperCase()}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.headerText}>
        <Text style={TextStyles.title} numberOfLines={1} ellipsizeMode="tail">
          {`${member.firstName ?? ''} ${member.lastName ?? ''}`}
        </Text>
        {UsersUtils.hasJobTitleOrCompany(member) ? (
          <Text style={TextStyles.secondary} numberOfLines={2}>
            {UsersUtils.jobTitleCompany(member)}
          </Text>
        ) : null}
        {building ? (
          <View style={styles.building}>
            <AssetPicture
              path="assets/images/icon/account/building.svg"
              width={Sizes.iconTiny}
              height={Sizes.iconTiny}
            />
            <Text style={TextStyles.secondary} numberOfLines={1}>
              {building}
            </Text>
          </View>
        ) : (
          <Skeleton width={Math.max(0, width - 200)} height={12} />
        )}
        <TapArea role="link" onPress={onViewProfile} style={styles.viewProfile}>
          <Text style={TextStyles.goldButtonSmall}>View my profile</Text>
          <AssetPicture
            path="assets/images/icon/account/arrow_dark.svg"
            width={Sizes.iconTiny}
            height={Sizes.iconTiny}
          />
        </TapArea>
      </View>
    </View>
  );
}

/**
 * The `satisfies` clause makes the type check fail when a membership type has no picture, so a new
 * type needs its entry here. `none` and `starter` share a picture.
 */
const CARD_PICTURES = {
  [MembershipType.none]: 'assets/images/background/account/starter.png',
  [MembershipType.starter]: 'assets/images/background/account/starter.png',
  [MembershipType.other]: 'assets/images/background/account/hot_desk_daily.png',
  [MembershipType.privateOffice]: 'assets/images/background/account/private_office.png',
} as const satisfies Record<MembershipType, string>;

/** What the membership card says under its band: the starter's invitation, or the plan's end. */
export function membershipStatusText(member: UserModel): string | null {
  // Tested before the membership is read, so a starter gets the invitation even when the
  // membership carries an end label.
  if (member.membershipType === MembershipType.starter) return 'Upgrade my membership';
  const m = member.membership;
  // Without a label there is no status line, even if an end date exists; with a label but no date,
  // "Ends" becomes "ENDS -".
  if (!m?.labelEndDate) return null;
  return `${m.labelEndDate.toUpperCase()} ${m.endDate ? getDateTextThree(m.endDate) : '-'}`;
}

/**
 * The membership card: the plan's name over the picture of its type and what
 * it says below; every type but a private office opens the plans on a tap.
 */
export function MembershipStatus({
  member,
  anchor,
  onPress,
}: {
  /**
   * Null means the member is not there yet: the card then shows a spinner and takes no taps.
   */
  member: UserModel | null;
  /**
   * Attached to the outer view in both the waiting and the filled state. Those views set
   * `collapsable={false}` because Android may otherwise flatten them away, leaving nothing to
   * measure.
   */
  anchor: RefObject<View | null>;
  onPress: () => void;
}) {
  // Must stay above the early return: React needs the same hooks on every render, and the member
  // can arrive between two of them.
  const { width } = useWindowDimensions();
  if (!member) {
    return (
      <View ref={anchor} collapsable={false} style={styles.card}>
        <ActivityIndicator color={AppColors.seed} />
      </View>
    );
  }
  const office = member.membershipType === MembershipType.privateOffice;
  // `??` skips only null and undefined, so an empty plan name is kept and does not fall back to
  // the membership's own name.
  const plan = member.membership?.membershipPlan?.name ?? member.membership?.name ?? '';
  const text = membershipStatusText(member);
  // The picture comes first and is positioned absolutely, so the name and arrow are painted over
  // it.
  const band = (
    <View style={styles.band}>
      <View style={StyleSheet.absoluteFill}>
        <AssetPicture path={CARD_PICTURES[member.membershipType]} width={width - 34} height={44} />
      </View>
      <Text style={styles.plan} numberOfLines={1}>
        {plan.toUpperCase()}
      </Text>
      {office ? null : (
        <AssetPicture path="assets/images/icon/account/arrow.svg" width={Sizes.iconSmall} height={Sizes.iconSmall} />
      )}
    </View>
  );
  const body = (
    <>
      {band}
      {text ? <Text style={[TextStyles.smallStrong, styles.status]}>{text}</Text> : null}
    </>
  );
  // A private office gets a plain view, so `onPress` cannot run for it; the band leaves out its
  // arrow on the same test.
  return (
    <View ref={anchor} collapsable={false} testID="membership-status">
      {office ? (
        <View style={styles.card}>{body}</View>
      ) : (
        <TapArea role="button" style={styles.card} onPress={onPress}>
          {body}
        </TapArea>
      )}
    </View>
  );
}

/**
 * The card hides its overflow so that the band's picture follows the rounded corners. Its minimum
 * height equals the band's 44, which keeps the spinner card from being lower than the band.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', gap: Spacing.page, paddingHorizontal: Space[17], paddingTop: Spacing.l },
  photo: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.planDefault,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  initials: { fontFamily: Fonts.semiBold, fontSize: FontSizes.heading, color: AppColors.darkTeal },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.card,
    backgroundColor: AppColors.darkTeal,
  },
  badgeText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.white, letterSpacing: 1 },
  headerText: { flex: 1, gap: Spacing.xs, justifyContent: 'center' },
  building: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  viewProfile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, alignSelf: 'flex-start' },
  card: {
    marginHorizontal: Space[17],
    marginTop: Spacing.page,
    borderRadius: Radius[12],
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    minHeight: 44,
    justifyContent: 'center',
  },
  band: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.page },
  plan: { flex: 1, fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.white, letterSpacing: 1 },
  status: { padding: Spacing.page, letterSpacing: 0.5 },
});
