/*
 * Lists a company's team and offers the actions that the viewer's role permits. The viewer comes
 * from the member hook at each render; the company's users are then split by role status into join
 * requests and settled members, and merged into one array of rows. TeamRules and teamOptions
 * decide what is offered, and the actions object carries it out. Team size decides whether the
 * team buttons float at the bottom or end the list.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildHeader } from '../../components/common/appbar_cmp';
import { BottomCTAButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { CompanyInfo, nameOf, orderingMembers } from '../../components/company/company_cmp';
import { TUTORIAL_COMPANY_MANAGE_MEMBER_KEY, useOneStepTour } from '../../components/company/company_tour_cmp';
import { useMemberWithCompany, useTeamActions } from '../../components/company/team_actions';
import { MemberRow, showOptionSheet, TeamActionButtons } from '../../components/company/team_members_cmp';
import type { UserModel } from '../../models/user/user_model';
import { useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { ScaffoldMessenger, useScaffoldMessenger } from '../../themes/snackbars';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { CompanyUtils, TeamRules } from '../../utils/company_utils';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { teamOptions } from '../../utils/team_options';

/**
 * The kind decides whether a row gets the reject and confirm handlers. It is also the key's
 * prefix, so a person whose request is accepted gets a new row instead of reusing the old one.
 */
type Row = { kind: 'request' | 'member'; member: UserModel };

/**
 * "/team-members/edit": the own company's settled members in one list. Every
 * rule is judged on the signed-in member as the holder has it at this
 * rebuild, not on the record the screen was opened with: a member whose role
 * changed meanwhile sees at once what the new role allows.
 */
export function EditTeamMembersScreen() {
  // The messenger has to sit above the component that calls useScaffoldMessenger(), hence the
  // split into two components.
  return (
    <ScaffoldMessenger>
      <EditTeamMembers />
    </ScaffoldMessenger>
  );
}

function EditTeamMembers() {
  const providers = useProviders();
  const messenger = useScaffoldMessenger();
  const actions = useTeamActions(messenger, 'manage');
  const { member: viewer, placeholder } = useMemberWithCompany();
  // Attached to a single row, the one whose uuid equals firstOption, so that the tour has one
  // target.
  const optionKey = useRef<View>(null);
  const tour = useOneStepTour(TUTORIAL_COMPANY_MANAGE_MEMBER_KEY, optionKey);
  useScreenAnalytics('account-company-profile-view-team', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const company = viewer?.company;
  // Other statuses are left out here; pending requests are gathered separately below. A missing
  // company gives an empty list, which lets the tour hooks run before the early return.
  const listed = company
    ? company.users.filter((u) => u.roleStatus === 'active' || u.roleStatus === 'pending-admin')
    : [];
  // The search follows the company's own order, not the display order applied later, so the match
  // need not be the topmost row. Keeping just the uuid gives the effect a stable dependency, as
  // the filtered array is new at each render.
  const firstOption = viewer ? listed.find((u) => TeamRules.hasOptionButton(viewer, u))?.uuid : undefined;
  // Does nothing while no member has an option button, since the tour would have nothing to point
  // at.
  useEffect(() => {
    if (firstOption) {
      tour.start({
        identify: 'Set Roles',
        title: 'Set members’ role',
        description: 'You can set your team member’s role here.',
      });
    }
  }, [firstOption, tour]);

  const header = buildHeader(providers, CompanyUtils.canEditTeam(viewer) ? 'Manage team' : 'Our Team');
  if (!viewer || !company)
    return (
      <PageScaffold header={header} layout="fill">
        {placeholder}
      </PageScaffold>
    );

  const requests = TeamRules.seesRequests(viewer)
    ? company.users.filter((u) => u.roleStatus === 'request-pending')
    : [];
  // Counts users of every status, but a plain member's count leaves out pending requests. With six
  // users, two of them pending, a member gets 4 and an admin 6, so the two see different button
  // placements.
  const count =
    company.users.length -
    (viewer.role === 'member' ? company.users.filter((u) => u.roleStatus === 'request-pending').length : 0);
  // Requests come first, in company order; only the settled members are sorted.
  const rows: Row[] = [
    ...requests.map((m) => ({ kind: 'request' as const, member: m })),
    ...orderingMembers(listed, viewer).map((m) => ({ kind: 'member' as const, member: m })),
  ];
  // Four people still float the buttons, while five move them into the list's footer.
  const floating = count < 5;
  // Removing the company is offered only in the floating layout; from a count of five it is
  // filtered out, whatever the role allows.
  const buttons = TeamRules.memberButtons(viewer, 'manage').filter((b) => b !== 'removeCompany' || floating);
  // Drawn either in the bottom bar or as the footer, never both. When floating, the footer is an
  // empty spacer that lets the last row scroll clear of the bar, and it is taller for managers.
  const buttonsView = (
    <TeamActionButtons
      buttons={buttons}
      leaveText="Exit team"
      onLeave={() => actions.leave(viewer)}
      onRemoveCompany={() => actions.removeCompany()}
    />
  );
  // The options are worked out at the tap, from the viewer of the latest render. The sheet's close
  // function is handed on, so chooseOption controls when it closes.
  const openOptions = (m: UserModel) =>
    void showOptionSheet(m, teamOptions(viewer, m, 'manage'), (o, closeSheet) =>
      actions.chooseOption(o, m, closeSheet),
    );

  return (
    <PageScaffold header={header} layout="fill" backgroundColor={AppColors.pageBackground}>
      <View style={styles.head}>
        <CompanyInfo name={company.name} image={company.image} />
      </View>
      <View style={styles.panel}>
        <FlashList
          data={rows}
          keyExtractor={(r) => `${r.kind}-${r.member.uuid}`}
          renderItem={({ item }) => (
            <MemberRow
              member={item.member}
              viewer={viewer}
              screen="manage"
              onOptions={openOptions}
              optionRef={item.member.uuid === firstOption ? optionKey : undefined}
              request={
                item.kind === 'request'
                  ? {
                      // The flag carries the answer: false rejects the request and true accepts
                      // it.
                      onReject: () => void actions.answerRequest(item.member, false),
                      onConfirm: () => void actions.answerRequest(item.member, true),
                    }
                  : undefined
              }
              invitation={{
                adminName: company.admin ? nameOf(company.admin) : '',
                companyName: company.name,
                // Takes no member, unlike answerRequest: these invitation props are the same for
                // each row.
                onReject: () => void actions.answerAdminInvitation(false),
                onAccept: () => void actions.answerAdminInvitation(true),
              }}
            />
          )}
          ListFooterComponent={
            floating ? <View style={{ height: viewer.role === 'manager' ? 127 : Space[80] }} /> : buttonsView
          }
        />
      </View>
      {floating && buttons.length > 0 ? <BottomCTAButton child={buttonsView} /> : null}
      {tour.overlay}
    </PageScaffold>
  );
}

/**
 * Hiding the overflow clips the scrolling rows to the panel's rounded top corners.
 */
const styles = StyleSheet.create({
  head: { paddingVertical: Spacing.page },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
    overflow: 'hidden',
    paddingTop: Spacing.l,
  },
});
