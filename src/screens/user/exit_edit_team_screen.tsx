/*
 * Shows the member's company and offers what their standing permits: 1 leads to editing the team,
 * 2 to leaving it, 3 to withdrawing a pending request. Leaving and withdrawing share one path: a
 * button opens a dialog, its yes answer closes the dialog and sends the request that fits the
 * standing. A loader covers the screen while the request runs. The screen closes on a reply with
 * data, and any other reply goes to the shared handler.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { decorativeProps, TapArea } from '../../components/common/accessibility_cmp';
import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { openDialog } from '../../components/common/dialog_host_cmp';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { CompanyLogo } from '../../components/company/company_logo_cmp';
import { StatusLabel } from '../../components/user/profile_field_cmp';
import type { UserModel } from '../../models/user/user_model';
import { useProvider } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radius, Sizes, Spacing } from '../../themes/tokens';
import { companyStanding } from '../../utils/profile_form';
import { pop, pushNamed } from '../../utils/route';

import { useProfileScreen } from './profile_screen';

/**
 * The bundler resolves require at build time, so the path must remain a literal string.
 */
const verticalDivider = require('../../../assets/images/background/event/vertical_divider.png');

/**
 * Holds Markdown, such as the bold marks around Edit Team and the blank line between paragraphs,
 * so it has to be drawn by MarkdownBody.
 */
const ADMIN_TEXT =
  'As an ‘Admin’, to change companies you must “**Edit Team**” and assign one of your team members to become an ‘Admin’ to replace you first. If you are no longer an \'Admin\', then you can "Exit team" and then you can fill out your company with a new one.\n\nIf you only want to rename your company, please ask your Hub mates.';
/**
 * Markdown as well, shown for standing 2.
 */
const MEMBER_TEXT =
  "To change your companies with a new one, you must “**Exit team**” from your current company first. If you only want to rename your company, you can ask your 'Admin' to ask the hub mates.";
/**
 * Plain text, drawn by a normal Text: Markdown marks added here would appear as typed characters.
 */
const PENDING_TEXT =
  'You are still on request to join a company. Cancel request if you want start new request to join with another company or create your own company.';

/** The question and the two answers of leaving (an active member) or withdrawing a request. */
export function exitQuestion(standing: 1 | 2 | 3): { question: string; yes: string; no: string } {
  // Standing 1 would get the second wording too, but the screen shows an admin no button that
  // leads to this question. The no label differs because "Cancel" next to a question about
  // cancelling a request would be unclear.
  return standing === 2
    ? { question: 'Are you sure you want to leave?', yes: 'Exit team', no: 'Cancel' }
    : { question: 'Are you sure to cancel request?', yes: 'Yes', no: 'No' };
}

/** "/user_profile/change_company/exit_edit_team": the member's company and what their standing allows. */
export function ExitEditTeamScreen({ member }: { member: UserModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-user-profile-join-company');
  // Used for both requests and for the running flag that the loader reads at the bottom.
  const users = useProvider(UserProvider);
  // Fixed when the screen opens.
  const [standing] = useState(() => companyStanding(member));
  // Covers both requests from the tap to the reply.
  const [leaving, setLeaving] = useState(false);
  const company = member.company;

  // Runs only after the yes answer. Standing 2 leaves the company; the other branch withdraws the
  // request and hands over the settings and transactions providers, which that call takes as
  // arguments.
  const exitTeam = async () => {
    setLeaving(true);
    const reply =
      standing === 2
        ? await users.exitCompanyMember()
        : await users.cancelTeamMemberRequest(
            company?.uuid ?? '',
            providers.get(SettingsProvider),
            providers.get(UserTransactionsProvider),
          );
    // If the screen was closed during the wait, a pop here would close whichever screen is on top
    // instead.
    if (!mounted.current) return;
    setLeaving(false);
    // Success alone is not enough: a reply without data keeps the screen open and goes to the
    // handler.
    if (reply.success && reply.data != null) pop();
    else handleReply(reply);
  };

  const confirm = () => {
    // The standing picks the wording here and the request in exitTeam, so question and action
    // always match.
    const q = exitQuestion(standing);
    void openDialog(
      (close) => (
        <View style={styles.dialog}>
          <Text style={[TextStyles.title, styles.centred]}>{q.question}</Text>
          <View style={styles.dialogRow}>
            <TapArea
              role="button"
              style={styles.dialogButton}
              onPress={() => {
                // The dialog goes first, so that the loader and a later pop concern this screen
                // and not the dialog.
                close();
                void exitTeam();
              }}
            >
              <Text style={TextStyles.goldButton}>{q.yes}</Text>
            </TapArea>
            <Image source={verticalDivider} style={styles.divider} />
            <TapArea role="button" style={styles.dialogButton} onPress={close}>
              <Text style={TextStyles.goldButton}>{q.no}</Text>
            </TapArea>
          </View>
        </View>
      ),
      { title: q.question },
    );
  };

  // Read from the member on each render, unlike the standing. It decides the label only: an active
  // member with a role sees that role, and everyone else sees the waiting text.
  const active = member.roleStatus === 'active';
  // The icon is red for a pending request and grey for the other two standings. An admin gets two
  // buttons side by side, and the others one outlined button that opens the question. The loader
  // watches leaving as well as the provider's own flag, so it also shows while a withdrawal known
  // only to the provider is running.
  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOneWithBrightness(() => pop(), 'Change Company'.toUpperCase())}
      <View style={styles.body}>
        <View style={styles.card} testID="own-company">
          {member.role && active ? (
            <StatusLabel text={member.role.toUpperCase()} colour={AppColors.hint} />
          ) : (
            <StatusLabel
              text={'waiting confirmation from company admin'.toUpperCase()}
              colour={AppColors.statusFailed}
            />
          )}
          <View style={styles.companyRow}>
            <CompanyLogo image={company?.image} size={30} radius={Radius[6]} />
            <Text style={[TextStyles.listTitle, styles.grow]}>{company?.name ?? ''}</Text>
            <AssetPicture
              path={
                standing === 3
                  ? 'assets/images/icon/common/red_selected.svg'
                  : 'assets/images/icon/common/grey_selected.svg'
              }
              width={24}
              height={24}
            />
          </View>
        </View>
        <View>
          {standing === 3 ? (
            <Text style={TextStyles.body}>{PENDING_TEXT}</Text>
          ) : (
            <MarkdownBody data={standing === 1 ? ADMIN_TEXT : MEMBER_TEXT} styles={{ body: TextStyles.body }} />
          )}
          <View style={styles.buttons}>
            {standing === 1 ? (
              <>
                <View style={styles.grow}>
                  <FloatingRaisedButton
                    dark
                    text="Edit team"
                    onPressed={() => pushNamed('/team-members/edit', member)}
                  />
                </View>
                <View style={styles.grow}>
                  <FloatingRaisedButton text="Cancel" onPressed={() => pop()} />
                </View>
              </>
            ) : (
              <TapArea role="button" onPress={confirm} style={styles.exit} testID="exit-team">
                <View {...decorativeProps} style={styles.iconPlace}>
                  {standing === 2 ? (
                    <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.iconSmall} color={AppColors.error} />
                  ) : null}
                </View>
                <Text style={[TextStyles.goldButton, styles.exitText]}>
                  {standing === 2 ? 'Exit team' : 'Cancel request'}
                </Text>
              </TapArea>
            )}
          </View>
        </View>
      </View>
      {loaderOverlay(null, leaving || users.isCancelRequestRunning)}
    </View>
  );
}

/**
 * space-between holds the company card at the top of the body and the explanation with its buttons
 * at the bottom. iconPlace has a fixed width, so the exit button keeps the same layout when
 * standing 3 leaves the icon out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1, padding: Spacing.page, justifyContent: 'space-between' },
  card: { padding: Spacing.page, backgroundColor: AppColors.white, borderRadius: Radius[12], alignItems: 'flex-start' },
  companyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    marginTop: Spacing.s,
    alignSelf: 'stretch',
  },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: Spacing.s, marginTop: Spacing.page },
  exit: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    borderWidth: 1,
    borderColor: AppColors.error,
    borderRadius: Radius[6],
  },
  iconPlace: { width: Sizes.iconSmall },
  exitText: { color: AppColors.error },
  dialog: { padding: Spacing.l, backgroundColor: AppColors.white, borderRadius: Radius[12], width: 300 },
  centred: { textAlign: 'center' },
  dialogRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.l },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.s },
  divider: { width: 1, height: 30 },
});
