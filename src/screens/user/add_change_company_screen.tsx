/*
 * Lets a member search for a company and then either ask to join a chosen result or, when no
 * result carries the searched name, create it. The search text, results, selection and progress
 * flags live in `UserProvider`; the screen draws from them and resets them when it opens. Typing
 * tells the provider that a search is being written, submitting runs it, and the outcome decides
 * which bar stands at the foot. A successful request to join or create returns to the screen
 * below, while a failed one goes to `handleReply`, provided this screen is still mounted.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { SearchItemRadio, SearchTextfield } from '../../components/common/search_cmp';
import type { CompanyModel } from '../../models/company/company_model';
import type { UserModel } from '../../models/user/user_model';
import { useProvider } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { pop } from '../../utils/route';
import { useProfileScreen } from './profile_screen';

/**
 * Serves as a marker as well as a path: `join` leaves it in the form's copy of the user, so code
 * that compares it should use this constant.
 */
export const JOIN_COMPLETED_ROUTE = '/user_profile/change_company/add_change_company';

/** The back end searches companies from this many letters on. */
export const MIN_COMPANY_SEARCH = 3;

/** Whether a found company carries the searched name, letter case aside: then it is joined, not created. */
export function hasExactMatch(results: readonly CompanyModel[], searchText: string): boolean {
  // "kopi kita" matches "Kopi Kita", but "Nusa" does not match "Nusa Logistik": the whole name has
  // to agree.
  const wanted = searchText.toLowerCase();
  // A company without a name compares as empty text and would match an empty search. The screen
  // asks for the minimum length first, so that case does not reach this check there.
  return results.some((c) => (c.name ?? '').toLowerCase() === wanted);
}

/** "/user_profile/change_company/add_change_company": search a company to join, or create one. */
export function AddChangeCompanyScreen({ member }: { member: UserModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-user-profile-join-company');
  const users = useProvider(UserProvider);
  // A fresh search each time the screen opens.
  useState(() => providers.get(UserProvider).initAddChangeCompany(member));

  // Read after the reset above, which runs during the first render. An effect would run later and
  // let one render show the search of an earlier visit.
  const choice = users.addChangeCompanyModel;
  const results = users.searchCompanyResults;
  const submitted = users.isSearchCompanySubmitted;
  const running = users.isSearchCompanyRunning;
  const searchText = choice.searchText;
  const selected = choice.company;

  const search = async (text: string) => {
    // Spaces around the name are cut off here, so they neither count towards the minimum length
    // nor spoil the exact match. On success nothing more is needed, as the results arrive through
    // the provider.
    const reply = await users.changeSearchCompanyText(text.trim());
    if (mounted.current && !reply.success) handleReply(reply);
  };
  const create = async () => {
    const reply = await users.createCompany(searchText);
    if (!mounted.current) return;
    // A reply without data counts as a failure too: the screen stays open and the reply is handed
    // on.
    if (reply.success && reply.data != null) pop();
    else handleReply(reply);
  };
  const join = async () => {
    // A result without a uuid cannot be named in a request, so the button then does nothing.
    if (!selected?.uuid) return;
    const reply = await users.addToCompanyMember(selected.uuid);
    if (!mounted.current) return;
    if (reply.success && reply.data != null) {
      // The form says the request went out when it is back.
      const copy = providers.get(UserProvider).editUser;
      // Written before `pop`, so the form finds it when it is in front again. With no form copy
      // the marker is skipped, and the screen closes all the same.
      if (copy) copy.completedRoute = JOIN_COMPLETED_ROUTE;
      pop();
    } else handleReply(reply);
  };

  // At most one bar is shown, and the order of the cases decides which. A selected company comes
  // first, even if its name differs from the search. Before a search is submitted, or while one
  // runs with nothing selected, there is none.
  let bottom: React.ReactNode = null;
  if (selected && submitted) {
    bottom = (
      <View style={styles.bar}>
        <View style={styles.half}>
          <FloatingRaisedButton text="Cancel" onPressed={() => pop()} />
        </View>
        <View style={styles.half}>
          <FloatingRaisedButton dark text="Request to Join" onPressed={() => void join()} />
        </View>
      </View>
    );
  } else if (submitted && !running && searchText.length < MIN_COMPANY_SEARCH) {
    // Tested before the offer to create, because no results for so short a text say nothing about
    // whether the company exists. "Ko" gets this hint, "Kop" goes on to the next case.
    bottom = (
      <View style={styles.bar}>
        <Text
          style={TextStyles.bodySmall}
        >{`Type at least ${MIN_COMPANY_SEARCH} letters of your company's name.`}</Text>
      </View>
    );
  } else if (submitted && !running && !hasExactMatch(results, searchText)) {
    // Offered once the search has finished, since results still on their way could contain the
    // very name. For "Nusa" with "Nusa Logistik" found, the offer stands until that result is
    // selected.
    bottom = (
      <View style={styles.prompt}>
        <Text style={[TextStyles.body, styles.centred]}>
          {'Add '}
          <Text style={styles.bold}>{searchText}</Text>
          {' as your company?'}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <FloatingRaisedButton text="Cancel" onPressed={() => pop()} />
          </View>
          <View style={styles.half}>
            <FloatingRaisedButton dark text="Add" onPressed={() => void create()} />
          </View>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOneWithBrightness(() => pop(), 'Add Company'.toUpperCase())}
      <KeyboardDismissArea style={styles.body}>
        <SearchTextfield
          hint="The name of your company"
          controller={choice.searchController}
          leftIcon
          textInputAction="search"
          onChanged={() => users.isSearchingCompany()}
          onSubmitted={(t) => void search(t)}
        />
        <View style={styles.list}>
          {results.length > 0 ? (
            <FlashList
              data={results}
              keyboardShouldPersistTaps="handled"
              keyExtractor={(c, i) => c.uuid ?? String(i)}
              renderItem={({ item }) => (
                <SearchItemRadio
                  image={item.image}
                  name={item.name ?? ''}
                  company={item}
                  selected={item.uuid != null && item.uuid === selected?.uuid}
                  onTap={(c) => {
                    // With the keyboard closed, the bar with "Request to Join" that the selection
                    // brings up is not covered by it.
                    Keyboard.dismiss();
                    users.selectCompany(c);
                  }}
                />
              )}
            />
          ) : submitted && running ? (
            <ActivityIndicator color={AppColors.blueGreen} style={styles.spinner} />
          ) : null}
        </View>
      </KeyboardDismissArea>
      {bottom}
      {loaderOverlay(null, users.isBusy)}
    </View>
  );
}

/**
 * `page`, `body` and `list` each take the space left over, which gives the `FlashList` the bounded
 * height it needs and keeps the bar or prompt below it in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { flex: 1, paddingHorizontal: Spacing.page },
  spinner: { marginTop: Spacing.xl },
  bar: {
    flexDirection: 'row',
    gap: Spacing.s,
    padding: Spacing.page,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
  },
  prompt: {
    padding: Spacing.page,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
  },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: Spacing.s, marginTop: Spacing.m },
  half: { flex: 1 },
});
