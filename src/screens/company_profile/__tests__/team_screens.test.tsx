/*
 * Tests the team screen, its management counterpart and the list of another company's members in
 * the running app. For the own team, openTeam signs a member in and passes that member to the
 * route; tests then work on rows and option buttons found by the member's uuid. A confirmed action
 * counts as done when the profile kept at the back end has changed, and a blocked one when no
 * request went out and an explanation is shown.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findMemberByEmail } from '../../../../backend/members';
import { stackNames, type AppHarness } from '../../../../jest/app_harness';
import { MEMBER_EMAIL, type Who } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { setErrorDialogPresenter } from '../../../components/common/error_dialogs';
import { SettingsProvider } from '../../../services/providers/settings_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { TEAM_CAPACITY_REFUSAL } from '../../../utils/company_utils';
import { pushNamed } from '../../../utils/route';
import { COMPANY_EMAIL_GUEST_TEXT, SEAT_LIMIT_TEXT } from '../../../utils/team_options';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

const errors: string[] = [];
beforeEach(() => {
  errors.length = 0;
  setErrorDialogPresenter(async (_c, message) => void errors.push(message));
});

const uuidOf = (who: Who) => findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!.uuid;
/**
 * Hands out the stored profile itself, not a snapshot: repeated calls see later changes, and the
 * management test alters the back end by writing into it.
 */
const profileOf = (who: Who) => findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!.profile;
/**
 * Names the root field of each GraphQL call, the first word right after an opening brace. An empty
 * list therefore means that no GraphQL request was made since the log was last emptied.
 */
const sent = () =>
  h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => (JSON.parse(r.body) as { operationName?: string; query: string }).query.match(/\{\s*(\w+)/)?.[1]);

async function openTeam(
  who: Who,
  route: '/team-members' | '/team-members/edit' = '/team-members',
): Promise<AppHarness> {
  // The signed-in member travels along as the route's argument, the record that the management
  // test later lets grow stale. The non-null mark relies on sign-in having loaded the user.
  const app = await openMainSignedIn(h, MEMBER_EMAIL[who]);
  const member = app.providers.get(UserProvider).user!;
  act(() => pushNamed(route, member));
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  return app;
}

/** Presses the option button of the member's row. */
async function openOptions(who: Who): Promise<void> {
  // Waits for the holder by uuid, then searches inside it, because the buttons share the label
  // "Options" and a screen-wide query could find several.
  const holder = await screen.findByTestId(`options-${uuidOf(who)}`);
  fireEvent.press(within(holder).getByLabelText('Options'));
}

const title = () => within(screen.getByTestId('header'));

/**
 * Does not wait: the row must already be on screen, so callers first await some text or call this
 * inside waitFor.
 */
const row = (who: Who) => within(screen.getByTestId(`member-row-${uuidOf(who)}`));

describe('the team screen', () => {
  it('shows the admin every request first, the labels of the active roles and options on others', async () => {
    await openTeam('lgAdmin');
    await waitFor(() => expect(title().getByText('MANAGE TEAM')).toBeTruthy());
    // The join request and the request for a seat, each with its answers.
    for (const who of ['lgJoining', 'lgAsking'] as const) {
      expect(row(who).getByText('Confirm')).toBeTruthy();
      expect(row(who).getByText('Reject')).toBeTruthy();
    }
    expect(row('lgAdmin').getByText('ADMIN')).toBeTruthy();
    expect(row('lgManager').getByText('MANAGER')).toBeTruthy();
    expect(row('lgLimited').getByText('LIMITED')).toBeTruthy();
    // Finance carries no role label in this list, and the admin gets no options on the own row, so
    // both absences are checked beside what is shown.
    expect(row('lgFinance').queryByText('FINANCE')).toBeNull();
    expect(row('lgNextAdmin').getByText('WAITING CONFIRMATION TO BECOME AN ADMIN')).toBeTruthy();
    expect(screen.queryByTestId(`options-${uuidOf('lgAdmin')}`)).toBeNull();
    expect(screen.getByTestId(`options-${uuidOf('lgMember')}`)).toBeTruthy();
    // The admin sees the guest asking for a seat among the requests, not among the guests.
    fireEvent.press(screen.getByRole('tab', { name: 'Guests' }));
    expect(await screen.findByText('Gita Maharani')).toBeTruthy();
    // Both halves matter: another guest is there, so the tab has filled, and the one asking is
    // missing because that row belongs to the requests for this viewer.
    expect(screen.queryByTestId(`member-row-${uuidOf('lgAsking')}`)).toBeNull();
  });

  it('a manager answers requests but has no option buttons; the invited admin sees the invitation', async () => {
    await openTeam('lgManager');
    await waitFor(() => expect(title().getByText('MANAGE TEAM')).toBeTruthy());
    expect(row('lgJoining').getByText('Confirm')).toBeTruthy();
    expect(screen.queryByTestId(`options-${uuidOf('lgMember')}`)).toBeNull();
    expect(screen.getByText('Add team member')).toBeTruthy();
    expect(screen.getByText('Leave company')).toBeTruthy();
    // Confirming makes the joining member active at the back end, which shows that a manager can
    // answer requests even without option buttons.
    fireEvent.press(row('lgJoining').getByText('Confirm'));
    await waitFor(() => expect(profileOf('lgJoining').role_status).toBe('active'));
  });

  it('the member chosen as the next admin accepts on the own row', async () => {
    await openTeam('lgNextAdmin');
    expect(await screen.findByText(/has invited you to become the Admin/)).toBeTruthy();
    // Being invited gives no rights yet, so the title is still the plain member's; it turns into
    // "MANAGE TEAM" after the acceptance.
    expect(title().getByText('TEAM MEMBERS')).toBeTruthy();
    fireEvent.press(row('lgNextAdmin').getByText('Accept'));
    await waitFor(() => expect(profileOf('lgNextAdmin')).toMatchObject({ role: 'admin', role_status: 'active' }));
    await waitFor(() => expect(title().getByText('MANAGE TEAM')).toBeTruthy());
  });

  it('sets a member as manager through the option sheet and its dialog', async () => {
    await openTeam('lgAdmin');
    await openOptions('lgMember');
    expect(await screen.findByText('BAYU ANGGARA')).toBeTruthy();
    for (const t of [
      'Set as Manager',
      'Set as Limited',
      'Transfer company admin account',
      'Set as Guest',
      'Remove from team',
    ])
      expect(screen.getByText(t)).toBeTruthy();
    // The role the member already holds is left out of the choices.
    expect(screen.queryByText('Set as Member')).toBeNull();
    fireEvent.press(screen.getByText('Set as Manager'));
    expect(await screen.findByText('Are you sure want to set \n this team member as Manager?')).toBeTruthy();
    fireEvent.press(screen.getByText('Assign'));
    await waitFor(() => expect(profileOf('lgMember').role).toBe('manager'));
    // The store changed first; this second wait proves that the list was refreshed too and the
    // request not merely accepted.
    await waitFor(() => expect(row('lgMember').getByText('MANAGER')).toBeTruthy());
  });

  it('"Cancel" closes the dialog and the sheet; nothing is sent', async () => {
    await openTeam('lgAdmin');
    await openOptions('lgMember');
    fireEvent.press(await screen.findByText('Remove from team'));
    expect(await screen.findByText('Remove this user from the team?')).toBeTruthy();
    // Emptied right before "Cancel", so the final list holds just what cancelling would have sent.
    h.standIn.control.requests.length = 0;
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('BAYU ANGGARA')).toBeNull());
    expect(sent()).toEqual([]);
  });

  it.each([
    ['Set to Team Member', SEAT_LIMIT_TEXT],
    ['Remove from Guests', COMPANY_EMAIL_GUEST_TEXT],
  ])('a blocked "%s" closes the sheet and says why, sending nothing', async (item, text) => {
    await openTeam('lgAdmin');
    fireEvent.press(await screen.findByRole('tab', { name: 'Guests' }));
    await openOptions('lgGuest');
    h.standIn.control.requests.length = 0;
    fireEvent.press(await screen.findByText(item));
    expect(await screen.findByText(text)).toBeTruthy();
    // The sheet shows the member's name in capitals, so its absence means that the sheet has
    // closed and does not linger beside the explanation.
    expect(screen.queryByText('GITA MAHARANI')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('a guest asking for a seat with none left is told the capacity; another failure is handled as usual', async () => {
    await openTeam('lgGuest');
    fireEvent.press(await screen.findByRole('tab', { name: 'Guests' }));
    fireEvent.press(await screen.findByText('Request to be team member'));
    expect(await screen.findByText(TEAM_CAPACITY_REFUSAL)).toBeTruthy();
    // The capacity refusal has a text of its own on screen and must bypass the error dialog,
    // whereas "Server busy" below has to reach it.
    expect(errors).toEqual([]);
    h.standIn.control.arm('assignTeamMemberTypeFullMemberRequest', { kind: 'graphql-error', message: 'Server busy' });
    fireEvent.press(screen.getByText('Request to be team member'));
    await waitFor(() => expect(errors).toEqual(['Server busy']));
  });
});

describe('each option of the sheet, confirmed', () => {
  type Profile = ReturnType<typeof profileOf>;
  // Columns: who is signed in, the route, the member acted on, the option, the dialog's question,
  // its confirming button and the fields expected in the profile afterwards. The last row uses
  // another company's admin, as lgGuest meets the seat limit in the test above.
  it.each<[Who, '/team-members' | '/team-members/edit', Who, string, string, string, Partial<Profile>]>([
    [
      'lgAdmin',
      '/team-members',
      'lgMember',
      'Set as Limited',
      'Are you sure want to set this team member as Limited member?',
      'Assign',
      { role: 'limited_member' },
    ],
    [
      'lgAdmin',
      '/team-members',
      'lgLimited',
      'Set as Member',
      'Re-assign this user \n back as a Member?',
      'Assign',
      { role: 'member' },
    ],
    [
      'lgAdmin',
      '/team-members/edit',
      'lgMember',
      'Set as Finance',
      'Are you sure want to set \n this team member as Finance?',
      'Assign',
      { role: 'finance' },
    ],
    [
      'lgAdmin',
      '/team-members',
      'lgMember',
      'Transfer company admin account',
      'Transfer company admin account to this team member?',
      'Transfer',
      { role_status: 'pending-admin' },
    ],
    [
      'lgAdmin',
      '/team-members',
      'lgMember',
      'Set as Guest',
      'Are you sure want to \n set this team member as Guest?',
      'Assign',
      { team_member_type: 'guest' },
    ],
    [
      'lgAdmin',
      '/team-members',
      'lgMember',
      'Remove from team',
      'Remove this user from the team?',
      'Remove',
      { company_uuid: null },
    ],
    [
      'admin',
      '/team-members',
      'guest',
      'Set to Team Member',
      'Are you sure want to set this \n user as Team Member?',
      'Assign',
      { team_member_type: 'full_member' },
    ],
  ])(
    '%s on %s: %s, "%s", asks and changes the member at the back end',
    async (viewer, route, member, item, question, confirm, effect) => {
      await openTeam(viewer, route);
      // Read before acting, while the profile still tells where the row is: guests are listed on a
      // tab of their own, which has to be opened first.
      if (profileOf(member).team_member_type === 'guest')
        fireEvent.press(await screen.findByRole('tab', { name: 'Guests' }));
      await openOptions(member);
      fireEvent.press(await screen.findByText(item));
      expect(await screen.findByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText(confirm));
      // toMatchObject compares just the named fields, so { role: 'limited_member' } leaves the
      // rest of the profile unchecked.
      await waitFor(() => expect(profileOf(member)).toMatchObject(effect));
      expect(errors).toEqual([]);
    },
  );
});

describe('the management screen', () => {
  it('judges the rules on the signed-in member at each rebuild, not on the record it opened with', async () => {
    const app = await openTeam('lgAdmin', '/team-members/edit');
    await waitFor(() => expect(title().getByText('MANAGE TEAM')).toBeTruthy());
    expect(screen.getByTestId(`options-${uuidOf('lgMember')}`)).toBeTruthy();
    // The admin role passes on elsewhere; the next load of the member shows the new role.
    Object.assign(profileOf('lgAdmin'), { role: 'member' });
    Object.assign(profileOf('lgNextAdmin'), { role: 'admin', role_status: 'active' });
    // Reloads the signed-in member from the back end, where the two writes above already are. The
    // route's argument is still the old record, so the changed title and the missing buttons must
    // come from the provider's user.
    await act(async () => {
      await app.providers
        .get(UserProvider)
        .getGUser(app.providers.get(SettingsProvider), app.providers.get(UserTransactionsProvider));
    });
    await waitFor(() => expect(title().getByText('OUR TEAM')).toBeTruthy());
    expect(screen.queryByTestId(`options-${uuidOf('lgMember')}`)).toBeNull();
    expect(screen.queryByText('Add team member')).toBeNull();
    expect(screen.getByText('Exit team')).toBeTruthy();
  });

  it('offers the admin the role items with Finance, from the usage type that the edit copy keeps', async () => {
    await openTeam('lgAdmin', '/team-members/edit');
    await openOptions('lgManager');
    for (const t of [
      'Set as Finance',
      'Set as Member',
      'Set as Limited',
      'Transfer company admin account',
      'Remove from team',
    ])
      expect(await screen.findByText(t)).toBeTruthy();
    // "Set as Guest" is offered for lgMember on the team screen; for a manager on this route it
    // must be missing.
    expect(screen.queryByText('Set as Guest')).toBeNull();
    fireEvent.press(screen.getByText('Set as Finance'));
    fireEvent.press(await screen.findByText('Assign'));
    await waitFor(() => expect(profileOf('lgManager').role).toBe('finance'));
  });

  it('gives a guest the guest items with their blocks', async () => {
    await openTeam('lgAdmin', '/team-members/edit');
    await openOptions('lgGuest');
    // Guests get other choices than team members: this item is there and the role items are not.
    // The block on removal holds on this route too.
    expect(await screen.findByText('Set to Team Member')).toBeTruthy();
    expect(screen.queryByText('Set as Manager')).toBeNull();
    fireEvent.press(screen.getByText('Remove from Guests'));
    expect(await screen.findByText(COMPANY_EMAIL_GUEST_TEXT)).toBeTruthy();
  });
});

describe("another company's team", () => {
  it('lists the full members of the company without labels or buttons', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    void app;
    const { UserModel } = await import('../../../models/user/user_model');
    const { CompanyModel } = await import('../../../models/company/company_model');
    // Builds an active member, by default a full one without a job title; the two trailing
    // arguments change that.
    const person = (uuid: string, first: string, role: string, type = 'full_member', jobTitle?: string) =>
      new UserModel({
        uuid,
        firstName: first,
        lastName: 'X',
        role,
        roleStatus: 'active',
        teamMemberType: type,
        jobTitle,
      });
    const manager = person('m', 'Maya', 'manager');
    // The viewed member appears twice, as the route's argument and, under the same uuid "m", in
    // the company's user list, from which the other rows come.
    manager.company = new CompanyModel({
      name: 'Nusa Logistik',
      users: [
        person('a', 'Rudi', 'admin', 'full_member', 'Founder'),
        person('m', 'Maya', 'manager'),
        person('g', 'Gita', 'member', 'guest'),
      ],
    });
    act(() => pushNamed('/other-team-members', manager));
    expect(await screen.findByText('Maya X')).toBeTruthy();
    expect(screen.getByText('Rudi X')).toBeTruthy();
    expect(screen.queryByText('Gita X')).toBeNull();
    expect(screen.queryByText('ADMIN')).toBeNull();
    expect(screen.getByText('Founder')).toBeTruthy();
    // Exactly one dash: "a" has a job title, "m" has none and gets "-", and the guest "g" is not
    // listed. A listed guest without a title would make it two.
    expect(screen.getAllByText('-')).toHaveLength(1);
  });
});
