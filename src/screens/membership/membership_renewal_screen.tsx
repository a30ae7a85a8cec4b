/*
 * Shows the member's plan as a scrolling header above the list of plans, with isRenewal set on
 * that list. The header takes the member from a loading hook and draws one of three things: a
 * skeleton, the plan card, or the hook's placeholder after a failed load. The screen watches the
 * scroll offset and lays a separate title bar over the list once the header's own title row has
 * scrolled far enough. Header and screen pass no state to each other; each reads its own hooks.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadedMember } from '../../components/common/loaded_member';
import { TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { useCatalogueLoad } from '../../components/membership/catalogue_load';
import { MembershipPlanList } from '../../components/membership/membership_plan_list_cmp';
import {
  MembershipRenewalStatus,
  MembershipRenewalStatusSkeleton,
} from '../../components/membership/membership_renewal_status_cmp';
import { UserProfileBackground } from '../../components/user/user_profile_background_cmp';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { ScaffoldMessenger } from '../../themes/snackbars';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

const BACKGROUND_HEIGHT = 142;
/**
 * The card starts at 98 while the background is given a height of 142, so the two overlap by 44.
 * Being absolutely placed, the card adds nothing to the header's height, which is why the header
 * reserves 98 + 88 = 186 itself. After a failure that fixed height is dropped, since the
 * placeholder stands in the normal flow.
 */
const CARD_TOP = 98;
/** Beyond this scroll offset the title stands in a bar of its own. */
export const COLLAPSE_OFFSET = 177;

/** Whether the title bar shows at this scroll offset. */
export const isCollapsed = (offset: number) => !(offset <= COLLAPSE_OFFSET);

/** The member's plan over the profile background, as the member holder has it. */
function RenewalHeader() {
  const users = useProvider(UserProvider);
  const insets = useSafeAreaInsets();
  // Reopened after a failed member load, the plan is loaded here, and a failure says so with Retry.
  const { member, placeholder, failed } = useLoadedMember('Your membership could not be loaded.');
  // Without a login the member is ignored even if one was loaded, and undefined becomes null.
  const user = (users.isLogin ? member : null) ?? null;
  // A missing user counts as loading, so the status card is drawn only with a real user.
  const loading = users.isBusy || !user;
  return (
    <View style={failed ? null : { height: CARD_TOP + 88 }}>
      <UserProfileBackground user={user} height={BACKGROUND_HEIGHT} secondPicture={false} />
      <View style={[styles.titleRow, { top: insets.top + Sizes.toolbar - Spacing.l }]}>
        <TapArea role="imagebutton" label="Back" onPress={() => pop()}>
          <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.white} />
        </TapArea>
        <Text style={styles.title}>Membership</Text>
      </View>
      {failed ? (
        placeholder
      ) : (
        <View style={styles.card}>
          {loading ? <MembershipRenewalStatusSkeleton /> : <MembershipRenewalStatus user={user} />}
        </View>
      )}
    </View>
  );
}

/** "/settings/membership_renewal": the member's plan above the catalogue. */
export function MembershipRenewalScreen() {
  const providers = useProviders();
  const [collapsed, setCollapsed] = useState(false);
  useScreenAnalytics('settings-account-membership', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const standIn = useCatalogueLoad();
  // Offset 177 stores false and 178 stores true; between crossings the stored value stays the
  // same, so React has no new state to draw.
  const _scrollListener = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCollapsed(isCollapsed(e.nativeEvent.contentOffset.y));
  // The bar comes after the list and is absolutely placed, so it covers the list's top without
  // pushing the content down.
  return (
    <ScaffoldMessenger>
      <View style={styles.page} testID="membership-renewal">
        <MembershipPlanList isRenewal header={<RenewalHeader />} emptyContent={standIn} onScroll={_scrollListener} />
        {collapsed ? (
          <View style={styles.bar}>
            {ApplicationBar.getAppBarOneWithBrightness(() => pop(), 'Membership'.toUpperCase())}
          </View>
        ) : null}
      </View>
    </ScaffoldMessenger>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  titleRow: {
    position: 'absolute',
    left: Space[10],
    right: Space[10],
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
  },
  title: { ...TextStyles.pageTitle, color: AppColors.white },
  card: { position: 'absolute', top: CARD_TOP, left: 0, right: 0 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
