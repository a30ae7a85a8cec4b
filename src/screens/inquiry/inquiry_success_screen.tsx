/*
 * Shows the confirmation after an enquiry and sends the user back to the main screen. The message
 * passed in does more than fill the text: comparing it with the constants here picks the heading,
 * an extra line and the tab to open next. The close button and the back action share one exit,
 * which replaces the navigation stack. A ref marks that exit as begun, so that back handling no
 * longer holds the screen. The picture sits in a looping glow whose animation lives and ends with
 * its component.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { UsersUtils } from '../../components/common/users_utils';
import { useProviders } from '../../services/providers/providers';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors, withOpacity } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { useBackPress } from '../../components/common/back_press';
import { StatusClose } from '../../components/common/status_page_cmp';

/**
 * Compared as a whole string further down, so a caller must pass this constant itself. A reworded
 * copy would still be shown, but under the general heading and with the general choice of tab.
 */
export const BUILDING_SUPPORT_SUCCESS_MESSAGE = 'Sit tight. We\u2019ll get back to you as soon as possible.';
export const TOUR_SUCCESS_MESSAGE = 'We will get back to you with your tour confirmation shortly.';
export const EVENT_SPACE_SUCCESS_MESSAGE = 'We will get back to you with event space confirmation shortly';
export const MEMBERSHIP_ENQUIRY_SUCCESS_MESSAGE = "We've received your enquiry!";

const GLOW_RADIUS = 90;
/**
 * Length of one growth in milliseconds; the loop then starts over from the small size.
 */
const GLOW_MS = 1500;

export interface InquirySuccessScreenProps {
  message: string;
  /** A partner benefit redeemed by e-mail: its name and the partner's slogan follow the text. */
  benefit?: { name: string; partner: { slogan: string | null } } | null;
}

/** "/inquiry_success": the thank-you page after a request went out. */
export function InquirySuccessScreen({ message, benefit }: InquirySuccessScreenProps) {
  const providers = useProviders();
  // A ref rather than state, because the back handler's condition has to see the new value at
  // once, without waiting for a render.
  const leaving = useRef(false);
  useScreenAnalytics('form-enquiry-status-success', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const isSupport = message === BUILDING_SUPPORT_SUCCESS_MESSAGE;

  // The main screen replaces the whole stack, so one main screen handles links
  // however often a member sends a form.
  const goToMainMenu = useCallback(() => {
    // Tab 1 is the building tab and 0 is home. A support message leads to the building tab for
    // everyone; after a tour request, a guest or starter goes there too, and other members go
    // home.
    const tab = isSupport || UsersUtils.isUserGuest(providers) || UsersUtils.isUserStarter(providers) ? 1 : 0;
    // Must be set before the navigation call: the condition given to useBackPress then turns
    // false, so this screen's own removal isn't taken for another back action.
    leaving.current = true;
    pushNamedAndRemoveAll('/main', tab);
  }, [isSupport, providers]);

  // Only the back action is turned into the way out; a sign-out still clears the stack.
  useBackPress(goToMainMenu, () => !leaving.current);

  return (
    <PageScaffold layout="fill" backgroundColor={AppColors.white}>
      <StatusClose onClose={goToMainMenu} size={Sizes.icon} statusBar={false} padded />
      <View style={styles.body}>
        <Text style={TextStyles.largeHeading}>{isSupport ? "We've received your message!" : 'Thank you!'}</Text>
        {message === MEMBERSHIP_ENQUIRY_SUCCESS_MESSAGE ? (
          <Text style={[TextStyles.body, styles.line]}>Your request has been successfully sent!</Text>
        ) : null}
        <View style={styles.line}>
          <MarkdownBody data={message} />
        </View>
        {benefit ? (
          <View style={styles.line}>
            <Text style={TextStyles.body}>{benefit.name}</Text>
            {benefit.partner.slogan ? <Text style={TextStyles.body}>{benefit.partner.slogan}</Text> : null}
          </View>
        ) : null}
        <View style={styles.picture}>
          <PulsingGlow>
            <AssetPicture path="assets/images/icon/inquiry/thanks.svg" width={120} height={120} />
          </PulsingGlow>
        </View>
      </View>
    </PageScaffold>
  );
}

/** Two gold glows that grow around the picture and start again, while the screen shows. */
function PulsingGlow({ children }: { children: React.ReactNode }) {
  // The initialiser function creates the animated value once, so a new render neither replaces it
  // nor restarts the glow.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can animate transform and opacity but not layout properties such as width,
    // which is why the rings grow by scale.
    const loop = Animated.loop(
      Animated.timing(grow, {
        toValue: 1,
        duration: GLOW_MS,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Without this the endless loop would keep running after the glow has left the screen.
    return () => loop.stop();
  }, [grow]);
  // Both rings end at full size and fully faded, which hides the jump back to the start. With from
  // 0.5, a ring of radius 90 begins at 45 with opacity 0.6; at half progress it's at 67.5 with
  // 0.3.
  const ring = (from: number) => ({
    transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [from, 1] }) }],
    opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
  });
  return (
    <View style={styles.glowBox}>
      <Animated.View style={[styles.glow, ring(0.5)]} />
      <Animated.View style={[styles.glow, ring(0.75)]} />
      {children}
    </View>
  );
}

/**
 * Each glow is as large as glowBox and absolutely positioned, so the rings overlap and don't push
 * the picture out of the centre.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Spacing.xl },
  line: { marginTop: Spacing.m },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glowBox: { width: GLOW_RADIUS * 2, height: GLOW_RADIUS * 2, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: GLOW_RADIUS * 2,
    height: GLOW_RADIUS * 2,
    borderRadius: GLOW_RADIUS,
    backgroundColor: withOpacity(AppColors.gold, 0.35),
  },
});
