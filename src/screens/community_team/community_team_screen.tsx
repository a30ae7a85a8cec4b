/*
 * Lets a member write an announcement for a chosen building and send it through BuildingProvider.
 * The building is not held here: the location row opens a list, and the provider is asked for the
 * choice on each render, while text, loading flag and alert are local state. Sharing needs both
 * building and text. An accepted reply replaces the navigation stack with the main screen; a
 * refused one goes through handleReply and can swap the app bar for a timed alert strip.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { CounterText } from '../../components/common/text_cmp';
import { CommunityTeamInquiryModel } from '../../models/inquiry/community_team_inquiry_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed, pushNamedAndRemoveAll } from '../../utils/route';
import { isAccepted } from '../inquiry/inquiry_replies';
import { useMounted } from '../inquiry/use_mounted';
import { handleReply } from '../../components/common/reply_handler';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';

/**
 * Upper bound of the message as String.length counts it; the field, the paste cut and the counter
 * share it so they cannot disagree.
 */
export const ANNOUNCEMENT_MAX_LENGTH = 200;
/** How long the failure strip stands in place of the app bar. */
export const ALERT_MS = 3000;

/** "/community_team": a community-team member's announcement for one of the team's buildings. */
export function CommunityTeamScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const mounted = useMounted();
  const [content, setContent] = useState('');
  const [loading, setLoading] = useState(false);
  const [showAlert, setShowAlert] = useState(false);
  // Counts failures. A second failure while the strip is up leaves showAlert at true, which alone
  // would not rerun the timer effect; the changed number does.
  const [alertSerial, setAlertSerial] = useState(0);
  const input = useRef<TextInput>(null);
  useScreenAnalytics('building-announcement', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // A useState initialiser runs during the first render, so the form's location is set up before
  // the read below. An effect would run after that render had already used the older value.
  useState(() => providers.get(BuildingProvider).initFormLocation());

  const location = buildings.getSelectedCommunityTeamBuilding();

  // Worked out on every change, a location that returns from its list included.
  const disabled = content === '' || !location;

  const closeErrorMessage = useCallback(() => setShowAlert(false), []);
  const showErrorMessage = () => {
    setShowAlert(true);
    setAlertSerial((n) => n + 1);
  };
  // Each failure starts the 3 s again; closing the strip ends its timer.
  useEffect(() => {
    if (!showAlert) return undefined;
    // With failures at 0 s and 2 s the cleanup drops the first timer, and the strip goes at 5 s
    // rather than 3 s. Unmounting clears the timer as well.
    const timerShowAlert = setTimeout(() => setShowAlert(false), ALERT_MS);
    return () => clearTimeout(timerShowAlert);
  }, [showAlert, alertSerial]);

  const share = async () => {
    // A location without a uri ends here too, as the inquiry is built from it; the check also
    // narrows the type for the constructor below.
    if (disabled || !location?.uri) return;
    setLoading(true);
    const reply = await buildings.submitCommunityTeamAnnouncement(new CommunityTeamInquiryModel(location.uri, content));
    // The member may have left during the request; then the late reply must touch neither the
    // state nor the navigation stack.
    if (!mounted.current) return;
    setLoading(false);
    // A new main screen replaces the stack, opened on "My Building".
    if (isAccepted(reply)) pushNamedAndRemoveAll('/main', 1);
    else {
      const outcome = handleReply(providers, reply, { ownMessage: showErrorMessage, offlineToo: true });
      // The reply was not accepted, so the member has to be told. These two outcomes are treated
      // as having shown nothing, and the strip is raised for them here.
      if (outcome === 'ok' || outcome === 'silent') showErrorMessage();
    }
  };

  return (
    <PageScaffold
      header={
        showAlert
          ? ApplicationBar.buildAlertAppBarTwo(providers, closeErrorMessage)
          : ApplicationBar.getAppBarTwo(() => pop(), 'Building Announcement')
      }
      layout="fill"
    >
      <KeyboardDismissArea style={styles.body}>
        <Text style={TextStyles.body}>
          Share announcement, thoughts or any important messages with your community. Your message will appear in My
          Building according to location.
        </Text>
        <View style={styles.box}>
          <Pressable
            accessibilityRole="button"
            testID="announcement-location-row"
            style={styles.row}
            onPress={() => {
              // Focus and keyboard are given up before the list opens, so the field is not left
              // focused beneath it.
              input.current?.blur();
              Keyboard.dismiss();
              pushNamed('/spaces/buildings/#singles', true);
            }}
          >
            <KavoraIcon codePoint={KavoraGlyphs.location} size={Sizes.iconSmall} color={AppColors.gold} />
            <Text style={[location ? TextStyles.body : TextStyles.hint, styles.grow]}>
              {location?.name ?? 'Select location'}
            </Text>
            <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconSmall} color={AppColors.hint} />
          </Pressable>
          <TextInput
            ref={input}
            testID="announcement-content"
            style={[TextStyles.body, styles.message]}
            placeholder="Add announcement"
            placeholderTextColor={AppColors.hint}
            multiline
            maxLength={ANNOUNCEMENT_MAX_LENGTH}
            autoCapitalize="sentences"
            value={content}
            onChangeText={(t) => {
              // Pasted text beyond the limit is refused as typing is.
              const text = t.slice(0, ANNOUNCEMENT_MAX_LENGTH);
              // A text of 220 characters reaching this handler is cut to its first 200, and the
              // counter then shows 200.
              setContent(text);
            }}
          />
          <View style={styles.counter}>
            <CounterText currentLength={content.length} maxLength={ANNOUNCEMENT_MAX_LENGTH} />
          </View>
        </View>
        <View style={[styles.submit, disabled ? styles.disabled : null]}>
          <FloatingRaisedButton dark text="Share" onPressed={disabled ? null : () => void share()} />
        </View>
      </KeyboardDismissArea>
      {loaderOverlay(providers, loading)}
    </PageScaffold>
  );
}

/**
 * The message field starts at 48 and can grow to 7 * 22 = 154, after which the text scrolls inside
 * it. textAlignVertical matters on Android, where multiline text is otherwise centred.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: Spacing.page },
  box: { marginTop: Spacing.page, borderWidth: 1, borderColor: AppColors.fieldBorder, borderRadius: Radii.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.page,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldBorder,
  },
  grow: { flex: 1, marginLeft: Spacing.s },
  message: { minHeight: 48, maxHeight: 7 * 22, padding: Spacing.page, textAlignVertical: 'top' },
  counter: { alignItems: 'flex-end', padding: Spacing.s },
  submit: { marginTop: Spacing.xl, alignItems: 'center' },
  disabled: { opacity: 0.3 },
});
