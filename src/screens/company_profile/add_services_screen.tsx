/*
 * Lets the user put together a list of services and store it in one step. The working list, the
 * search text and the suggestions live in the user provider, while the screen holds just its own
 * copy of the text in the field. Typing updates both copies; a tapped suggestion or the plus
 * button adds to the provider and empties the field. Nothing is stored until "Confirm", which is
 * enabled while the provider reports a change and closes the screen when the reply is good.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { FullExpandedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { isDone } from '../../components/company/team_actions';
import { SearchIconPlus, SearchItem, SearchNoResult, SearchResultButton } from '../../components/common/search_cmp';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

/**
 * Shown in place of the chips while the working list is empty.
 */
export const NO_SERVICES = 'You haven’t added any services yet';

/** The suggestions from the catalogue for the search text; a tap adds one. */
export function ServiceList({ onAdded }: { onAdded?: () => void }) {
  const users = useProvider(UserProvider);
  const search = users.searchServicesModel;
  // Each of the three conditions hides the panel on its own: an empty search text, no matches, or
  // a search that isn't active. Results left over from earlier typing therefore don't show once
  // the text is empty.
  if (search.searchController.text === '' || search.results.length === 0 || !search.isSearching) return null;
  return (
    <View style={styles.suggestions} testID="service-suggestions">
      {search.results.map((s, i) => (
        <SearchItem
          key={`${s.id}-${s.name}`}
          name={s.name.toUpperCase()}
          divider={i < search.results.length - 1}
          onTap={() => {
            // The service is added first, then the parent is told so it can empty its field, and
            // the keyboard goes last. The callback is optional, so the list also works without a
            // parent that holds text.
            users.addServices(s);
            onAdded?.();
            Keyboard.dismiss();
          }}
        />
      ))}
    </View>
  );
}

/** Picks the company's services from the catalogue or types new ones; "Confirm" stores the choice. */
export function AddServicesScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  useScreenAnalytics('account-company-profile-input-services', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // Prepares the working list when the screen opens, before changes are checked, because the check
  // has to see the prepared list. The provider is fetched inside the effect so that providers is
  // its sole dependency; depending on the watched value could run the preparation again and
  // disturb choices already made.
  useEffect(() => {
    const u = providers.get(UserProvider);
    u.initServiceTempList();
    u.checkServicesChanges();
  }, [providers]);
  // The field keeps what is typed at once; the holder's search text follows it.
  const [text, setText] = useState(users.searchServicesModel.searchController.text);

  const confirm = async () => {
    // Sends the provider's working list, so no list is passed here. The flag tells the provider
    // which of its flows is storing.
    const reply = await users.storeServices({ isServiceEditList: false });
    // A refused reply keeps the screen open with the choices still in place, so "Confirm" can be
    // pressed again.
    if (isDone(providers, reply)) pop();
  };

  // The chip key joins name and position, so two entries called "Design" become "Design-0" and
  // "Design-1" and don't clash. The suggestions sit in an overlay above the chips; its box-none
  // setting lets touches outside the panel reach the chips underneath.
  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOne(() => pop(), 'Add Services'.toUpperCase())}
      <KeyboardDismissArea style={styles.page}>
        <View style={styles.searchCard}>
          <View style={styles.field}>
            <TextInput
              testID="service-search"
              accessibilityLabel="Add your services"
              style={styles.input}
              placeholder="Add your services"
              placeholderTextColor={AppColors.hint}
              value={text}
              onChangeText={(t) => {
                // The local copy is set at once so the input shows the keystroke without waiting
                // for the provider's asynchronous search.
                setText(t);
                void users.changeSearchServiceText(t);
              }}
            />
            <SearchIconPlus
              onPressed={() => {
                // An empty field adds nothing, so repeated taps on the plus have no effect.
                if (text === '') return;
                // Takes no argument: the provider works from the search text it received while the
                // user typed, which is why typing must keep both copies in step.
                users.addNewServices();
                setText('');
              }}
            />
          </View>
        </View>
        <View style={styles.chips}>
          {users.servicesTempList.length > 0 ? (
            users.servicesTempList.map((s, i) => (
              <SearchResultButton
                key={`${s.name}-${i}`}
                name={s.name}
                deletable
                onDelete={() => users.removeServicesTempList(s)}
              />
            ))
          ) : (
            <SearchNoResult message={NO_SERVICES} image="assets/images/icon/common/empty_box.svg" />
          )}
        </View>
        <View style={styles.overlay} pointerEvents="box-none">
          <ServiceList onAdded={() => setText('')} />
        </View>
      </KeyboardDismissArea>
      <View style={styles.bottomBar}>
        <FullExpandedButton text="Confirm" onPressed={users.isServicesChanged ? () => void confirm() : null} />
      </View>
    </View>
  );
}

/**
 * The overlay is placed absolutely, so opening the suggestions doesn't push the chips down. Its
 * top offset has to follow the height of the search card: the field is 40 high and the card adds
 * page spacing above and below, so a change to either needs a matching change here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  searchCard: { backgroundColor: AppColors.pageBackground, padding: Spacing.page },
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    paddingLeft: Space[10],
  },
  input: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textStrong },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[10], padding: Spacing.page },
  overlay: { position: 'absolute', top: Space[76], left: Spacing.page, right: Spacing.page },
  suggestions: {
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: Radius[20],
    borderBottomRightRadius: Radius[20],
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  bottomBar: { padding: Spacing.page, backgroundColor: AppColors.white },
});
