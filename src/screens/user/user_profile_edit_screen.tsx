/*
 * Shows the signed-in member's profile as a form and works on an edit copy that UserProvider holds
 * beside the stored member. The outer component makes sure that copy exists, loading the member
 * first if necessary, and then mounts the form. The form keeps text, gender and photo choice in
 * its own state. Before a trip to the email, number or company screens it hands that state to the
 * provider, and on return it reads the fields back from the copy. Saving sends one record built
 * from the same state, and both a successful save and a back press leave through goBack.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Barrier, decorativeProps, ReaderDialog, TapArea } from '../../components/common/accessibility_cmp';
import { buildHeader } from '../../components/common/appbar_cmp';
import { useBackPress } from '../../components/common/back_press';
import { buildCountryCodePicker } from '../../components/common/auth_cmp';
import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { useKeyboardShown } from '../../components/common/form_field_cmp';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { pickCompressedPicture } from '../../components/common/picture_pick';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { RouteUtils } from '../../components/common/route_utils';
import { Separator } from '../../components/common/separator_cmp';
import { ProfileCompleteness, TagSection } from '../../components/user/profile_edit_cmp';
import { ProfileReadOnlyField, ProfileTextField, StatusLabel } from '../../components/user/profile_field_cmp';
import { UserProfileBackground } from '../../components/user/user_profile_background_cmp';
import { UserAvatar } from '../../components/user/user_photo_cmp';
import { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { VerifyAccountModel } from '../../models/user/verify_account_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { socialPicture } from '../../themes/profile_pictures';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Radius, Sizes, Space, Spacing } from '../../themes/tokens';
import { navigationRef } from '../../utils/navigation';
import type { PickedFile } from '../../utils/picked_file';
import {
  COMPLETED_MESSAGES,
  companyRoleLabel,
  FIELD,
  hasFormChanges,
  initialProfileTexts,
  PROFILE_FIELD_LABELS,
  requiredError,
  type SocialNetwork,
} from '../../utils/profile_form';
import { pop, pushNamed, pushNamedForResult, pushReplacementNamed } from '../../utils/route';
import { SvgXml } from 'react-native-svg';
import { useProfileScreen } from './profile_screen';

export const SUCCESS_STRIP_MS = 3000;
/**
 * Used both as the height of the background picture and as the scroll offset beyond which the
 * compact title bar appears, so the two stay in step. The comparison is strict: at 230 the bar is
 * still absent, at 231 it shows.
 */
const HEADER_HEIGHT = 230;
/**
 * Indexes into the form's field array. These fields can carry an error, and an error on one of
 * them stops save.
 */
const REQUIRED = [FIELD.firstName, FIELD.lastName, FIELD.jobTitle];
/**
 * Pairs a position in the field array with the network whose picture stands beside it. The order
 * here is the order on screen, and the last entry gets no separator under it.
 */
const SOCIAL: readonly [number, SocialNetwork][] = [
  [FIELD.instagram, 'instagram'],
  [FIELD.twitter, 'twitter'],
  [FIELD.facebook, 'facebook'],
  [FIELD.linkedin, 'linkedin'],
];

/** "/user_profile/edit": the signed-in member's profile form over the edit copy. */
export function UserProfileEditScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  // The stored member, as opposed to users.editUser. The form compares against it to find out
  // whether there is something to save.
  const me = users.user;
  const [loadFailed, setLoadFailed] = useState(false);
  const handleReply = useReplyHandler();

  // Opened from its address: the edit copy is made here from the member, loaded first when need be.
  const loadMember = async () => {
    // The result is read from users.user after the await. The me constant belongs to the render
    // that started the load and would still be empty here.
    const reply = await users.getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
    if (reply.success && users.user) {
      users.initializeEditUserModel(users.user);
      // Rendering depends on users.editUser, so listeners are told once the copy is in place; that
      // is what replaces the loader with the form.
      users.notifyListeners();
    } else {
      handleReply(reply, { ownMessage: () => undefined, offlineToo: true });
      // Also reached when the reply succeeded but left no member behind. The loader then gives way
      // to the message with its retry.
      setLoadFailed(true);
    }
  };
  const asked = useRef(false);
  useEffect(() => {
    // An edit copy that already exists is kept as it is, so values written into it earlier are not
    // overwritten by the stored member's.
    if (users.editUser || asked.current) return;
    asked.current = true;
    if (users.user) {
      users.initializeEditUserModel(users.user);
      users.notifyListeners();
      return undefined;
    }
    // The load starts after the effect has returned. Leaving the screen before the timer fires
    // cancels it; a request already under way is not affected by the cleanup.
    const t = setTimeout(() => void loadMember(), 0);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both are needed: the copy supplies the values to edit, the stored member is the base for
  // detecting changes. Until both exist, the page shows either the loader or the failure message.
  if (!users.editUser || !me) {
    return (
      <View style={styles.page}>
        {buildHeader(null, 'Edit my profile')}
        {loadFailed ? (
          <LoadFailed
            message="Your profile could not be loaded."
            onRetry={() => {
              // Cleared before the load begins so that the loader takes the place of the message
              // while the request runs. The asked mark plays no part here, which is why a retry
              // can load again.
              setLoadFailed(false);
              void loadMember();
            }}
          />
        ) : (
          loaderOverlay(null, true)
        )}
      </View>
    );
  }
  // Mounted once the copy exists, because the form's useState initialisers read edit a single
  // time. Later changes to the copy reach the fields through refreshFromEditCopy, not through this
  // prop.
  return <ProfileForm edit={users.editUser} me={me} />;
}

/**
 * One entry per form field. The array order follows the FIELD indexes, so entries must not be
 * moved or left out.
 */
interface FieldState {
  text: string;
  /**
   * Set when the field loses focus, or from the start when it already has text. It goes to
   * requiredError together with the text.
   */
  touched: boolean;
}

/**
 * A field that starts as "Sari" counts as touched, while one that starts as "" does not until the
 * member leaves it. Since this also runs after a sub-flow, the marks are then worked out afresh
 * from the text.
 */
const fieldsOf = (edit: UserModel): FieldState[] =>
  initialProfileTexts(edit).map((text) => ({ text, touched: text !== '' }));

/**
 * Here edit supplies the starting values, while me is the base for change detection and tells
 * whether a stored photo exists to be removed.
 */
function ProfileForm({ edit, me }: { edit: UserModel; me: UserModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-edit-user-profile');
  const users = useProvider(UserProvider);

  const [fields, setFields] = useState<FieldState[]>(() => fieldsOf(edit));
  // Index of the field that has the focus, or null. One value for the whole form means two fields
  // cannot both be drawn as focused.
  const [focused, setFocused] = useState<number | null>(null);
  // A copy without a gender starts on male. Any value other than 'male' selects the second choice.
  const [isMale, setMale] = useState(() => (edit.gender == null ? true : edit.gender === 'male'));
  // Starts from the copy's photoFile, so a picture already kept there shows again. The handlers
  // below keep this and photoRemoved apart: picking a picture clears the removal, and removing one
  // clears the pick.
  const [picked, setPicked] = useState<PickedFile | null>(edit.photoFile ?? null);
  const [photoRemoved, setPhotoRemoved] = useState(edit.isPhotoRemoved);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Each completion stores a new object, which makes the timer effect run again even when the
  // message is the same as before.
  const [success, setSuccess] = useState<{ message: string; serial: number } | null>(null);
  const keyboardShown = useKeyboardShown();
  const [scrolled, setScrolled] = useState(false);
  // Held with its plus sign, the form the picker displays: 65 becomes "+65", and a copy without a
  // code gives "+62". changeNumber turns it back into a number.
  const [countryCodeText, setCountryCodeText] = useState(`+${edit.countryCode ?? 62}`);
  const scroll = useRef<ScrollView>(null);

  // The strip lives 3 s; its timer also clears the mark of the step that completed.
  useEffect(() => {
    if (!success) return undefined;
    const t = setTimeout(() => {
      setSuccess(null);
      // The copy is looked up when the timer fires, not when it was set, so the mark is cleared on
      // whichever copy the provider holds by then.
      if (users.editUser) users.editUser.completedRoute = undefined;
    }, SUCCESS_STRIP_MS);
    // A newer message cancels the older timer. Otherwise a strip shown after 2 seconds of an
    // earlier one would vanish after 1 second.
    return () => clearTimeout(t);
  }, [success, users]);

  // Plain strings in FIELD order, taken from this render. Change detection and formRecord both
  // read them.
  const texts = fields.map((f) => f.text);
  // The comparison is with the stored member, since the edit copy is written to by the sub-flows
  // and is no record of what was last saved. Skills and interests live in the provider, which
  // keeps its own change flags for them.
  const canSave =
    hasFormChanges(texts, me, { photoPicked: picked != null, photoRemoved }) ||
    users.isSkillsChanged ||
    users.isInterestsChanged;
  // Fields outside REQUIRED give null whatever they hold. For the others the text and the touched
  // mark together decide the message.
  const errorOf = (i: number) =>
    REQUIRED.includes(i as (typeof REQUIRED)[number])
      ? requiredError(PROFILE_FIELD_LABELS[i], fields[i].text, fields[i].touched)
      : null;

  // Works from the latest array through the updater form, so two changes in one batch do not
  // overwrite each other. The touched mark stays as it was.
  const setText = (i: number, text: string) => setFields((fs) => fs.map((f, j) => (j === i ? { ...f, text } : f)));
  const setFocus = (i: number, has: boolean) => {
    // Losing focus clears the index only if it still names this field. When the member moves from
    // field 0 to field 1 and the focus event of 1 arrives first, the late blur of 0 finds 1 and
    // leaves it alone.
    setFocused(has ? i : (cur) => (cur === i ? null : cur));
    // Leaving a field marks it as touched, so an empty required field can show its message from
    // then on and not while it is first being filled in.
    if (!has) setFields((fs) => fs.map((f, j) => (j === i ? { ...f, touched: true } : f)));
  };

  /** The form as a member record, for the save and for the trips to the sub-flows. */
  const formRecord = () =>
    new UserModel({
      firstName: texts[FIELD.firstName],
      lastName: texts[FIELD.lastName],
      jobTitle: texts[FIELD.jobTitle],
      email: texts[FIELD.email],
      gender: isMale ? 'male' : 'female',
      description: texts[FIELD.about],
      instagram: texts[FIELD.instagram],
      twitter: texts[FIELD.twitter],
      facebook: texts[FIELD.facebook],
      linkedin: texts[FIELD.linkedin],
      photoFile: picked ?? undefined,
      isPhotoRemoved: picked == null && photoRemoved,
      photo: '',
      website: '',
      source: '',
      role: 'member',
    });

  /** The fields again from the edit copy, after a sub-flow wrote into it; its strip when one completed. */
  const refreshFromEditCopy = () => {
    // Read from the provider because this runs after an await, inside the closure of an older
    // render whose copy and edit values may be out of date.
    const copy = users.editUser;
    if (!copy) return;
    // All fields are replaced at once, including those the member typed in. That is why openFlow
    // hands the form to the provider before it opens anything.
    setFields(fieldsOf(copy));
    // A copy without a gender leaves the radio choice on screen unchanged.
    if (copy.gender != null) setMale(copy.gender === 'male');
    // A completed route that has no entry among the messages yields undefined, and no strip is
    // shown for it.
    const message = copy.completedRoute ? COMPLETED_MESSAGES[copy.completedRoute] : undefined;
    if (message) {
      // The serial counts up while a strip is still showing, for example from 1 to 2. Once the
      // strip is gone the state is null and the next one starts at 1 again.
      setSuccess((s) => ({ message, serial: (s?.serial ?? 0) + 1 }));
      // The strip is part of the header, which scrolls with the form. Without the jump to the top
      // it could appear out of sight and time out unseen.
      scroll.current?.scrollTo({ y: 0, animated: false });
    }
  };

  // Wraps the trips whose result comes back through the edit copy. The order matters: hand over
  // what was typed, wait for the flow to end, then reload the fields.
  const openFlow = async (open: () => Promise<unknown>) => {
    Keyboard.dismiss();
    users.saveTemporaryUserData(formRecord());
    await open();
    // The form may have been unmounted while the other screen was open, and then there is no state
    // left to refresh.
    if (mounted.current) refreshFromEditCopy();
  };

  // The provider's current copy, with the prop as a fallback in case the provider holds none at
  // the time of this render.
  const copy = users.editUser ?? edit;
  const changeEmail = () =>
    void openFlow(() =>
      pushNamedForResult('/user_profile/change_email', new VerifyAccountModel({ email: copy.email, user: copy })),
    );
  const verifyEmail = () => {
    // A second press while a request is running would otherwise ask for another code.
    if (users.isBusy) return;
    void openFlow(async () => {
      const reply = await users.sendCodeVerifyEmail(copy, copy.email ?? '');
      // Returning here ends just the callback. openFlow carries on and reloads the fields, which
      // hold the same text because it was handed over beforehand.
      if (!reply.success || reply.data == null) {
        handleReply(reply);
        return;
      }
      // Without an address in the reply there is nothing to verify, so no screen is opened and no
      // message is shown.
      if (!reply.data.email) return;
      // Set before the push, because the model itself is the argument the verification screen
      // receives.
      reply.data.isVerifyOnly = true;
      await pushNamedForResult('/user_profile/verify_email', reply.data);
    });
  };
  // The picker's current code goes along even though it has not been saved. "+62" loses its plus
  // and becomes 62; a bare "+" leaves "", which converts to 0 and falls back to the copy's code,
  // as does text that is not a number.
  const changeNumber = () =>
    void openFlow(() =>
      pushNamedForResult(
        '/user_profile/change_number',
        new VerifyAccountModel({
          countryCode: Number(countryCodeText.replace('+', '')) || copy.countryCode,
          mobileNumber: copy.mobileNumber,
          user: copy,
        }),
      ),
    );
  // A member who has a company goes to the screen for leaving or editing it, one without goes
  // straight to adding one. Either way the company field is read again from the copy afterwards.
  const changeCompany = () =>
    void openFlow(() =>
      copy.company
        ? pushNamedForResult('/user_profile/change_company/exit_edit_team', copy)
        : pushNamedForResult('/user_profile/change_company/add_change_company', copy),
    );
  // Does without openFlow: the chosen names are drawn from the provider's own lists, so the text
  // fields need neither handing over nor reloading and simply stay in local state.
  const openPicker = (kind: 'skills' | 'interests') =>
    void (async () => {
      await pushNamedForResult(kind === 'skills' ? '/user_profile/add_skills' : '/user_profile/add_interests', copy);
      // Whatever happened there, the list goes back to the one last stored.
      if (kind === 'skills') users.initAddSkillScreenList();
      else users.initAddInterestScreenList();
    })();

  // Set once the form leaves by its own way, so that its pops are not taken for a back press.
  const leaving = useRef(false);
  // Leaves the form so that a newly built detail screen is on top, whatever the member came from.
  // The back press, the header buttons and a successful save share it.
  const goBack = () => {
    leaving.current = true;
    users.setIsFromRegister(false);
    // The last route is this form, so the one before it is the screen underneath. With a single
    // route the index is -1, the name is undefined and the replacement branch applies.
    const routes = navigationRef.getRootState()?.routes ?? [];
    const below = routes[routes.length - 2]?.name;
    // Takes the stored member and not the edit copy, so text that was typed but not saved does not
    // reach the detail screen.
    const profile = new UserProfileModel({ user: users.user ?? undefined });
    // With a stack of main, detail, edit, both upper screens are popped and a new detail is
    // pushed, giving main, detail. With main, edit, the form is replaced, which gives the same
    // result without popping main.
    if (below === '/user_profile/detail' || below === '/user_profile') {
      pop();
      pop();
      pushNamed('/user_profile/detail', profile);
    } else pushReplacementNamed('/user_profile/detail', profile);
  };

  // The system back, the browser's back and the header's back all leave the same way.
  useBackPress(goBack, () => !leaving.current);

  const save = async () => {
    // While an update is running a second press does nothing, so the same form is not sent twice.
    if (!canSave || users.isBusy) return;
    Keyboard.dismiss();
    // Errors are already shown at their fields, so saving stops here without a further message.
    if (REQUIRED.some((i) => errorOf(i) != null)) return;
    const reply = await users.updateUser(formRecord());
    if (!mounted.current) return;
    // A success without data counts as a failure here: the form stays open and the reply goes to
    // the common handler.
    if (reply.success && reply.data != null) goBack();
    else handleReply(reply);
  };

  const pickImage = async (source: 'gallery' | 'camera') => {
    Keyboard.dismiss();
    const file = await pickCompressedPicture(providers, source);
    if (!mounted.current) return;
    // Without a file the earlier picture and removal mark stay as they were, yet the sheet closes
    // all the same.
    if (file) {
      setPicked(file);
      setPhotoRemoved(false);
    }
    setSheetOpen(false);
  };
  const removePhoto = () => {
    // The pick has to go as well, since formRecord reports a removal only when no picked file is
    // present.
    setPicked(null);
    // Taking away a picture only picked here leaves nothing to save; taking away the stored one does.
    setPhotoRemoved(!!me.photo);
    setSheetOpen(false);
  };
  // Decides both what the avatar draws and whether the sheet offers removal. A new pick counts at
  // once; a stored photo counts until it has been marked as removed.
  const hasPhoto = picked != null || (!!copy.photo && !photoRemoved);

  // Builds the editable one-line fields from their index alone, keeping text, error and focus tied
  // to the same entry. The extra props are spread last and therefore win over the ones set here.
  const field = (i: number, extra: Partial<React.ComponentProps<typeof ProfileTextField>> = {}) => (
    <ProfileTextField
      testID={`profile-field-${i}`}
      label={PROFILE_FIELD_LABELS[i]}
      text={fields[i].text}
      touched={fields[i].touched}
      hasFocus={focused === i}
      error={errorOf(i)}
      onChangeText={(t) => setText(i, t)}
      onFocusChange={(has) => setFocus(i, has)}
      {...extra}
    />
  );
  // Null when there is no role to show, and then the company field has no label at its right.
  const role = companyRoleLabel(copy);

  // The compact bar gives way while the success strip is showing, so the two do not compete for
  // the top of the page. The save bar is hidden while the keyboard is up.
  return (
    <View style={styles.page}>
      {scrolled && !success ? <CompactHeader onBack={goBack} /> : null}
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y > HEADER_HEIGHT)}
        scrollEventThrottle={16}
        testID="profile-form"
      >
        <View>
          <UserProfileBackground user={copy} height={HEADER_HEIGHT} secondPicture />
          <View style={styles.headerOver}>
            {success ? (
              <View style={styles.successStrip} testID="success-strip" accessibilityRole="alert">
                <Text style={[TextStyles.bodySmall, styles.grow]}>{success.message}</Text>
                <TapArea role="imagebutton" label="Close" onPress={() => setSuccess(null)}>
                  <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={Sizes.iconSmall} color={AppColors.textBody} />
                </TapArea>
              </View>
            ) : (
              <View style={styles.topBar}>
                <TapArea role="imagebutton" label="Back" onPress={goBack} testID="edit-back">
                  <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.textBarTitle} />
                </TapArea>
                <Text style={TextStyles.appBarTitle}>Edit my profile</Text>
              </View>
            )}
            <View style={styles.avatar}>
              <UserAvatar user={hasPhoto ? copy : new UserModel()} radius={62} size={124} imageFile={picked} />
              <TapArea
                role="imagebutton"
                label="Change photo"
                onPress={() => {
                  // The keyboard goes first because the sheet opens at the bottom edge, where the
                  // keyboard would be.
                  Keyboard.dismiss();
                  setSheetOpen(true);
                }}
                style={styles.editPhoto}
                testID="edit-photo"
              >
                <KavoraIcon codePoint={KavoraGlyphs.changeImage} size={Sizes.iconSmall} color={AppColors.gold} />
              </TapArea>
            </View>
          </View>
        </View>
        <View style={styles.card}>
          <ProfileCompleteness user={copy} />
          <View style={styles.row}>
            <View style={styles.grow}>{field(FIELD.firstName)}</View>
            <View style={styles.grow}>{field(FIELD.lastName)}</View>
          </View>
          {field(FIELD.jobTitle)}
          <ProfileReadOnlyField
            testID="profile-company"
            label="Company"
            text={fields[FIELD.company].text}
            actionLabel="Change company"
            onPress={changeCompany}
            captionRight={
              role ? (
                <StatusLabel
                  text={role.text}
                  colour={role.waiting ? AppColors.statusFailed : AppColors.blueGreen}
                  outlined={role.outlined}
                />
              ) : null
            }
          />
          <ProfileReadOnlyField
            testID="profile-email"
            label="Email Address"
            text={fields[FIELD.email].text}
            actionLabel={copy.isVerified ? 'Change email address' : 'Verify email address'}
            onPress={copy.isVerified ? changeEmail : verifyEmail}
            trailing={
              copy.isVerified ? undefined : (
                <TapArea role="button" onPress={verifyEmail} style={styles.verify} testID="verify-email">
                  <Text style={[TextStyles.tiny, styles.verifyText]}>Verify</Text>
                </TapArea>
              )
            }
          />
          <ProfileReadOnlyField
            testID="profile-mobile"
            label="Mobile Number"
            text={fields[FIELD.mobile].text}
            actionLabel="Change mobile number"
            onPress={changeNumber}
            leading={buildCountryCodePicker(null, countryCodeText, (code) => setCountryCodeText(`+${code}`), {
              inline: true,
            })}
          />
        </View>
        <View style={[styles.card, styles.greyCard]}>
          <Text style={styles.sectionTitle}>{'About me'.toUpperCase()}</Text>
          <TextInput
            testID={`profile-field-${FIELD.about}`}
            accessibilityLabel="About me"
            style={[TextStyles.body, styles.about]}
            placeholder="About me"
            placeholderTextColor={AppColors.hint}
            multiline
            numberOfLines={7}
            autoCapitalize="sentences"
            value={fields[FIELD.about].text}
            onChangeText={(t) => setText(FIELD.about, t)}
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{'Gender'.toUpperCase()}</Text>
          {(['Male', 'Female'] as const).map((g) => {
            // Compares two booleans. With isMale false, "Male" gives true === false, so it is not
            // chosen, and "Female" gives false === false, so it is.
            const chosen = (g === 'Male') === isMale;
            return (
              <TapArea
                key={g}
                role="radio"
                checked={chosen}
                onPress={() => {
                  Keyboard.dismiss();
                  setMale(g === 'Male');
                }}
                style={styles.radio}
                testID={`gender-${g}`}
              >
                <View style={[styles.radioMark, chosen ? styles.radioChosen : null]} />
                <Text style={[TextStyles.body, chosen ? null : styles.placeholder]}>{g}</Text>
              </TapArea>
            );
          })}
        </View>
        <View style={[styles.card, styles.greyCard]}>
          <TagSection
            title="Add Skills"
            names={users.editSkillModel.skills.map((s) => s.name)}
            onOpen={() => openPicker('skills')}
            onRemove={(i) => users.removeSkill(users.editSkillModel.skills[i], { removeTemp: true })}
          />
          <TagSection
            title="Add Interests"
            names={users.editInterestModel.interests.map((s) => s.name)}
            onOpen={() => openPicker('interests')}
            onRemove={(i) => users.removeInterest(users.editInterestModel.interests[i], { removeTemp: true })}
          />
        </View>
        <View style={styles.card}>
          {SOCIAL.map(([i, network], n) => (
            <View key={network}>
              {field(i, {
                caption: false,
                plain: true,
                autoCapitalize: 'none',
                leading: (
                  <View style={styles.socialMark}>
                    <SvgXml xml={socialPicture(network, AppColors.greyIcon)} width={20} height={20} />
                  </View>
                ),
              })}
              {n < SOCIAL.length - 1 ? <Separator color={AppColors.fieldBorder} /> : null}
            </View>
          ))}
        </View>
        <TapArea
          role="link"
          onPress={() => void RouteUtils.navToWebViewAccountDeletionScreen(providers)}
          style={styles.delete}
        >
          <View {...decorativeProps}>
            <KavoraIcon codePoint={KavoraGlyphs.delete} size={Sizes.iconSmall} color={AppColors.error} />
          </View>
          <Text style={[TextStyles.body, styles.deleteText]}>Delete account &gt;</Text>
        </TapArea>
      </ScrollView>
      {sheetOpen ? (
        <PhotoSheet
          withRemove={hasPhoto}
          onClose={() => setSheetOpen(false)}
          onSource={(s) => void pickImage(s)}
          onRemove={removePhoto}
        />
      ) : null}
      {keyboardShown ? null : (
        <View style={styles.saveBar} testID="profile-save-bar">
          {/* Only the button fades: the bar stays opaque over the form that scrolls under it. */}
          <View style={canSave ? null : styles.disabled}>
            <FloatingRaisedButton dark text="Save" onPressed={canSave ? () => void save() : null} />
          </View>
        </View>
      )}
      {loaderOverlay(null, users.isBusy)}
    </View>
  );
}

/** The title bar shown once the form is scrolled past its header. */
function CompactHeader({ onBack }: { onBack: () => void }) {
  // onBack is the form's goBack, so leaving from this bar rearranges the routes just as leaving
  // from the large header does.
  return buildHeader(null, 'Edit my profile', { onPressed: onBack });
}

/**
 * Holds no state of its own: the form mounts it while the sheet is open. The barrier, the close
 * button and the dialog's dismissal all go through onClose, whereas choosing a source or removing
 * the photo closes the sheet inside the form's handlers.
 */
function PhotoSheet({
  withRemove,
  onClose,
  onSource,
  onRemove,
}: {
  /**
   * Adds the removal row and raises the sheet from 160 to 200 to make room for it.
   */
  withRemove: boolean;
  onClose: () => void;
  /**
   * The sheet stays up while a picture is being picked, because the form closes it after the
   * picker has returned.
   */
  onSource: (source: 'gallery' | 'camera') => void;
  onRemove: () => void;
}) {
  // The dimmed barrier comes before the dialog, so the dialog lies above it and a press on the
  // sheet does not count as a press outside.
  return (
    <View style={styles.sheetLayer}>
      <Barrier label="Close" onPress={onClose} style={styles.dim} />
      <ReaderDialog
        title="Take Profile Photo"
        modal
        style={[styles.sheet, { height: withRemove ? 200 : 160 }]}
        onDismiss={onClose}
      >
        <View style={styles.sheetHead}>
          <View style={styles.sheetSide} />
          <Text style={TextStyles.appBarTitle}>{'Take Profile Photo'.toUpperCase()}</Text>
          <TapArea role="imagebutton" label="Close" onPress={onClose} style={styles.sheetSide}>
            <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={Sizes.iconSmall} color={AppColors.textBody} />
          </TapArea>
        </View>
        <View style={styles.sources}>
          {(
            [
              ['gallery', 'Gallery', KavoraGlyphs.gallery],
              ['camera', 'Camera', KavoraGlyphs.camera],
            ] as const
          ).map(([source, text, glyph]) => (
            <TapArea key={source} role="button" onPress={() => onSource(source)} style={styles.source}>
              <View {...decorativeProps}>
                <KavoraIcon codePoint={glyph} size={Sizes.iconSmall} color={AppColors.gold} />
              </View>
              <Text style={TextStyles.goldButton}>{text}</Text>
            </TapArea>
          ))}
        </View>
        {withRemove ? (
          <TapArea role="button" onPress={onRemove} style={styles.remove}>
            <View {...decorativeProps}>
              <KavoraIcon codePoint={KavoraGlyphs.delete} size={Sizes.iconSmall} color={AppColors.error} />
            </View>
            <Text style={[TextStyles.body, styles.deleteText]}>Remove Photo</Text>
          </TapArea>
        ) : null}
      </ReaderDialog>
    </View>
  );
}

/**
 * Some sizes depend on each other. The avatar box is 124, twice the radius of 62 given to
 * UserAvatar; the 40-wide photo button at left 85 and top 90 ends at 125 and 130, just over the
 * box's corner. The save bar is positioned absolutely and takes no space in the layout, so the
 * delete row's bottom margin keeps the end of the form reachable above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grow: { flex: 1 },
  headerOver: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: Sizes.toolbar, gap: Spacing.s },
  successStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: Sizes.toolbar,
    paddingHorizontal: Spacing.page,
    backgroundColor: AppColors.successStrip,
  },
  avatar: { marginTop: Spacing.s, width: 124, height: 124 },
  editPhoto: {
    position: 'absolute',
    left: 85,
    top: 90,
    width: 40,
    height: 40,
    borderRadius: Radius[20],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  card: { paddingHorizontal: Spacing.page, paddingVertical: Spacing.m, backgroundColor: AppColors.white },
  greyCard: { backgroundColor: AppColors.pageBackground },
  row: { flexDirection: 'row', gap: Spacing.s },
  sectionTitle: { ...TextStyles.sectionHeading, letterSpacing: 1 },
  about: {
    marginTop: Spacing.s,
    minHeight: 120,
    padding: Spacing.m,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.outlined,
    textAlignVertical: 'top',
  },
  radio: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, paddingVertical: Spacing.xs },
  radioMark: { width: 20, height: 20, borderRadius: Radius[12], borderWidth: 2, borderColor: AppColors.fieldBorder },
  radioChosen: { borderColor: AppColors.gold, backgroundColor: AppColors.gold },
  placeholder: { color: AppColors.hint },
  socialMark: { marginRight: Spacing.s },
  verify: {
    backgroundColor: AppColors.gold,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.s,
    paddingVertical: Space[3],
  },
  verifyText: { color: AppColors.white },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    padding: Spacing.page,
    marginBottom: Space[80],
  },
  deleteText: { color: AppColors.error },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: Spacing.m,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
  },
  disabled: { opacity: 0.3 },
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(AppColors.black, 0.7),
  },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
    padding: Spacing.page,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetSide: { width: Sizes.icon },
  sources: { flexDirection: 'row', gap: Spacing.m, marginTop: Spacing.page },
  source: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    borderWidth: 1,
    borderColor: AppColors.gold,
    borderRadius: Radii.outlined,
  },
  remove: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, marginTop: Spacing.page },
});
