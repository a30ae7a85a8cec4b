/*
 * Looks up a person by e-mail address and offers the one action that fits what the search found.
 * The typed address goes to the user provider; once that call succeeds, the address is kept in
 * local state and the card below the field is worked out again on render from that address and the
 * provider's candidate. With no candidate the card invites the bare address, and with one it
 * depends on how the person's company compares with the signed-in user's. The invite buttons share
 * one reply handler, which removes the card and shows a confirmation when the request went
 * through.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { buildErrorBar } from '../../components/common/auth_cmp';
import { MyButton, MyOutlineButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { isDone } from '../../components/company/team_actions';
import { MemberPhoto } from '../../components/company/company_cmp';
import { buildStatusLabel } from '../../components/company/team_members_cmp';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { blueSnackBar, blueSnackBarTwo, ScaffoldMessenger, useScaffoldMessenger } from '../../themes/snackbars';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

export const INVITATION_SENT = 'Your invitation has been successfully sent';
/**
 * Starts in lower case because it continues a sentence: the card prints the person's address in
 * bold directly before it.
 */
export const OTHER_TEAM_TEXT = 'is a member of another team. You can add this person after they leave that team.';

/** Brings a person into the team by e-mail: a member gets an invitation, an address without an account one to join. */
export function AddNewMemberScreen() {
  // The messenger wraps an inner component because that component asks for it through a hook, and
  // a hook can't see a provider rendered by its own component.
  return (
    <ScaffoldMessenger>
      <AddNewMember />
    </ScaffoldMessenger>
  );
}

/**
 * A plain function returning an element, so snack bar content can be built inside event handlers,
 * where hooks and rendering aren't available.
 */
function snackText(text: string) {
  return <Text style={styles.snack}>{text}</Text>;
}

function AddNewMember() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const messenger = useScaffoldMessenger();
  // The text in the box and the searched address are separate states, so typing a new address
  // leaves the card for the previous one in place until the next search starts.
  const [text, setText] = useState('');
  // Null means there is no result to draw; an address here means its search finished without
  // throwing.
  const [searched, setSearched] = useState<string | null>(null);
  useScreenAnalytics('account-company-profile-add-member', { reportView: true });
  // The callback keeps its identity while providers stays the same, so the lifecycle hook isn't
  // handed a new handler on every render.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const search = async () => {
    const email = text;
    setText('');
    // Takes the old card down before the request starts, so it can't be shown beside a candidate
    // that belongs to the new search.
    setSearched(null);
    try {
      const found = await users.searchUserByEmail(email);
      const own = users.user?.company?.uuid;
      // The null test matters: without it, a person without a company and a user without one would
      // both give undefined and count as the same team.
      if (found && found.company?.uuid != null && found.company.uuid === own) {
        messenger.showSnackBar(blueSnackBarTwo(snackText(`${found.fullName} has been invited.`)));
      }
      // Set after the await, so a search that throws leaves no card. The card itself reads the
      // provider's candidate, not the local found value.
      setSearched(email);
    } catch (e) {
      // Strips one leading prefix from the message: "Exception: Not found" is shown as "Not
      // found", while the same word further inside a message stays. Thrown values that aren't
      // Error objects are turned into text first.
      buildErrorBar(providers, (e instanceof Error ? e.message : String(e)).replace(/^Exception: /, ''));
    }
  };

  const sent = (reply: GResponseModel) => {
    // On a refused reply the card stays as it was, so the same button can be pressed again.
    if (!isDone(providers, reply)) return;
    setSearched(null);
    messenger.showSnackBar(blueSnackBar(snackText(INVITATION_SENT)));
  };

  const candidate = users.inviteUser;
  const ownCompany = users.user?.company?.uuid;
  let result: React.ReactNode = null;
  if (searched != null) {
    // No candidate means the search gave no account, so the card shows the searched address
    // itself. An address already in the invited list gets "Re-invite" and a note below; both
    // buttons send the same request.
    if (!candidate) {
      const invited = users.invitedEmails.includes(searched);
      result = (
        <View>
          <View style={styles.card}>
            <Text style={[styles.name, styles.grow]}>{searched}</Text>
            {invited ? (
              <MyOutlineButton
                text="Re-invite"
                onPressed={() => void users.inviteTeamNonMemberRequest(searched).then(sent)}
              />
            ) : (
              <MyButton text="Invite" onPressed={() => void users.inviteTeamNonMemberRequest(searched).then(sent)} />
            )}
          </View>
          {invited ? <MarkdownBody data={`**${searched}** has been invited.`} /> : null}
        </View>
      );
    } else {
      // Three cases come from these two flags. With own company A, a candidate in A is inOwn, one
      // in B is elsewhere, and one without a company is neither. If the user has no company, a
      // candidate in B still counts as elsewhere.
      const inOwn = candidate.company?.uuid != null && candidate.company.uuid === ownCompany;
      const elsewhere = candidate.company?.uuid != null && !inOwn;
      // Shared by both cards below. The trim covers a missing half of the name: no first name and
      // last name "Lee" gives " Lee", shown as "Lee". An empty job title falls back to "-", since
      // the test is on falsiness and not just on null.
      const person = (
        <>
          <MemberPhoto photo={candidate.photo} size={40} />
          <View style={[styles.grow, styles.names]}>
            <Text style={styles.name}>{`${candidate.firstName ?? ''} ${candidate.lastName ?? ''}`.trim()}</Text>
            <Text style={styles.job}>{candidate.jobTitle || '-'}</Text>
          </View>
        </>
      );
      // Members of another team get a label and an explanation with no button. What remains is the
      // user's own team, with a disabled button, and people without a company, who can be invited.
      result = elsewhere ? (
        <View>
          <View style={styles.card}>
            {person}
            {buildStatusLabel('Company Member')}
          </View>
          <Text style={styles.note}>
            <Text style={styles.bold}>{`${candidate.email ?? ''} `}</Text>
            {OTHER_TEAM_TEXT}
          </Text>
        </View>
      ) : (
        <View style={styles.card}>
          {person}
          {inOwn ? (
            <MyButton text="Invite" disabled onPressed={null} />
          ) : (
            <MyButton
              text="Invite"
              onPressed={() => void users.inviteTeamMemberRequest(candidate.uuid ?? '').then(sent)}
            />
          )}
        </View>
      );
    }
  }

  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOne(() => {
        setSearched(null);
        pop();
      }, 'Add team member'.toUpperCase())}
      <KeyboardDismissArea style={styles.body}>
        <View style={styles.searchCard}>
          <View style={styles.field}>
            <KavoraIcon codePoint={KavoraGlyphs.addMember} size={20} color={AppColors.gold} />
            <TextInput
              testID="add-member-email"
              accessibilityLabel="Enter new member's email"
              style={styles.input}
              placeholder="Enter new member's email"
              placeholderTextColor={AppColors.hint}
              value={text}
              onChangeText={setText}
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="search"
              onSubmitEditing={() => void search()}
            />
          </View>
        </View>
        <View style={styles.result}>{result}</View>
      </KeyboardDismissArea>
    </View>
  );
}

/**
 * The grow style takes the free width in a card row, which pushes the button or status label to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  searchCard: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    paddingHorizontal: Spacing.page,
    paddingTop: Spacing.l,
    paddingBottom: Spacing.page,
  },
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.outlined,
    paddingHorizontal: Space[10],
    gap: Spacing.s,
  },
  input: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textStrong },
  result: { marginTop: Spacing.l, marginHorizontal: Spacing.page },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    padding: Space[10],
    marginBottom: Space[10],
  },
  grow: { flex: 1 },
  names: { marginLeft: Spacing.s },
  name: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  job: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyCaption },
  note: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText },
  bold: { fontFamily: Fonts.semiBold },
  snack: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.white },
});
