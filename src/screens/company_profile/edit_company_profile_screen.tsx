/*
 * Edits a company through local copies of its texts and a picked logo, while services live in the
 * shared edit list of the user provider. Saving stores the services first and the profile second,
 * and stops at the first refusal. Leaving by the back button instead rebuilds the profile page,
 * which refills the service list from the stored company. The email has its own screen and the
 * name is locked, so neither is typed here. Focus nodes tie each text input to the wrapper that
 * scrolls it into view.
 */
import React, { useCallback, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { TapArea } from '../../components/common/accessibility_cmp';
import { buildHeader, buildTransparentAppBar } from '../../components/common/appbar_cmp';
import { buildErrorBar, getAppBarColor } from '../../components/common/auth_cmp';
import { FullExpandedProgressButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { KeyboardDismissArea, useKeyboardShown } from '../../components/common/form_field_cmp';
import { pickCompressedPicture } from '../../components/common/picture_pick';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { isDone } from '../../components/company/team_actions';
import { SearchResultButton } from '../../components/common/search_cmp';
import { Separator } from '../../components/common/separator_cmp';
import { EnsureVisibleWhenFocused, ScrollableScopeView } from '../../components/common/text_cmp';
import {
  CompanyHeaderContainer,
  CompanySectionTitle,
  OurTeamSection,
  planNameOf,
} from '../../components/company/company_cmp';
import { CompanyLogo } from '../../components/company/company_logo_cmp';
import { CompanyModel } from '../../models/company/company_model';
import type { UserModel } from '../../models/user/user_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { bareSocialHandle, socialFieldText, type SocialNetwork } from '../../utils/company_utils';
import { FocusNode, useFocusNodes } from '../../utils/focus_node';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import type { PickedFile } from '../../utils/picked_file';
import { directScreenRoute, pop, pushNamed, pushRoute } from '../../utils/route';

/**
 * Shown in an error bar when the name is tapped; the name is drawn as plain text, not as an input.
 */
export const NAME_LOCKED = 'To update your company name, please ask your hub mates.';

/** The share of the profile filled when the form opens: nine values and the services, out of ten. */
export function completenessOf(company: CompanyModel, servicesCount: number): number {
  // Each entry weighs the same. The test is against null and undefined only, so an empty string
  // counts as filled.
  const values = [
    company.image,
    company.name,
    company.email,
    company.description,
    company.website,
    company.instagram,
    company.twitter,
    company.facebook,
    company.linkedin,
  ];
  // The services add one point however many there are. A company with only a name and an email,
  // plus three services, gives (2 + 1) / 10 = 0.3. The result stays between 0 and 1 as long as the
  // divisor equals the number of values plus one; adding a field above means changing the 10.
  return (values.filter((v) => v != null).length + (servicesCount > 0 ? 1 : 0)) / 10;
}

/**
 * The order here sets the order of the rows and also pairs each row with its focus node by index.
 * The network name doubles as the key into the social state, the input's label and part of its
 * test id.
 */
const SOCIAL: { network: SocialNetwork; glyph: number; hint: string }[] = [
  { network: 'instagram', glyph: KavoraGlyphs.instagram, hint: '@your_company_account' },
  { network: 'twitter', glyph: KavoraGlyphs.twitter, hint: '@your_company_account' },
  { network: 'facebook', glyph: KavoraGlyphs.facebook, hint: 'https://www.facebook.com/your_company_url' },
  { network: 'linkedin', glyph: KavoraGlyphs.linkedin, hint: 'https://www.linkedin.com/your_company_url' },
];

/** "/company-profile/edit": the company's logo, "What We Do", services, web and social addresses, saved at once. */
export function EditCompanyProfileScreen({ member }: { member: UserModel }) {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  // A member without a company gets an empty model, so the fields start blank. Such a model is
  // made anew at each render, so it must not be used as a hook dependency or to hold edits.
  const company = member.company ?? new CompanyModel();
  // Computed once, so the bar does not move while the user types or removes services. The fill is
  // 360 times this value: 0.3 draws 108 wide. The track hides its overflow, so a full bar is cut
  // at the track's edge on narrow layouts.
  const [completeness] = useState(() => completenessOf(company, users.servicesEditList.length));
  // Seeded at the first render only. A later reload of the company does not overwrite what has
  // been typed, and clearing the field saves an empty string, not undefined.
  const [description, setDescription] = useState(company.description ?? '');
  const [website, setWebsite] = useState(company.website ?? '');
  // Stored values pass through socialFieldText to become field text, and the save passes the text
  // through bareSocialHandle. A change to one helper has to be matched in the other. Each row's
  // handler merges its own key into the latest state, so editing one network keeps the other
  // three.
  const [social, setSocial] = useState<Record<SocialNetwork, string>>(() => ({
    instagram: socialFieldText('instagram', company.instagram),
    twitter: socialFieldText('twitter', company.twitter),
    facebook: socialFieldText('facebook', company.facebook),
    linkedin: socialFieldText('linkedin', company.linkedin),
  }));
  // Picks the header style. An offset of 10 still shows the transparent bar and 11 switches to the
  // solid one; the negative offsets of an overscroll bounce stay transparent.
  const [scrolled, setScrolled] = useState(false);
  // Holds a new logo until the save. While set, it is drawn in place of the stored image; while
  // null, the form sends no logo file.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // Hides the save bar and the 90-high spacer at the end of the scroll content together, leaving
  // more room for the field being edited.
  const keyboardShown = useKeyboardShown();
  // What We Do, the website and the four social fields, each brought into view when focused.
  const [whatWeDoNode, websiteNode, ...socialNodes] = useFocusNodes(2 + SOCIAL.length);
  // Six nodes are made, 2 + 4: the first two are named and the rest follow the order of SOCIAL.
  // The input takes these three members, while the whole node goes to the wrapper around it; both
  // must come from the same node for the scrolling to follow the focus.
  const { attach: attachWhatWeDo, onFocus: onWhatWeDoFocus, onBlur: onWhatWeDoBlur } = whatWeDoNode;
  useScreenAnalytics('account-edit-company-profile', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Used by both header styles, so leaving discards service edits whether or not the page is
  // scrolled.
  const back = () => {
    // The profile under the form shows the stored services again: a new one opens in its place.
    pop();
    // The first pop removes this form and the second the old profile beneath it. This counts on
    // the form lying directly above the profile. The new profile copies the company's services
    // into the edit list when it mounts, which drops unsaved additions and removals.
    pop();
    pushNamed('/company-profile');
  };

  // Two requests in a fixed order, each awaited and checked. Because the function returns a
  // promise, the progress button can follow the save to its end.
  const save = async () => {
    Keyboard.dismiss();
    // The name goes along unchanged, since there is no input for it. The email is left out because
    // it is changed on its own screen, and users is an empty list because the team is not edited
    // through this form.
    const form = new CompanyModel({
      name: company.name,
      description,
      website,
      instagram: bareSocialHandle('instagram', social.instagram),
      twitter: bareSocialHandle('twitter', social.twitter),
      facebook: bareSocialHandle('facebook', social.facebook),
      linkedin: bareSocialHandle('linkedin', social.linkedin),
      logoFile: picked ?? undefined,
      users: [],
    });
    // A refused services store stops the save: the profile is not stored over it.
    const stored = await users.storeServices();
    // isDone judges the reply, and anything but success leaves the form open with its texts and
    // picked logo intact.
    if (!isDone(providers, stored)) return;
    // By now the services are stored. If this request is refused, they remain so, and the next
    // press of Save sends both parts again.
    const reply = await users.updateUserCompany(
      form,
      providers.get(SettingsProvider),
      providers.get(UserTransactionsProvider),
    );
    // One pop is enough after a success: the profile beneath reads the same service list that was
    // just stored, so it needs no replacement as it does in back().
    if (isDone(providers, reply)) pop();
  };

  // A cancelled or failed pick keeps the logo picked before, if any.
  const pickLogo = async () => {
    // Closes the keyboard before the gallery opens, which also brings the save bar back into the
    // layout.
    Keyboard.dismiss();
    const file = await pickCompressedPicture(providers, 'gallery');
    if (file) setPicked(file);
  };

  // Tells the email screen whether an address is being changed or added. Both undefined and an
  // empty string give false; a stored address gives true.
  const openEmail = () =>
    pushRoute(directScreenRoute('CompanyEmailScreen', { isChangeEmail: (company.email ?? '') !== '' }));

  // The email row treats an empty string like a missing address, showing the hint text and no edit
  // icon. Service chips combine name and index in their keys, so two services called "Design" at
  // the start become "Design-0" and "Design-1" and do not collide. Deleting a chip changes the
  // shared list at once, but the stored services change only at the save.
  return (
    <View style={styles.page}>
      {scrolled
        ? buildHeader(providers, 'Edit company profile', { onPressed: back })
        : buildTransparentAppBar(providers, getAppBarColor(member), { onPressed: back, text: 'Edit company profile' })}
      <KeyboardDismissArea style={styles.page}>
        <ScrollableScopeView
          testID="edit-company-scroll"
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          onScroll={(e) => setScrolled(!(e.nativeEvent.contentOffset.y <= 10))}
        >
          <CompanyHeaderContainer planName={planNameOf(member)} height={150}>
            <View style={styles.logo}>
              <TapArea role="button" label="Change company logo" onPress={() => void pickLogo()} testID="pick-logo">
                {picked ? (
                  <Image testID="picked-logo" source={{ uri: picked.path }} resizeMode="cover" style={styles.picked} />
                ) : (
                  <CompanyLogo image={company.image} size={114} radius={Radius[20]} />
                )}
                <View style={styles.editLogo}>
                  <KavoraIcon codePoint={KavoraGlyphs.edit} size={20} color={AppColors.gold} />
                </View>
              </TapArea>
            </View>
          </CompanyHeaderContainer>
          <View style={styles.track} testID="company-completeness">
            <View style={[styles.fill, { width: 360 * completeness }]} />
          </View>
          <View style={styles.band}>
            <Text style={styles.caption}>{'Company Name'.toUpperCase()}</Text>
            <TapArea
              role="button"
              label={`Company Name, ${company.name ?? ''}`}
              onPress={() => buildErrorBar(providers, NAME_LOCKED)}
            >
              <Text style={TextStyles.body}>{company.name ?? ''}</Text>
            </TapArea>
            <View style={styles.gapM} />
            <Text style={styles.caption}>{'Company Email'.toUpperCase()}</Text>
            <TapArea
              role="button"
              label={company.email ? `Company Email, ${company.email}, change` : 'Add company email'}
              style={styles.emailRow}
              onPress={openEmail}
            >
              <Text style={[TextStyles.body, styles.grow, company.email ? null : styles.hint]}>
                {company.email || 'Company Email'}
              </Text>
              {company.email ? <KavoraIcon codePoint={KavoraGlyphs.edit} size={24} color={AppColors.gold} /> : null}
            </TapArea>
          </View>
          <View style={styles.section}>
            <CompanySectionTitle title="What We Do" />
            <EnsureVisibleWhenFocused focusNode={whatWeDoNode}>
              <TextInput
                testID="company-what-we-do"
                accessibilityLabel="What We Do"
                ref={attachWhatWeDo}
                onFocus={onWhatWeDoFocus}
                onBlur={onWhatWeDoBlur}
                style={styles.outlined}
                multiline
                numberOfLines={7}
                placeholder="What does your company do best?"
                placeholderTextColor={AppColors.hint}
                value={description}
                onChangeText={setDescription}
              />
            </EnsureVisibleWhenFocused>
          </View>
          <View style={styles.section}>
            <TapArea
              role="button"
              label="Add Services"
              style={styles.servicesRow}
              onPress={() => pushRoute(directScreenRoute('AddServicesScreen', undefined))}
            >
              <CompanySectionTitle title="Add Services" />
              <KavoraIcon codePoint={KavoraGlyphs.forwardArrow} size={20} color={AppColors.gold} />
            </TapArea>
            {users.servicesEditList.length === 0 ? (
              <Text style={[TextStyles.body, styles.hint]}>What services do your company offer?</Text>
            ) : (
              <View style={styles.chips}>
                {users.servicesEditList.map((s, i) => (
                  <SearchResultButton
                    key={`${s.name}-${i}`}
                    name={s.name}
                    deletable
                    onDelete={() => users.removeServices(s)}
                  />
                ))}
              </View>
            )}
          </View>
          <View style={styles.section}>
            <SocialRow
              glyph={KavoraGlyphs.website}
              label="Website"
              hint="https://www.yourcompany.com"
              focusNode={websiteNode}
              value={website}
              onChange={setWebsite}
            />
            {SOCIAL.map(({ network, glyph, hint }, i) => (
              <SocialRow
                key={network}
                glyph={glyph}
                label={network}
                hint={hint}
                focusNode={socialNodes[i]}
                value={social[network]}
                onChange={(t) => setSocial((s) => ({ ...s, [network]: t }))}
                separator={i < SOCIAL.length - 1}
              />
            ))}
          </View>
          <View style={styles.section}>
            <OurTeamSection member={member} company={company} />
          </View>
          {keyboardShown ? null : <View style={{ height: 90 }} />}
        </ScrollableScopeView>
      </KeyboardDismissArea>
      {keyboardShown ? null : (
        <View style={styles.saveBar} testID="company-save-bar">
          <FullExpandedProgressButton text="Save" onPressed={save} />
        </View>
      )}
    </View>
  );
}

/**
 * Draws one address line for the website or a social network. It keeps no text of its own: the
 * value comes from the screen and each keystroke goes back through onChange, so a parent that
 * ignored the call would leave the field unchanged.
 */
function SocialRow({
  glyph,
  label,
  hint,
  focusNode,
  value,
  onChange,
  separator = true,
}: {
  glyph: number;
  /**
   * Read out by screen readers and, in lower case, used in the test id: "Website" gives
   * "company-website".
   */
  label: string;
  hint: string;
  /**
   * Must be a different node for each row, as it identifies the input to bring into view.
   */
  focusNode: FocusNode;
  value: string;
  onChange: (t: string) => void;
  /**
   * True unless given. The last social row passes false, since index 3 is not below 4 - 1, so no
   * line is drawn under the group.
   */
  separator?: boolean;
}) {
  // Taken apart so the input gets the ref and both focus events; the wrapper below still receives
  // the whole node.
  const { attach, onFocus, onBlur } = focusNode;
  return (
    <View>
      <EnsureVisibleWhenFocused focusNode={focusNode}>
        <View style={styles.socialRow}>
          <KavoraIcon codePoint={glyph} size={20} color={AppColors.gold} />
          <TextInput
            testID={`company-${label.toLowerCase()}`}
            accessibilityLabel={label}
            ref={attach}
            onFocus={onFocus}
            onBlur={onBlur}
            style={styles.socialInput}
            placeholder={hint}
            placeholderTextColor={AppColors.hint}
            autoCapitalize="none"
            value={value}
            onChangeText={onChange}
          />
        </View>
      </EnsureVisibleWhenFocused>
      {separator ? <Separator height={1} color={AppColors.fieldBorder} /> : null}
    </View>
  );
}

/**
 * The picked picture is 114 square to match the size given to the stored logo, so choosing one
 * does not shift the layout. Negative offsets place the edit badge 10 beyond the logo's corner.
 * The track and its fill share a height of 10 and have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grow: { flex: 1 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picked: { width: 114, height: 114, borderRadius: Radius[25] },
  editLogo: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    width: 30,
    height: 30,
    borderRadius: Radius[15],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  track: {
    height: 10,
    marginHorizontal: Spacing.page,
    marginTop: Spacing.page,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.completenessTrack,
    overflow: 'hidden',
  },
  fill: { height: 10, borderRadius: Radii.outlined, backgroundColor: AppColors.tabBlue },
  band: { backgroundColor: AppColors.pageBackground, padding: Spacing.page, marginTop: Spacing.page },
  caption: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.greyCaption },
  gapM: { height: Spacing.m },
  emailRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  hint: { color: AppColors.hint },
  section: { paddingHorizontal: Spacing.page, paddingTop: Spacing.l },
  outlined: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.outlined,
    padding: Space[10],
    textAlignVertical: 'top',
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
  },
  servicesRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[10] },
  socialRow: { flexDirection: 'row', alignItems: 'center', gap: Space[10], minHeight: 44 },
  socialInput: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textStrong },
  saveBar: { padding: Spacing.page, backgroundColor: AppColors.white },
});
