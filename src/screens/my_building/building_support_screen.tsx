/*
 * Collects a category and a message, and sends them as a support request for the selected
 * building. The message and the loading flag are local state, while the category is read from
 * BuildingProvider, where the category screen writes it. Submitting is possible once the message,
 * the category and the building's uri are all there. The reply then leads either to the success
 * screen or to handleRefusedReply. The call link at the bottom works apart from the form and needs
 * just a phone number.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { BuildingSupportInquiryModel } from '../../models/inquiry/building_support_inquiry_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';
import { BUILDING_SUPPORT_SUCCESS_MESSAGE } from '../inquiry/inquiry_success_screen';
import { handleRefusedReply, isAccepted } from '../inquiry/inquiry_replies';
import { useMounted } from '../inquiry/use_mounted';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';

/** "/building_support": a support request about the member's chosen building. */
export function BuildingSupportScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const mounted = useMounted();
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  // Lets submit and the category row take the focus away from the message field before they go on.
  const input = useRef<TextInput>(null);
  useScreenAnalytics('building-support', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // A category chosen on an earlier visit is forgotten.
  useState(() => providers.get(BuildingProvider).initBuildingSupportCategories());

  // Derived from the provider on each render and not copied into state, so the form cannot hold a
  // category that differs from the list's selected flag. It is undefined until one is chosen.
  const category = buildings.supportCategories.find((c) => c.selected);

  const building = buildings.getSelectedBuilding();
  // Worked out on every change, a category that returns from its list included.
  // Without a chosen building (a link opened before the list loaded) there is nothing to report on.
  const disabled = message === '' || !category || !building?.uri;

  const submit = async () => {
    // Repeats the button's condition, so a call that arrives by another way sends nothing. With
    // the message "Leak" and no category, disabled is true and the function returns here. Naming
    // category and uri again also lets TypeScript treat both as present in the lines below.
    if (disabled || !category || !building?.uri) return;
    input.current?.blur();
    Keyboard.dismiss();
    // Set before the request starts, so that the loader overlay is up for the whole wait.
    setLoading(true);
    // The model takes the building's uri and the category's name, not the display name shown in
    // the row.
    const reply = await buildings.submitBuildingSupportInquiry(
      new BuildingSupportInquiryModel(building.uri, category.name, message),
    );
    // The member may leave while the request is under way. The reply is then dropped: no state is
    // set, and no success screen or refusal handling appears over whatever page is open by then.
    if (!mounted.current) return;
    // Cleared before the reply is judged, so both outcomes end the loading state. Otherwise the
    // overlay would still be up after a refusal, with the form behind it.
    setLoading(false);
    if (isAccepted(reply)) pushNamed('/inquiry_success', BUILDING_SUPPORT_SUCCESS_MESSAGE);
    else handleRefusedReply(providers, reply);
  };

  const callPhone = () => {
    // Without a selected building, or with one that has no phone number, a tap does nothing.
    if (building?.phone) void openExternalLink(`tel://${building.phone}`);
  };

  return (
    <PageScaffold header={ApplicationBar.getAppBarTwo(() => pop(), 'Building Support')} layout="fill">
      <KeyboardDismissArea style={styles.body}>
        <View style={styles.box}>
          <Pressable
            accessibilityRole="button"
            testID="support-category-row"
            style={styles.row}
            onPress={() => {
              // The field is blurred and the keyboard closed before the category list opens, so
              // the keyboard does not stay up over it.
              input.current?.blur();
              Keyboard.dismiss();
              pushNamed('/building_support/categories');
            }}
          >
            <Text style={[category ? TextStyles.body : TextStyles.hint, styles.grow]}>
              {category ? category.displayName : 'Select category'}
            </Text>
            <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconSmall} color={AppColors.hint} />
          </Pressable>
          <TextInput
            ref={input}
            testID="support-message"
            style={[TextStyles.body, styles.message]}
            placeholder="How can we help you?"
            placeholderTextColor={AppColors.hint}
            multiline
            numberOfLines={7}
            autoCapitalize="sentences"
            value={message}
            onChangeText={(t) => {
              setMessage(t);
            }}
          />
        </View>
        <View style={[styles.submit, disabled ? styles.disabled : null]}>
          <FloatingRaisedButton dark text="Submit" onPressed={disabled ? null : () => void submit()} />
        </View>
      </KeyboardDismissArea>
      <View style={styles.help}>
        <Text style={TextStyles.listTitle}>Need help now?</Text>
        <Pressable accessibilityRole="button" style={styles.call} onPress={callPhone}>
          <AssetPicture
            path="assets/images/icon/meeting_room/phone.svg"
            width={Sizes.iconSmall}
            height={Sizes.iconSmall}
          />
          <Text style={[TextStyles.goldButton, styles.callText]}>Call us</Text>
        </Pressable>
      </View>
      {loaderOverlay(providers, loading)}
    </PageScaffold>
  );
}

/**
 * The message field grows with its text from 48 up to 7 * 22 = 154, the 7 matching its
 * numberOfLines; longer text scrolls inside the field.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: Spacing.page },
  box: { borderWidth: 1, borderColor: AppColors.fieldBorder, borderRadius: Radii.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.page,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldBorder,
  },
  grow: { flex: 1 },
  message: { minHeight: 48, maxHeight: 7 * 22, padding: Spacing.page, textAlignVertical: 'top' },
  submit: { marginTop: Spacing.xl, alignItems: 'center' },
  disabled: { opacity: 0.3 },
  help: { padding: Spacing.page, borderTopWidth: 1, borderTopColor: AppColors.lightBorder, alignItems: 'center' },
  call: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  callText: { marginLeft: Spacing.s },
});
