/*
 * Renders the form that changes a member's password and the screen that follows a successful
 * change. Typing, focus and blur each update one entry of a two-part state, which also decides the
 * error texts. Saving checks both fields, sends them through UserProvider, then opens the success
 * screen, passes an invalid session to the shared reply handler, or shows a banner in place of the
 * instruction. The success screen turns its button and a way back into one sign-out, guarded by a
 * ref so that it starts once.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SaveBar } from '../../components/account/save_bar_cmp';
import { TapArea } from '../../components/common/accessibility_cmp';
import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';
import { checkResumeActivityUserLogout, makeUserLogout } from '../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { ChangePasswordModel } from '../../models/user/change_password_model';
import { useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { DecoratedTextInput } from '../../themes/input_decoration';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { getTextDecorationThree } from '../../themes/style';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { useMounted } from '../inquiry/use_mounted';

export const WRONG_OLD_PASSWORD = 'Your old password is incorrect';
export const PASSWORD_INSTRUCTION = 'Please enter your old password first and then the new password';
/** How long the error banner stays after a failed change. */
export const BANNER_MS = 3000;
/**
 * Index 0 is the old password and 1 the new one, the same order as the fields state. The texts
 * also serve as React keys, accessibility labels and part of the test IDs.
 */
const LABELS = ['Old Password', 'New Password'] as const;

/** The message under a field: none while it is untouched or holds six characters or more. */
export function passwordFieldError(label: string, text: string, touched: boolean): string | null {
  // An untouched field stays silent, so the form doesn't open with two errors. Once touched, the
  // empty text is caught before the length is looked at, and "abc" as the new password gives "New
  // Password must be at least 6 characters". Spaces count, since nothing is trimmed.
  if (!touched) return null;
  if (text.length === 0) return `${label} must not be empty`;
  if (text.length < 6) return `${label} must be at least 6 characters`;
  return null;
}

interface Field {
  text: string;
  hidden: boolean;
  touched: boolean;
  focused: boolean;
}

const fresh = (): Field => ({ text: '', hidden: true, touched: false, focused: false });

/** "/settings/change_password": the old password and a new one, sent together. */
export function ChangePasswordScreen() {
  const providers = useProviders();
  const handle = useReplyHandler();
  const mounted = useMounted();
  const [fields, setFields] = useState<[Field, Field]>(() => [fresh(), fresh()]);
  const [saving, setSaving] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useScreenAnalytics('settings-change-password', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // Stops a pending banner timeout on unmount. The ref is read at that moment, so it finds the
  // latest timeout, not the one from the first render.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const update = (i: 0 | 1, change: Partial<Field>) =>
    setFields((f) => {
      // Works from the state React passes in, so a blur on one field and a focus on the other in
      // quick succession both survive. The pair is copied because React skips the redraw when it
      // gets the same array back.
      const next: [Field, Field] = [f[0], f[1]];
      next[i] = { ...f[i], ...change };
      return next;
    });

  const showBanner = (text: string) => {
    setBanner(text || WRONG_OLD_PASSWORD);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setBanner(null);
    }, BANNER_MS);
  };

  const save = async () => {
    // Ends the earlier banner's timeout before a new attempt. Otherwise, with a banner shown at 0
    // s and a second failure at 2.5 s, the first timeout would fire at 3 s and hide the new banner
    // after half a second.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    Keyboard.dismiss();
    // Both fields count as touched from here on, so saving an untouched form brings up its errors.
    // The check below uses this local value because fields still holds the old render's state
    // after setFields.
    const touched: [Field, Field] = [
      { ...fields[0], touched: true, focused: false },
      { ...fields[1], touched: true, focused: false },
    ];
    setFields(touched);
    if (touched.some((f, i) => passwordFieldError(LABELS[i], f.text, true)) || saving) return;
    setSaving(true);
    // The form asks for the new password just once, so the same text fills the second and third
    // arguments.
    const form = new ChangePasswordModel(touched[0].text, touched[1].text, touched[1].text);
    const reply = await providers.get(UserProvider).changePassword(form);
    // The member may have left during the request; then neither state nor navigation is touched.
    if (!mounted.current) return;
    setSaving(false);
    // Two flags must agree: the reply as a whole and the result inside its data. A reply that
    // arrives well but carries success false goes on to the checks below.
    if (reply.success && reply.data?.success) {
      pushNamed('/settings/change_password/success');
      return;
    }
    if (!reply.isSessionValid) {
      handle(reply);
      return;
    }
    // Takes the message in the data first, then the reply's error text. An empty string falls
    // through as well, and if both are empty showBanner puts in WRONG_OLD_PASSWORD.
    showBanner(reply.data?.message || reply.errorMessage);
  };

  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Change Password'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.white}
    >
      <KeyboardDismissArea style={styles.fill}>
        <View style={[styles.top, banner !== null ? styles.banner : null]} testID="password-top">
          <Text style={[TextStyles.bodySmall, styles.grow]}>{banner ?? PASSWORD_INSTRUCTION}</Text>
          {banner !== null ? (
            <TapArea role="imagebutton" label="Close message" onPress={() => setBanner(null)}>
              <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={Sizes.iconSmall} color={AppColors.textBody} />
            </TapArea>
          ) : null}
        </View>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {fields.map((field, i) => (
            <PasswordInput
              key={LABELS[i]}
              label={LABELS[i]}
              field={field}
              onChange={(text) => update(i as 0 | 1, { text })}
              onFocus={() => update(i as 0 | 1, { focused: true })}
              onBlur={() => update(i as 0 | 1, { focused: false, touched: true })}
              onToggle={() => update(i as 0 | 1, { hidden: !field.hidden })}
            />
          ))}
        </ScrollView>
      </KeyboardDismissArea>
      <SaveBar onSave={() => void save()} />
      {loaderOverlay(providers, saving)}
    </PageScaffold>
  );
}

function PasswordInput({
  label,
  field,
  onChange,
  onFocus,
  onBlur,
  onToggle,
}: {
  label: string;
  field: Field;
  onChange: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onToggle: () => void;
}) {
  // The caption shows while the field has focus, or after a visit if it holds text. It is hidden
  // by opacity, not removed, so the input below doesn't jump.
  const showLabel = field.focused || (field.touched && field.text !== '');
  // The label names what a tap will do, while the icon shows the present state: a masked field
  // reads "Show Old Password" beside the obscured eye.
  const toggle = (
    <TapArea
      role="imagebutton"
      label={`${field.hidden ? 'Show' : 'Hide'} ${label}`}
      onPress={onToggle}
      testID={`password-eye-${label}`}
    >
      <KavoraIcon
        codePoint={field.hidden ? KavoraGlyphs.eyeObscured : KavoraGlyphs.eyeShown}
        size={Sizes.iconSmall}
        color={AppColors.greyIcon}
      />
    </TapArea>
  );
  return (
    <View style={styles.field}>
      <Text style={[TextStyles.caption, showLabel ? null : styles.invisible]}>{label.toUpperCase()}</Text>
      <DecoratedTextInput
        testID={`password-field-${label}`}
        accessibilityLabel={label}
        value={field.text}
        onChangeText={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        secureTextEntry={field.hidden}
        autoCapitalize="none"
        autoCorrect={false}
        decoration={getTextDecorationThree(label, field.focused, field.text, { rightIcon: toggle })}
        errorText={passwordFieldError(label, field.text, field.touched)}
      />
    </View>
  );
}

/**
 * "/settings/change_password/success". It says to log back in, so it signs
 * the member out (on the server and here) on its button and on any way back.
 */
export function ChangePasswordSuccessScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const leaving = useRef(false);
  useScreenAnalytics('settings-change-password-status-success', { reportView: true });

  const toLogin = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void makeUserLogout(providers);
  }, [providers]);

  // Holds back the removal of this screen and starts the sign-out in its place. Once leaving is
  // set, removals pass, so a navigation that comes with the sign-out isn't blocked by this same
  // listener. The effect returns what addListener gives back, which unsubscribes on cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        e.preventDefault();
        toLogin();
      }),
    [navigation, toLogin],
  );

  return (
    <PageScaffold header={null} layout="fill">
      <View style={styles.success} testID="password-success">
        <Text style={[TextStyles.largeHeading, styles.center]}>Password successfully changed!</Text>
        <AssetPicture path="assets/images/settings/change_password.png" width={300} height={300} />
        <Text style={[TextStyles.body, styles.center]}>
          Your password has been updated! Please log back in using your new password.
        </Text>
        <FloatingRaisedButton text="To login screen" dark onPressed={toLogin} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.page,
    gap: Spacing.s,
  },
  banner: { backgroundColor: AppColors.alertStrip },
  grow: { flex: 1 },
  form: { padding: Spacing.page, gap: Spacing.l },
  field: { gap: Spacing.xs },
  invisible: { opacity: 0 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.l, gap: Space[25] },
  center: { textAlign: 'center' },
});
