import { CommonActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findMemberByEmail } from '../../../../backend/members';
import { stackNames, type AppHarness } from '../../../../jest/app_harness';
import { MEMBER_EMAIL, type Who } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { creditColumns, creditText } from '../../../components/account/account_sections_cmp';
import { AMBULO_TITLE } from '../../../components/account/ambulo_sheet_cmp';
import type { UserModel } from '../../../models/user/user_model';
import { WalletCreditModel } from '../../../models/user/wallet_credit_model';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { navigationRef } from '../../../utils/navigation';
import { RouteUtils } from '../../../components/common/route_utils';
import { INVITATION_DECLINED, TUTORIAL_MY_ACCOUNT_KEY } from '../my_account_screen';
import { openRenewal } from '../my_account_navigation';

const h = withStandIn();
// Applies to every findBy and waitFor below that names no timeout of its own.
configure({ asyncUtilTimeout: 8000 });

/** The member signed in and loaded, then the My Account tab; its marks already seen unless `firstVisit`. */
async function openTab(who: Who, { firstVisit = false } = {}): Promise<AppHarness> {
  const app = await openMainSignedIn(h, MEMBER_EMAIL[who]);
  // Written before the tab is pressed, because the tab decides about the marks as it opens; later
  // they could cover what a test wants to press.
  if (!firstVisit) h.platform.secureStore.entries.set(TUTORIAL_MY_ACCOUNT_KEY, 'Y');
  fireEvent.press(screen.getByRole('tab', { name: 'MY ACCOUNT' }));
  await screen.findByTestId('account-header');
  return app;
}

/**
 * A function, not a constant, so that each use looks the tab up again after a re-render. Limiting
 * the search to the tab keeps equal texts elsewhere on the main screen out.
 */
const account = () => within(screen.getByTestId('my-account'));
/**
 * The rows come in tree order, so comparing the list checks their order as well as their presence.
 */
const menuTitles = () =>
  account()
    .getAllByTestId(/^account-menu-/)
    .map((row) => row.props.testID.replace('account-menu-', ''));
/**
 * Looks for the name directly followed by a space and a brace: "me {" does not match "members {",
 * and a field written with arguments is not counted.
 */
const graphqlCount = (field: string) =>
  h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes(`${field} {`)).length;

describe('the My Account tab by membership', () => {
  it('shows a starter the upgrade card and no billing, then the marks once and the pay-as-you-go sheet', async () => {
    await openTab('starter', { firstVisit: true });
    expect(account().getByText('Upgrade my membership')).toBeTruthy();
    expect(menuTitles()).toEqual(['MY VOUCHERS', 'MY TRANSACTIONS', 'INVITE A FRIEND', 'SETTINGS']);
    expect(account().queryByTestId('account-credits')).toBeNull();
    // The order matters: the sheet opens only after the mark has been closed, and the mark is
    // recorded as seen by then.
    await screen.findByText('Upgrade or extend your membership');
    fireEvent.press(screen.getByText('Got it!'));
    await screen.findByText(AMBULO_TITLE);
    expect(h.platform.secureStore.entries.get(TUTORIAL_MY_ACCOUNT_KEY)).toBe('Y');
    fireEvent.press(screen.getByText('Learn more about Kavora Ambulo >'));
    await waitFor(() =>
      expect(h.platform.links.customTabs.map((t) => t.url)).toEqual(['https://www.kavora.test/plans/ambulo']),
    );
    // Following the link must also close the sheet, or it would still lie over the tab when the
    // member returns.
    await waitFor(() => expect(screen.queryByText(AMBULO_TITLE)).toBeNull());
  });

  it('shows a full member the plan, its end, the three credit columns and the billing row', async () => {
    await openTab('full');
    expect(account().getByText('HOT DESK MONTHLY')).toBeTruthy();
    // The back end's label, then the end date once.
    expect(account().getByText('VALID THRU 31/12/2026')).toBeTruthy();
    const credits = within(account().getByTestId('account-credits'));
    // The amounts show the wording too: 0 takes the singular "credit", 40 and 25 the plural.
    for (const t of ['0 credit', '40 credits', '25 credits', 'COMPANY', 'MEMBERSHIP', 'TOP UP'])
      expect(credits.getByText(t)).toBeTruthy();
    expect(menuTitles()).toEqual([
      'MY VOUCHERS',
      'MY TRANSACTIONS',
      'MEMBERSHIP BILLING',
      'INVITE A FRIEND',
      'SETTINGS',
    ]);
    expect(account().getByText('Invite a friend and both of you get a voucher')).toBeTruthy();
    const web = jest.spyOn(RouteUtils, 'navToUpgradeMembershipWebViewScreen');
    fireEvent.press(account().getByText('Renew membership'));
    // Both presses are made without a wait between them, so the two pages may arrive in either
    // order. Sorting settles it: "/" comes before "_", which puts "/memberships/web" ahead of
    // "__page".
    fireEvent.press(account().getByText('HOT DESK MONTHLY'));
    // The card's plans page opens by its own address; the renewal link is a whole address, pushed as a page.
    await waitFor(() => expect(stackNames().slice(-2).sort()).toEqual(['/memberships/web', '__page']));
    // Argument 1 is the page's settings, after the providers. One entry is expected for two
    // presses, since the card does not go through this method.
    expect(web.mock.calls.map((c) => c[1])).toEqual([
      {
        webViewUrl: `${h.standIn.url}/web/app/account/membership`,
        isFullUrl: true,
      },
    ]);
    web.mockRestore();
  });

  it('shows a private office a card that takes no tap, the add-ons and the building announcements', async () => {
    await openTab('office');
    expect(menuTitles()).toEqual([
      'MY VOUCHERS',
      'MY TRANSACTIONS',
      'MEMBERSHIP BILLING',
      'INVITE A FRIEND',
      'MEMBERSHIP ADD-ONS',
      'SETTINGS',
      'BUILDING ANNOUNCEMENT',
    ]);
    // Absence is checked twice, as no button role and no arrow, so the card neither takes a tap
    // nor looks as if it did.
    expect(within(account().getByTestId('membership-status')).queryByRole('button')).toBeNull();
    expect(
      within(account().getByTestId('membership-status')).queryByTestId('assets/images/icon/account/arrow.svg'),
    ).toBeNull();
  });

  it('shows a company admin the badge and the company card, with two marks that skip with "Skip"', async () => {
    await openTab('admin', { firstVisit: true });
    expect(account().getByText('ADMIN')).toBeTruthy();
    expect(within(account().getByTestId('company-image')).getByText('Nusantara Digital')).toBeTruthy();
    await screen.findByText('Upgrade or extend your membership');
    expect(screen.getAllByTestId(/^tutorial-dot-/)).toHaveLength(2);
    // Pressing the shade moves on to the next mark instead of closing them all; "Skip" on the
    // second one then ends the tour.
    fireEvent.press(screen.getByTestId('coach-mark-shade'));
    await screen.findByText('Your company profile');
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(h.platform.secureStore.entries.get(TUTORIAL_MY_ACCOUNT_KEY)).toBe('Y'));
    expect(screen.queryByText(AMBULO_TITLE)).toBeNull();
    fireEvent.press(within(account().getByTestId('company-image')).getByText('Nusantara Digital'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/company-profile'));
  });

  it('skips the marks once for a member who comes from registration', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    // Set after sign-in and before the tab opens, because the tab uses the flag up: it skips the
    // marks and puts the flag back to false.
    app.providers.get(UserProvider).setIsFromRegister(true);
    fireEvent.press(screen.getByRole('tab', { name: 'MY ACCOUNT' }));
    await screen.findByTestId('account-header');
    await waitFor(() => expect(app.providers.get(UserProvider).isFromRegister).toBe(false));
    // Something that must not appear cannot be awaited, so the test gives the marks 700 ms in
    // which they could have shown.
    await new Promise((r) => setTimeout(r, 700));
    expect(screen.queryByText('Upgrade or extend your membership')).toBeNull();
    // Skipping is not seeing: the key stays unset, so the marks are still due on a later visit.
    expect(h.platform.secureStore.entries.has(TUTORIAL_MY_ACCOUNT_KEY)).toBe(false);
  });
});

describe('the invitation to join a company', () => {
  it('is shown in place of the company card and accepted: the member joins and sees the team', async () => {
    await openTab('lgInvited');
    const invite = within(account().getByTestId('company-invitation'));
    // The company name may stand in the card more than once, which a getByText would reject.
    expect(invite.getAllByText('Nusa Logistik').length).toBeGreaterThan(0);
    expect(account().queryByTestId('company-image')).toBeNull();
    fireEvent.press(invite.getByText('Accept'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/team-members'));
    // The stack shows only that the app moved on; the database shows that the back end recorded
    // the membership.
    expect(findMemberByEmail(h.standIn.db, MEMBER_EMAIL.lgInvited)!.profile.role_status).toBe('active');
  });

  it('is declined with "Reject": the company leaves the record and the member is told', async () => {
    const app = await openTab('lgInvited');
    fireEvent.press(within(account().getByTestId('company-invitation')).getByText('Reject'));
    await screen.findByText(INVITATION_DECLINED);
    // Checked on both sides: the back end's record loses the company, and the loaded member in the
    // app has to be refreshed to match.
    expect(findMemberByEmail(h.standIn.db, MEMBER_EMAIL.lgInvited)!.profile.company_uuid).toBeFalsy();
    expect(app.providers.get(UserProvider).user!.company).toBeUndefined();
    expect(account().queryByTestId('company-invitation')).toBeNull();
  });

  it('stays after a refused acceptance, which is shown', async () => {
    await openTab('lgInvited');
    // Refuses only the acceptance, so the tab and its invitation load normally first.
    h.standIn.control.arm('acceptTeamMemberInvite', { kind: 'graphql-error', message: 'The invitation has expired.' });
    fireEvent.press(within(account().getByTestId('company-invitation')).getByText('Accept'));
    await screen.findByText('The invitation has expired.');
    expect(account().getByTestId('company-invitation')).toBeTruthy();
    // A refusal must not open the team page, so "/main" is still on top and the member can answer
    // again.
    expect(stackNames().at(-1)).toBe('/main');
  });
});

describe('the menu rows', () => {
  it('open their targets; coming back from the transactions reloads the member once', async () => {
    await openTab('full');
    await waitFor(() => expect(graphqlCount('me')).toBeGreaterThan(0));
    // Taken after the first load has gone out, as the base against which later reloads are
    // counted.
    const start = graphqlCount('me');
    for (const [row, route] of [
      ['MY VOUCHERS', '/benefits'],
      ['INVITE A FRIEND', '/referral'],
      ['SETTINGS', '/settings'],
    ] as const) {
      fireEvent.press(account().getByText(row));
      await waitFor(() => expect(stackNames().at(-1)).toBe(route));
      act(() => navigationRef.goBack());
      await waitFor(() => expect(stackNames().at(-1)).toBe('/main'));
    }
    const before = graphqlCount('me');
    // Three visits and returns have left the count unchanged, so these rows must not reload the
    // member.
    expect(before).toBe(start);
    fireEvent.press(account().getByText('MY TRANSACTIONS'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions'));
    // Opening the transactions asks for nothing yet; the one extra request belongs to the return,
    // checked after goBack.
    expect(graphqlCount('me')).toBe(before);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(graphqlCount('me')).toBe(before + 1));
  });
});

describe('loading the tab', () => {
  it('says a failed first load with "Retry", and shows the member once the back end answers again', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    // Signing in has already loaded the member. Removing it makes the tab start with nothing to
    // show, which is when a failed load needs its own message and "Retry".
    app.providers.get(UserProvider).user = undefined;
    h.platform.secureStore.entries.set(TUTORIAL_MY_ACCOUNT_KEY, 'Y');
    // Relies on the armed error answering a single request, so that the one sent by "Retry" gets
    // the member.
    h.standIn.control.arm('me', { kind: 'graphql-error', message: 'Server error' });
    fireEvent.press(screen.getByRole('tab', { name: 'MY ACCOUNT' }));
    await screen.findByText('Your account could not be loaded.');
    fireEvent.press(account().getByText('Retry'));
    await screen.findByTestId('account-header');
  });
});

describe('leaving the tab', () => {
  it('drops the answer of the refresh it started, so a late failure shows nothing', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    h.platform.secureStore.entries.set(TUTORIAL_MY_ACCOUNT_KEY, 'Y');
    // Will hold the resolve function of the pending refresh, so the test chooses when the answer
    // arrives. The empty function is there until the mock is called.
    let answer: (reply: GResponseModel<UserModel>) => void = () => undefined;
    jest
      .spyOn(app.providers.get(UserProvider), 'refreshUserData')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('tab', { name: 'MY ACCOUNT' }));
    await screen.findByTestId('account-header');
    // A reset replaces the whole stack, so "/main" and its tab are removed. Pushing "/settings"
    // would leave the tab mounted underneath and prove nothing.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/settings' }] })));
    await waitFor(() => expect(stackNames()).toEqual(['/settings']));
    // The async act lets everything chained to the promise run before the next line looks for the
    // message.
    await act(async () => answer(new GResponseModel<UserModel>({ errorMessage: 'Late failure' })));
    expect(screen.queryByText('Late failure')).toBeNull();
  });
});

describe('the credit columns', () => {
  // Only 1 and 0 take the singular; 1.5 already takes the plural, so the rule is not "below two".
  it.each([
    [1, '1 credit'],
    [1.5, '1.5 credits'],
    [0, '0 credit'],
    [12, '12 credits'],
  ])('writes %p as %p', (value, text) => expect(creditText(value)).toBe(text));

  it('leaves out the wallets without a value, in their order', () => {
    // Only one of the wallets has a value here, so one column is left. A member without any credit
    // record gives an empty list, not an error.
    expect(creditColumns(new WalletCreditModel({ topUpCredits: 3 })).map((c) => c.label)).toEqual(['Top Up']);
    expect(creditColumns(undefined)).toEqual([]);
  });
});

describe('the renewal link', () => {
  it.each([
    ['a path of the web application', '/memberships/renew', 'web', '/memberships/renew'],
    ['a whole address on the web application', 'WEB/memberships/renew?x=1', 'web', '/memberships/renew?x=1'],
    ['another site', 'https://renew.example/pay', 'tab', 'https://renew.example/pay'],
    ['an address that hides its host', 'https://WEBHOST@evil.example/', 'none', ''],
    ['a protocol-relative address', '//evil.example/renew', 'none', ''],
    ['a script', 'javascript:alert(1)', 'none', ''],
  ])('opens %s where it belongs', async (_case, link, where, expected) => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    const base = h.standIn.url;
    // Mocked so that no page is pushed; what matters is the address it would have been given.
    const push = jest.spyOn(RouteUtils, 'navToUpgradeMembershipWebViewScreen').mockResolvedValue();
    // WEBHOST is replaced first because it begins with WEB. The other way round, "WEBHOST" would
    // become the base address followed by "HOST".
    openRenewal(app.providers, link.replace('WEBHOST', base.replace(/^https?:\/\//, '')).replace('WEB', base));
    // Passes at its first try and only gives pending work a turn, so that the checks for no call
    // do not run too early.
    await waitFor(() => undefined);
    if (where === 'web') {
      expect(push).toHaveBeenCalledWith(app.providers, { webViewUrl: base + expected, isFullUrl: true });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
    // Checked for every row: a link that opens inside the app must not also open a tab, and a
    // "none" row must do neither.
    expect(h.platform.links.customTabs.map((t) => t.url)).toEqual(where === 'tab' ? [expected] : []);
    push.mockRestore();
  });
});
