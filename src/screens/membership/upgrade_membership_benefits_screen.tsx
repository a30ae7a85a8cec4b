/*
 * Draws a two-part upgrade prompt: a pitch with a "Book now" button, and a darker block below with
 * an "Upgrade membership" button. The content is built once as an element and then either returned
 * bare for another page to hold, or wrapped in a page with a scroll view, a status bar style and
 * an optional app bar. Whether there is a back button also changes the content itself, namely the
 * top spacer and the wrapping of the upgrade button.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingRaisedButton, FullExpandedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { iPhoneXSpace } from '../../components/common/spacing_cmp';
import { useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';
import { RouteUtils } from '../../components/common/route_utils';
import { buildAppBar } from '../../components/common/auth_cmp';
import { MembershipPictures } from '../../components/membership/membership_pictures';
import { AssetPicture } from '../../themes/asset_picture';
import { SizeConfig } from '../../themes/size_config';
import { Radius, Space, Spacing } from '../../themes/tokens';

/**
 * The two flags are independent, but isEmbedded decides the frame: when it is true, no app bar or
 * scroll view is added even if withBackButton is true. withBackButton still affects the spacer and
 * the lower button in that case.
 */
export interface UpgradeMembershipBenefitsScreen2Props {
  /** A page of its own with a back button ("/memberships/benefits"). */
  withBackButton: boolean;
  /** The content alone, as a block of another page (the home feed). */
  isEmbedded: boolean;
}

/**
 * Each text is paired with the picture at the same index, so the fourth text takes
 * upgradePoints[3]. A new or moved text needs a matching change in that picture list; the ! only
 * quiets the type check. The texts also serve as React keys and must differ from each other.
 */
const POINTS = [
  'Instant booking and confirmation',
  'Pay-as-you-go',
  'No monthly commitments',
  'Access to over 23 strategic buildings and malls',
].map((text, i) => ({ text, picture: MembershipPictures.upgradePoints[i]! }));

const POINT_PICTURE = 60;

/** The upgrade prompt of starter members: the pay-as-you-go pitch, "Book now" and "Upgrade membership". */
export function UpgradeMembershipBenefitsScreen2({
  withBackButton,
  isEmbedded,
}: UpgradeMembershipBenefitsScreen2Props) {
  // All hooks run before the isEmbedded return, so their order stays the same whichever form is
  // drawn.
  const providers = useProviders();
  const insets = useSafeAreaInsets();
  const dimensions = useWindowDimensions();
  const { height } = dimensions;
  // Runs on each render with the current window size, so a rotation or resize is passed on before
  // the elements below are rendered.
  SizeConfig.init(dimensions);
  useLifecycleEventHandler(() => void checkResumeActivityUserLogout(providers));

  // The spacer at the top adds 20 to the safe-area inset without a back button and takes 20 off
  // with one: an inset of 47 gives 67 or 27. With a back button and an inset of 0 the sum would be
  // -20, which Math.max raises to 0.
  const content = (
    <View testID="upgrade-membership-benefits">
      <View
        style={{
          height: Math.max(0, insets.top + (withBackButton ? -20 : 20)),
          backgroundColor: AppColors.pageBackgroundCool,
        }}
      />
      <View style={styles.pitch}>
        <Text style={styles.title}>Workspace access on your fingertips.</Text>
        <Text style={styles.body}>
          {
            'Do you want to have a productive day? or want to meet up with clients? or perhaps just a change of work environment? '
          }
        </Text>
        <MarkdownBody
          data="With **Kavora Ambulo**, you can book meeting room by the hour or work desk by the day to get things done."
          styles={{ body: styles.body, strong: { fontFamily: Fonts.bold } }}
        />
        {POINTS.map((p) => (
          <View key={p.text} style={styles.point}>
            <AssetPicture path={p.picture} width={POINT_PICTURE} height={POINT_PICTURE} />
            <Text style={styles.pointText}>{p.text}</Text>
          </View>
        ))}
        <View style={{ height: 16 }} />
        <FloatingRaisedButton text="Book now" white onPressed={() => pushNamed('/spaces', 1)} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.bottomText}>
          Enjoy your time at Kavora? Get more benefits and perks by becoming Kavora member.
        </Text>
        <View style={{ height: 16 }} />
        {withBackButton ? (
          iPhoneXSpace(
            null,
            <FullExpandedButton
              text="Upgrade membership"
              onPressed={() => void RouteUtils.navToUpgradeMembershipWebViewScreen(providers)}
            />,
          )
        ) : (
          <FullExpandedButton
            text="Upgrade membership"
            onPressed={() => void RouteUtils.navToUpgradeMembershipWebViewScreen(providers)}
          />
        )}
      </View>
    </View>
  );
  // The bare content does not scroll by itself, so the page that embeds it has to provide the
  // scrolling. In the full page the content gets a minimum height instead of a fixed one: a window
  // of 800 gives 720 with the back button and 750 without, and longer content scrolls.
  if (isEmbedded) return content;
  return (
    <View style={styles.page}>
      <SystemUiOverlay value={setSystemUiOverlayStyle(true)} />
      {withBackButton ? buildAppBar(providers) : null}
      <ScrollView contentContainerStyle={{ minHeight: height - (withBackButton ? 80 : 50) }}>{content}</ScrollView>
    </View>
  );
}

/**
 * The pitch is rounded at its lower corners only. In a point row the text has flex 1, so a long
 * line wraps beside the fixed-size picture instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pitch: {
    padding: Spacing.l,
    backgroundColor: AppColors.blueGreen,
    borderBottomLeftRadius: Radius[30],
    borderBottomRightRadius: Radius[30],
  },
  title: { fontFamily: Fonts.bold, fontSize: FontSizes.heading, color: AppColors.white, marginBottom: Space[10] },
  body: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.white },
  point: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.m },
  pointText: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    color: AppColors.white,
    flex: 1,
    marginLeft: Spacing.m,
  },
  bottom: { padding: Spacing.l, backgroundColor: AppColors.darkTeal },
  bottomText: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.white, textAlign: 'center' },
});
