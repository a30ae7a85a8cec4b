/*
 * Shows one membership product with a button that extends, upgrades or asks for information. The
 * label comes from the product's group and the member's current plan, and the press handler
 * repeats the same group test, so the two must stay in step. An enquiry goes straight to the form,
 * while a purchase is first handed to the transactions provider and opens the confirmation only on
 * a good reply. The by-id screen finds the product in the catalogue and then renders the same
 * detail screen.
 */
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { CustomProgressButton, ProgressButtonType } from '../../components/common/progress_button_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { CATALOGUE_FAILED, useCatalogueLoad } from '../../components/membership/catalogue_load';
import { MembershipPlanDetailBody } from '../../components/membership/membership_plan_detail_cmp';
import type { MembershipDetailModel } from '../../models/membership/membership_detail_model';
import { isReplyOk } from '../../services/providers/reply_outcome';
import { MembershipProvider } from '../../services/providers/membership_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { MembershipUtils } from '../../utils/memberships';
import { pop, pushNamed } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';

/** The call to action of the bottom bar, or null when the bar is empty (a guest, a member without a membership). */
export function buyButtonLabel(
  groupName: string,
  productName: string,
  membershipPlanName: string | undefined,
  hasMembership: boolean,
): string | null {
  if (!hasMembership) return null;
  // Must come before the name comparison: a member on "Dedicated Desk" who opens that same product
  // asks for information and cannot extend it.
  if (MembershipUtils.isEnquiryMembership(groupName)) return 'Request information';
  // The names are compared exactly, including case. Plan "Hot Desk" against product "Hot Desk
  // Monthly" gives "Upgrade", and so does a membership whose plan has no name.
  return membershipPlanName === productName ? 'Extend membership' : 'Upgrade membership';
}

/** "/memberships/detail": one product of the catalogue with its call to action. */
export function MembershipPlanDetailScreen({ detail }: { detail: MembershipDetailModel }) {
  const providers = useProviders();
  // `useProvider` re-renders the screen when the user changes, so the button follows a membership
  // gained or lost while the screen is open.
  const users = useProvider(UserProvider);
  const { width } = useWindowDimensions();
  const [scrolled, setScrolled] = useState(false);
  useScreenAnalytics('account-upgrade-membership-details', { reportView: true });
  // `useCallback` keeps the handler the same function between renders, so the hook is not given a
  // new one each time. `void` marks the promise as deliberately not awaited.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const product = detail.product;
  const groupName = detail.group.membershipGroup?.name ?? '';
  const title = (product.name ?? '').toUpperCase();

  // Any offset above zero counts as scrolled. Pulling the page down past its top gives a negative
  // offset on iOS and keeps the unscrolled bar.
  const _scrollListener = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(e.nativeEvent.contentOffset.y > 0);

  // The login flag is checked first, so a user object still held after logout brings no button.
  const member = users.isLogin ? users.user : null;
  // Takes the product name as it is, not the upper-cased `title`, which would not match a plan
  // name in mixed case. The loose `!= null` covers both null and undefined.
  const label = buyButtonLabel(
    groupName,
    product.name ?? '',
    member?.membership?.membershipPlan?.name,
    member?.membership != null,
  );

  // Returns nothing for an enquiry, and for a purchase a function that the button runs when its
  // progress is over. Navigation and error messages belong in that function, not before it.
  const press = async () => {
    if (MembershipUtils.isEnquiryMembership(groupName)) {
      pushNamed('/memberships/detail/form', product);
      return;
    }
    // On success the provider holds the transaction, which is why the confirmation route is pushed
    // without an argument.
    const reply = await providers.get(UserTransactionsProvider).buyMembershipPlan(providers, product);
    // Once the label is back: a hand-over that failed leaves the screen as it was.
    return () => {
      if (isReplyOk(reply)) pushNamed('/my_transactions/confirmation');
      else handleReply(providers, reply);
    };
  };

  // Both bars have the same title and back action; only the style changes once the content moves
  // beneath the bar.
  const header = scrolled
    ? ApplicationBar.getAppBarOneWithBrightness(() => pop(), title)
    : ApplicationBar.getAppBarTwo(() => pop(), title);

  return (
    <View style={styles.page} testID="membership-plan-detail">
      {header}
      <ScrollView onScroll={_scrollListener} scrollEventThrottle={16} contentContainerStyle={styles.content}>
        <MembershipPlanDetailBody
          groupName={groupName}
          product={product}
          onTapLink={(href) => void openExternalLink(href)}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: isIPhoneX() ? Space[25] : Space[15] }]}>
        {label ? (
          <CustomProgressButton
            testID="membership-buy-button"
            child={<Text style={styles.buttonLabel}>{label}</Text>}
            progressWidget={<ActivityIndicator size={20} color={AppColors.white} />}
            onPressed={press}
            type={ProgressButtonType.Raised}
            borderRadius={Radii.outlined}
            width={width - 2 * Spacing.page}
            animate
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The detail opened by a product's id (a push, a link): the product is looked
 * up in the catalogue, loaded first when the holder has none.
 */
export function MembershipPlanDetailByIdScreen({ membershipId }: { membershipId: number }) {
  const memberships = useProvider(MembershipProvider);
  // Looked up again on every render, so the product appears as soon as the provider announces a
  // loaded catalogue.
  const held = memberships.detailOfProduct(membershipId);
  // Must stay above the early return, as React needs the same hooks in the same order on each
  // render. It yields what to show in place of the product. If it yields nothing and the id is
  // still not found, the plain failure message below appears.
  const standIn = useCatalogueLoad();
  if (held) return <MembershipPlanDetailScreen detail={held} />;
  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarTwo(() => pop(), '')}
      {standIn ?? <LoadFailed message={CATALOGUE_FAILED} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: Spacing.l },
  bottom: {
    backgroundColor: AppColors.pageBackground,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    paddingHorizontal: Spacing.page,
    paddingTop: Space[15],
    alignItems: 'center',
  },
  buttonLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
