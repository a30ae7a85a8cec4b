/*
 * Draws one picker for two kinds of tag, where a kind object supplies the texts and the operations
 * on UserProvider. The chosen tags, the matches and the search text live in that provider, and the
 * picker reads them through the kind on each render, keeping no state of its own. Typing runs a
 * search, tapping a match or submitting the typed name adds a tag, and a chip can remove one.
 * Confirm stores the list and closes the screen only when the reply succeeds with data.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { FloatingFillButton } from '../../components/common/button_cmp';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import {
  SearchIconDisabled,
  SearchIconPlus,
  SearchIcons,
  SearchItem,
  SearchNoResult,
  SearchResultButton,
  SearchTextfield,
} from '../../components/common/search_cmp';
import type { UserSkillModel } from '../../models/user/user_skill_model';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import type { TextController } from '../../utils/text_controller';
import { pop } from '../../utils/route';

/**
 * The picker reads nothing but the name, so any model with a name fits, and the rest of the model
 * passes through untouched.
 */
interface Tag {
  name: string;
}

/** What differs between the skill and the interest picker: texts, lists and the holder's operations. */
export interface TagPickerKind<T extends Tag> {
  /**
   * Written in the kind as normal text; the picker puts it in upper case for the app bar.
   */
  title: string;
  analytics: string;
  hint: string;
  empty: string;
  list: (u: UserProvider) => T[];
  /**
   * An empty array also switches the field's icon to the plus, which adds the typed name.
   */
  results: (u: UserProvider) => T[];
  isSearching: (u: UserProvider) => boolean;
  /**
   * Must be the same controller that add and addNew clear, because the field shows its text.
   */
  controller: (u: UserProvider) => TextController;
  /**
   * Gates Confirm: while this is false the button is faded and has no handler.
   */
  changed: (u: UserProvider) => boolean;
  search: (u: UserProvider, text: string) => Promise<GResponseModel<unknown>>;
  /**
   * Takes a tag from the matches and clears the search text afterwards.
   */
  add: (u: UserProvider, tag: T) => void;
  /**
   * Gets no tag or text: the holder has to know the typed name from its own state.
   */
  addNew: (u: UserProvider) => void;
  remove: (u: UserProvider, tag: T) => void;
  store: (u: UserProvider) => Promise<GResponseModel<unknown>>;
  /** What the back button does to the list first: the skills go back to the ones stored; the interests are left to the form. */
  onBack: (u: UserProvider) => void;
}

/** A picker of skills or interests: the chosen ones as chips, a search with matches, and Confirm. */
export function TagPicker<T extends Tag>({ kind }: { kind: TagPickerKind<T> }) {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const handleReply = useReplyHandler();
  useScreenAnalytics(kind.analytics, { reportView: true });
  // useCallback keeps the same handler between renders until providers changes.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // These four are read anew on each render, so the handlers below work with the values of the
  // render that created them.
  const controller = kind.controller(users);
  const results = kind.results(users);
  const chosen = kind.list(users);
  const changed = kind.changed(users);

  // Shared by the plus icon and the keyboard's done key, so both add the typed name in the same
  // way.
  const addTyped = () => {
    kind.addNew(users);
    Keyboard.dismiss();
  };
  const search = async (text: string) => {
    const reply = await kind.search(users, text);
    // A failed search without a message passes quietly; only one with text reaches the reply
    // handler.
    if (!reply.success && reply.errorMessage !== '') handleReply(reply);
  };
  const confirm = async () => {
    if (!changed) return;
    const reply = await kind.store(users);
    // Success without data counts as a failure here, so the picker stays open and the reply goes
    // to the handler.
    if (reply.success && reply.data != null) pop();
    else handleReply(reply);
  };
  const back = () => {
    kind.onBack(users);
    pop();
  };

  // Three cases: with no matches the plus offers to add the typed name; with matches but an empty
  // field the disabled icon shows; with matches and text, such as 4 results for "des", there is no
  // icon.
  let rightIcon: React.ReactNode = null;
  if (results.length === 0) rightIcon = <SearchIconPlus onPressed={addTyped} />;
  else if (controller.text === '') rightIcon = <SearchIconDisabled />;

  // Keys join index and name, so two tags with the same name still get different keys. The match
  // list needs both results and isSearching, so leftover results alone don't open it. With 3
  // matches, rows 0 and 1 get a divider and row 2 none. Taps on a row work while the keyboard is
  // up because of keyboardShouldPersistTaps.
  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOneWithBrightness(back, kind.title.toUpperCase())}
      <KeyboardDismissArea style={styles.body}>
        <SearchTextfield
          hint={kind.hint}
          controller={controller}
          onChanged={(t) => void search(t)}
          onSubmitted={addTyped}
          rightIcon={rightIcon}
          textInputAction="done"
        />
        <View style={styles.chips}>
          {chosen.length === 0 ? (
            <SearchNoResult message={kind.empty} image={SearchIcons.emptyBox} />
          ) : (
            chosen.map((t, i) => (
              <SearchResultButton
                key={`${i}-${t.name}`}
                name={t.name}
                deletable
                onDelete={() => kind.remove(users, t)}
              />
            ))
          )}
        </View>
        {results.length > 0 && kind.isSearching(users) ? (
          <View style={styles.results} testID="tag-results">
            <FlashList
              data={results}
              keyboardShouldPersistTaps="handled"
              keyExtractor={(t, i) => `${i}-${t.name}`}
              renderItem={({ item, index }) => (
                <SearchItem
                  name={item.name}
                  divider={index < results.length - 1}
                  onTap={() => {
                    Keyboard.dismiss();
                    kind.add(users, item);
                  }}
                />
              )}
            />
          </View>
        ) : null}
      </KeyboardDismissArea>
      <FloatingFillButton
        dark
        text="Confirm"
        opacity={changed ? 1 : 0.3}
        onPressed={changed ? () => void confirm() : null}
      />
    </View>
  );
}

export const SKILLS: TagPickerKind<UserSkillModel> = {
  title: 'Add Skills',
  analytics: 'account-user-profile-input-skills',
  hint: 'Add your skills',
  empty: "You haven't added any skills yet",
  list: (u) => u.editSkillModel.skills,
  results: (u) => u.searchSkillResults,
  isSearching: (u) => u.editSkillModel.isSearching,
  controller: (u) => u.editSkillModel.searchController,
  changed: (u) => u.isSkillsChanged,
  search: (u, text) => u.changeSearchSkillText(text),
  add: (u, tag) => {
    u.addSkill(tag);
    u.editSkillModel.searchController.clear();
  },
  addNew: (u) => {
    // addNewSkill is judged by its effect: if the list has 2 skills before and 3 after, the field
    // is cleared; if it still has 2, the typed text stays for the member to change.
    const before = u.editSkillModel.skills.length;
    u.addNewSkill();
    if (u.editSkillModel.skills.length !== before) u.editSkillModel.searchController.clear();
  },
  remove: (u, tag) => u.removeSkill(tag),
  store: (u) => u.storeSkills(),
  onBack: (u) => u.initAddSkillScreenList(),
};

/** "/user_profile/add_skills": the member's skills, searched on the back end and stored on Confirm. */
export function AddSkillScreen() {
  return <TagPicker kind={SKILLS} />;
}

/**
 * The results panel is positioned absolutely, so it covers the chips instead of pushing them down.
 * It starts 76 below the top of the body and is 240 high, ending at 316; a change in the search
 * field's height has to be matched in top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Space[6],
    columnGap: Space[6],
    paddingHorizontal: Spacing.page,
    paddingTop: Spacing.page,
  },
  results: {
    position: 'absolute',
    top: 76,
    left: 0,
    right: 0,
    height: 240,
    paddingHorizontal: Spacing.page,
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: Radius[20],
    borderBottomRightRadius: Radius[20],
  },
});
