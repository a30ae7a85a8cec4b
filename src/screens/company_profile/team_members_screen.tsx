/*
 * Shows the signed-in member's own company in two tabs, and offers the team actions that TeamRules
 * and CompanyUtils allow. Both tabs are derived on each render from the member's company: the
 * first lists pending requests and then full members, the second lists guests. Both draw their
 * rows through one renderRow, whose handlers lead to the shared actions object. The measured
 * heights in space decide whether the buttons below a list scroll with it or stay pinned. A
 * one-step tour points at the first row that has an option button.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TapArea, tabListProps } from '../../components/common/accessibility_cmp';
import { buildHeader } from '../../components/common/appbar_cmp';
import { CTAButtonContainer, ExpandedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { SearchNoResult } from '../../components/common/search_cmp';
import { BuildTabBar } from '../../components/common/tabbar_cmp';
import {
  CompanyInfoBg,
  nameOf,
  orderingGuests,
  orderingMembers,
  planNameOf,
} from '../../components/company/company_cmp';
import { TUTORIAL_COMPANY_MANAGE_MEMBER_KEY, useOneStepTour } from '../../components/company/company_tour_cmp';
import { useMemberWithCompany, useTeamActions } from '../../components/company/team_actions';
import { MemberRow, showOptionSheet, TeamActionButtons, TeamButtons } from '../../components/company/team_members_cmp';
import type { UserModel } from '../../models/user/user_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { ScaffoldMessenger, useScaffoldMessenger } from '../../themes/snackbars';
import { Radius } from '../../themes/tokens';
import { CompanyUtils, TeamRules } from '../../utils/company_utils';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { teamOptions } from '../../utils/team_options';

export const EMPTY_GUESTS = "The team doesn't have guest \n members yet.";

/**
 * The kind decides whether a row gets the reject and confirm handlers, and it becomes part of the
 * list key.
 */
type Row = { kind: 'request' | 'member'; member: UserModel };

/** "/team-members": the own company's members and guests, with what the signed-in member may do. */
export function TeamMembersScreen({ reload = false }: { reload?: boolean }) {
  // The messenger has to wrap TeamMembers from outside, because that component calls
  // useScaffoldMessenger itself and a hook can't see a provider rendered below it.
  return (
    <ScaffoldMessenger>
      <TeamMembers reload={reload} />
    </ScaffoldMessenger>
  );
}

/**
 * The hooks here stand above both early returns, so they run in the same order on each render. A
 * new hook has to go above those returns too, or React fails when the member arrives or the
 * loading ends.
 */
function TeamMembers({ reload }: { reload: boolean }) {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const messenger = useScaffoldMessenger();
  const [tab, setTab] = useState(0);
  // onGuests lets an action bring the Guests tab to the front; 1 is its index in the tab titles
  // below.
  const actions = useTeamActions(messenger, 'team', { onGuests: () => setTab(1) });
  const { member, placeholder } = useMemberWithCompany();
  // Shared between the tour, which points at this view, and the one row that renderRow attaches it
  // to.
  const optionKey = useRef<View>(null);
  const tour = useOneStepTour(TUTORIAL_COMPANY_MANAGE_MEMBER_KEY, optionKey);
  // Heights in layout units, where 0 means not measured yet.
  const [space, setSpace] = useState({ area: 0, members: 0, guests: 0 });
  useScreenAnalytics('account-company-profile-view-team', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  useEffect(() => {
    if (reload) void users.getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
    // Once, at the opening from a notification.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const company = member?.company;
  // A company can exist only if there is a member, which is what makes member! hold inside this
  // branch. Someone whose admin role is still pending stays listed next to the active members.
  const listed = company
    ? orderingMembers(
        company.users.filter(
          (u) => u.teamMemberType === 'full_member' && (u.roleStatus === 'active' || u.roleStatus === 'pending-admin'),
        ),
        member!,
      )
    : [];
  const hasOptions = member ? listed.some((u) => TeamRules.hasOptionButton(member, u)) : false;
  // The tour waits for a row with an option button, since it has nothing to point at before that.
  // The effect also runs again if tour is a new object, so start may be called more than once.
  useEffect(() => {
    if (hasOptions) {
      tour.start({
        identify: 'Set Roles',
        title: 'Set members’ role',
        description: 'You can set your team member’s role here.',
      });
    }
  }, [hasOptions, tour]);

  // Worked out before the member is known to exist, so the loading and placeholder pages carry the
  // same header as the full one.
  const title = CompanyUtils.canEditTeam(member) ? 'Manage team' : 'Team Members';
  const header = buildHeader(providers, title);
  // Tested before the missing member, so an opening with reload shows the spinner even when no
  // company is there yet. Without reload, a busy user provider leaves the current list on screen.
  if (reload && users.isBusy) {
    return (
      <PageScaffold header={header} layout="fill">
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.gold} />
        </View>
      </PageScaffold>
    );
  }
  // From here on member and company are both set, and the code below relies on that without
  // further checks.
  if (!member || !company)
    return (
      <PageScaffold header={header} layout="fill">
        {placeholder}
      </PageScaffold>
    );

  // A viewer who may not see requests gets an empty array, so the rows below need no separate
  // case.
  const requests = TeamRules.seesRequests(member)
    ? company.users.filter(
        (u) => u.roleStatus === 'request-pending' || u.roleStatus === 'request-pending-team-member-type',
      )
    : [];
  // The guests are ordered first and then passed through the viewer's rules, so this list can
  // differ from the company's own guest list. The empty state below checks both for that reason.
  const guests = TeamRules.listedGuests(member, orderingGuests(CompanyUtils.getGuestMembers(company), member));
  const memberRows: Row[] = [
    ...requests.map((m) => ({ kind: 'request' as const, member: m })),
    ...listed.map((m) => ({ kind: 'member' as const, member: m })),
  ];
  // The tour needs a single target, so only the first listed member with an option button is
  // picked. It is undefined when there is none.
  const firstOption = listed.find((u) => TeamRules.hasOptionButton(member, u))?.uuid;

  // The sheet doesn't close by itself on a choice made here: closeSheet is handed on, so
  // chooseOption controls when it goes away.
  const openOptions = (m: UserModel) =>
    void showOptionSheet(m, teamOptions(member, m, 'team'), (o, closeSheet) => actions.chooseOption(o, m, closeSheet));
  // Serves both tabs. Guests are wrapped as kind 'member', so they get no request handlers, and a
  // company without an admin gives an empty admin name.
  const renderRow = ({ item }: { item: Row }) => (
    <MemberRow
      member={item.member}
      viewer={member}
      screen="team"
      onOptions={openOptions}
      optionRef={item.member.uuid === firstOption ? optionKey : undefined}
      request={
        item.kind === 'request'
          ? {
              onReject: () => void actions.answerRequest(item.member, false),
              onConfirm: () => void actions.answerRequest(item.member, true),
            }
          : undefined
      }
      invitation={{
        adminName: company.admin ? nameOf(company.admin) : '',
        onReject: () => void actions.answerAdminInvitation(false),
        onAccept: () => void actions.answerAdminInvitation(true),
      }}
    />
  );

  // Member buttons follow a long list of a non-admin's team; otherwise they stay pinned under it.
  const memberButtons = TeamRules.memberButtons(member, 'team');
  // The height left for rows once the buttons have their place. With an area of 600 and buttons of
  // 150, 450 remain: a full member who isn't admin sees the buttons scroll with 500 of content,
  // and pinned with 400.
  const memberSpace = space.area - CompanyUtils.getFmtCtaBtnHeight(member);
  const isFull = member.teamMemberType === 'full_member';
  const membersInList = space.members > memberSpace && isFull && member.role !== 'admin';
  // An admin's buttons are pinned whatever the length of the list. Someone who is neither a full
  // member nor admin gets them in neither place on this tab.
  const membersPinned = !membersInList && (isFull || member.role === 'admin');
  const memberButtonsView =
    memberButtons.length > 0 ? (
      <TeamActionButtons
        buttons={memberButtons}
        leaveText="Leave company"
        onLeave={() => actions.leave(member)}
        onRemoveCompany={() => actions.removeCompany()}
      />
    ) : null;

  const guestButtons = TeamRules.guestButtons(member);
  // Uses the area measured on the first tab, which is the one open at the start; the Guests tab
  // measures nothing itself.
  const guestSpace = space.area - CompanyUtils.getGCtaBtnHeight(member);
  // The guest list's height is calculated from the company, not measured. The comparison is
  // strict, so content that fits exactly keeps the buttons pinned.
  const guestsInList = CompanyUtils.getGContentHeight(company) > guestSpace;
  const faded = TeamRules.requestFaded(member);
  // The seat request appears whenever there is some guest button, while leaving needs its own
  // entry. Fading changes the opacity alone: the button still passes the press to requestSeat.
  const guestButtonsView =
    guestButtons.length > 0 ? (
      <TeamButtons>
        <View style={faded ? styles.faded : null}>
          <ExpandedButton
            outline
            text={TeamRules.requestLabel(member)}
            onPressed={() => void actions.requestSeat(member)}
          />
        </View>
        {guestButtons.includes('leave') ? (
          <ExpandedButton
            outline
            color={AppColors.error}
            text="Leave company"
            onPressed={() => actions.leave(member)}
          />
        ) : null}
      </TeamButtons>
    ) : null;

  let body: ReactElement;
  // Both measurements keep their first non-zero value. Moving the buttons changes these heights,
  // so following later values could make the buttons jump between footer and pinned place.
  // Returning the same state object also spares a render.
  if (tab === 0) {
    body = (
      <>
        <View
          style={styles.grow}
          onLayout={(e) => setSpace((s) => (s.area ? s : { ...s, area: e.nativeEvent.layout.height }))}
        >
          <FlashList
            data={memberRows}
            renderItem={renderRow}
            keyExtractor={(r) => `${r.kind}-${r.member.uuid}`}
            onContentSizeChange={(_w, h) => setSpace((s) => (s.members ? s : { ...s, members: h }))}
            ListFooterComponent={membersInList ? memberButtonsView : null}
          />
        </View>
        {membersPinned ? <CTAButtonContainer child={memberButtonsView} /> : null}
      </>
    );
  } else if (guests.length === 0 && CompanyUtils.getGuestMembers(company).length === 0) {
    // Shown only when the company really has no guests. If the rules hide the existing ones, the
    // branch below draws an empty list instead, without this message.
    body = (
      <View style={styles.grow}>
        <SearchNoResult message={EMPTY_GUESTS} image="assets/images/icon/company/empty_guest.svg" />
        {guestButtonsView ? <CTAButtonContainer child={guestButtonsView} /> : null}
      </View>
    );
  } else {
    body = (
      <>
        <View style={styles.grow}>
          <FlashList
            data={guests.map((m) => ({ kind: 'member' as const, member: m }))}
            renderItem={renderRow}
            keyExtractor={(r) => `guest-${r.member.uuid}`}
            ListFooterComponent={guestsInList ? guestButtonsView : null}
          />
        </View>
        {!guestsInList && guestButtonsView ? <CTAButtonContainer child={guestButtonsView} /> : null}
      </>
    );
  }

  // The position of a title is its tab index, so the order here has to match the tab === 0 test
  // and the setTab(1) above.
  return (
    <PageScaffold header={header} layout="fill" backgroundColor={AppColors.pageBackground}>
      <CompanyInfoBg name={company.name} image={company.image} planName={planNameOf(member)} />
      <View style={styles.panel}>
        <View style={styles.tabs} {...tabListProps}>
          {['Team Members', 'Guests'].map((t, i) => (
            <TapArea key={t} role="tab" label={t} selected={tab === i} style={styles.tab} onPress={() => setTab(i)}>
              <BuildTabBar selectedIndex={tab} index={i} title={t} />
            </TapArea>
          ))}
        </View>
        {body}
      </View>
      {tour.overlay}
    </PageScaffold>
  );
}

/**
 * grow and panel use flex: 1 so that the lists fill the space left by the tabs and pinned buttons;
 * that bounded height is also what onLayout reports.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
    overflow: 'hidden',
  },
  tabs: { height: 50, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.3 },
});
