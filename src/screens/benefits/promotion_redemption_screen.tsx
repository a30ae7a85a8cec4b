/*
 * Draws the member card shown at the partner, with the benefit and its terms below it. The plan's
 * name is turned into a level, and that level colours the card and the page's gradient. The member
 * comes from UserProvider and the benefit is handed in, so the screen has no loading state of its
 * own. Its header button does not simply step back: backToBenefits rebuilds the root stack so that
 * the finished detail is not returned to.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FadeInPicture, GradientBox, PromoCardContent } from '../../components/benefit/benefit_cmp';
import { buildHeader } from '../../components/common/appbar_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LocationRow } from '../../components/common/location_row_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { UsersUtils } from '../../components/common/users_utils';
import type { BenefitModel } from '../../models/benefit/benefit_model';
import type { UserModel } from '../../models/user/user_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Radius, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { navigationRef } from '../../utils/navigation';
import { navigatorTarget } from '../../utils/route';
import { getDateTextThree, getDateTextTwo } from '../../utils/texts';

/**
 * The member card's look by the plan's name: grey for "Starter", gold for
 * "Private Office", blue otherwise; the card, its ribbon and the page's
 * gradient are drawn in the level's colours.
 */
export type CardLevel = 'starter' | 'office' | 'member';

/**
 * The satisfies clause makes the compiler demand both colours for each CardLevel, so a level added
 * to the type without an entry here does not build.
 */
export const CARD_LEVELS = {
  starter: {
    color: AppColors.levelStarter,
    light: AppColors.levelStarterLight,
  },
  office: {
    color: AppColors.levelOffice,
    light: AppColors.levelOfficeLight,
  },
  member: {
    color: AppColors.levelMember,
    light: AppColors.levelMemberLight,
  },
} as const satisfies Record<CardLevel, { color: string; light: string }>;

/** The plan's name decides, compared exactly ("starter" in small letters is a member's blue). */
export function cardLevelOf(planName: string | null | undefined): CardLevel {
  if (planName === 'Starter') return 'starter';
  if (planName === 'Private Office') return 'office';
  // A null or missing name ends here too, so a member without a plan gets the blue card.
  return 'member';
}

/**
 * Leaves the redemption for the benefits screen on its first tab: every
 * screen above the nearest benefits screen goes, with that screen, and a new
 * one opens in their place. Without a benefits screen below (the detail came
 * from a push or a link) the detail goes too. The screens below stay, so the
 * stack never empties.
 */
export function backToBenefits(): void {
  // Before the navigation container is ready there is no stack to read or reset, so the press does
  // nothing.
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  // Searches from the top of the stack, so with two screens of one name the nearer one is found;
  // -1 means none.
  const lastOf = (name: string) => routes.map((r) => r.name).lastIndexOf(name);
  // The cut is the index of the lowest screen to go. For ["/a", "/benefits", "/promotion-detail",
  // "/promotion-redemption"] it is 1: "/a" is kept and a new "/benefits" is put on top of it.
  let cut = lastOf('/benefits');
  // The second choice: ["/a", "/promotion-detail", "/promotion-redemption"] also gives 1, so the
  // detail goes together with the redemption.
  if (cut < 0) cut = lastOf('/promotion-detail');
  // With neither name in the stack, just the top screen is replaced.
  if (cut < 0) cut = routes.length - 1;
  // An empty stack makes the cut -1. Without the clamp to 0, slice would count from the end
  // instead of the start.
  const kept = routes.slice(0, Math.max(cut, 0));
  // The keys are carried over so that the navigator recognises these as the screens it already
  // has; routes without them would be taken for new ones.
  const routesLeft: { key?: string; name: string; params?: object }[] = kept.map((r) => ({
    key: r.key,
    name: r.name,
    params: r.params,
  }));
  routesLeft.push(navigatorTarget('/benefits', 0));
  // The index of the screen to show equals kept.length because exactly one route was pushed after
  // the kept ones: with one kept, index 1 is the new benefits screen.
  navigationRef.dispatch(CommonActions.reset({ index: kept.length, routes: routesLeft }));
}

function MemberPhoto({ member }: { member: UserModel | null | undefined }) {
  // Takes the first character of each name; a missing or empty name adds nothing. "ana" and "lee"
  // give "AL", "ana" alone gives "A", and no member leaves the circle blank.
  const initials = `${member?.firstName?.[0] ?? ''}${member?.lastName?.[0] ?? ''}`.toUpperCase();
  // An empty photo address counts as no photo, so the initials are drawn instead.
  return member?.photo ? (
    <Image source={{ uri: member.photo }} style={styles.photo} accessibilityIgnoresInvertColors />
  ) : (
    <View style={[styles.photo, styles.initials]}>
      <Text style={styles.initialsText}>{initials}</Text>
    </View>
  );
}

/** "/promotion-redemption": the member card to show at the partner, above the benefit. */
export function PromotionRedemptionScreen({ benefit }: { benefit: BenefitModel }) {
  const providers = useProviders();
  const member = useProvider(UserProvider).user;
  useScreenAnalytics('benefit-partner-show-card', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const membership = member?.membership;
  // The plan's own name comes before the membership's. It is null when both are missing, and the
  // ribbon then reads "NO MEMBERSHIP".
  const planName = membership?.membershipPlan?.name ?? membership?.name ?? null;
  const level = CARD_LEVELS[cardLevelOf(planName)];
  // Missing and empty parts are dropped before joining, so "Ana" without a last name leaves no
  // trailing space.
  const fullName = [member?.firstName, member?.lastName].filter((n) => n != null && n !== '').join(' ');
  // jobTitleCompany is asked only when there is a member; an empty result leaves the line out of
  // the card.
  const job = member ? UsersUtils.jobTitleCompany(member) : '';
  const endText = benefit.endDate ? getDateTextTwo(benefit.endDate).toUpperCase() : '';

  // The page's gradient comes first among the children so that it is painted behind the rest,
  // fading from the level's colour to full transparency. The benefit card gets validThru as true,
  // with no seconds and no onEnd, so unlike on the detail screen no countdown here can close the
  // page. The card's testID carries the level, for example "member-card-office".
  return (
    <View style={styles.page} testID="promotion-redemption">
      <GradientBox from={level.color} to={withOpacity(level.color, 0)} vertical style={StyleSheet.absoluteFill} />
      {buildHeader(providers, 'BENEFIT REDEMPTION', { onPressed: backToBenefits })}
      <GradientBox
        from={level.color}
        to={level.light}
        style={styles.card}
        testID={`member-card-${cardLevelOf(planName)}`}
      >
        <View style={styles.cardRow}>
          <MemberPhoto member={member} />
          <View style={styles.cardText}>
            <Text style={styles.name}>{fullName}</Text>
            {job !== '' ? <Text style={styles.job}>{job}</Text> : null}
            {membership?.homeBuilding?.name ? (
              <LocationRow location={membership.homeBuilding.name} align="start" />
            ) : null}
          </View>
        </View>
        <View style={styles.ribbon}>
          <Text style={styles.ribbonText}>{(planName ?? 'No membership').toUpperCase()}</Text>
        </View>
        {membership?.endDate ? (
          <Text style={styles.valid}>
            {'VALID THRU '}
            <Text style={styles.validDate}>{getDateTextThree(membership.endDate).toUpperCase()}</Text>
          </Text>
        ) : null}
      </GradientBox>
      <View style={styles.panel}>
        <PromoCardContent
          benefit={benefit}
          logo={benefit.partner.logo}
          validText={endText}
          title={benefit.name}
          border
          validThru
          isStarter={false}
        />
        <ScrollView contentContainerStyle={styles.scroll}>
          <FadeInPicture
            address={benefit.banner}
            placeholder="assets/images/benefits/benefit_placeholder.png"
            style={styles.banner}
          />
          <Text style={styles.heading}>Terms & Conditions</Text>
          <MarkdownBody data={benefit.termsConditions ?? ''} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The member card has a fixed height of 210. The photo takes 100 of it and the ribbon 30, which
 * leaves 80 for the padding, the ribbon's margin and the validity line, so enlarging one part
 * means checking the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    marginHorizontal: Spacing.l,
    marginVertical: Spacing.xl,
    borderRadius: Radius[12],
    height: 210,
    padding: Spacing.page,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 100, height: 100, borderRadius: Radius[60] },
  initials: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontFamily: Fonts.bold, fontSize: FontSizes.heading, color: AppColors.textStrong },
  cardText: { flex: 1, marginLeft: Spacing.m },
  name: { fontFamily: Fonts.semiBold, fontSize: FontSizes.title, color: AppColors.white },
  job: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.white },
  ribbon: {
    marginTop: Spacing.l,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.black, 0.2),
  },
  ribbonText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.white, letterSpacing: 1 },
  valid: { marginTop: Spacing.s, fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.white },
  validDate: { color: AppColors.textStrong },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radii.outlined,
    borderTopRightRadius: Radii.outlined,
    padding: Spacing.page,
  },
  scroll: { paddingBottom: Spacing.xxl },
  banner: { height: 130, borderRadius: Radii.outlined, marginTop: Spacing.m },
  heading: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong, marginTop: Spacing.m },
});
