/*
 * Pins down the rules that sort members into guests, starters and full members, and what the
 * screens show for each: the wallet, the job line and the mention ids. Most cases are tables of
 * small models passed straight to the static helpers. Where a helper looks up the signed-in user,
 * a stub context hands it a `UserProvider` filled in by the test. The last group instead loads a
 * member through the shared harness and catches the force-logout dialog with a presenter of its
 * own.
 */
import { setForceLogoutDialogPresenter } from '../force_logout_dialog';
import { CompanyModel } from '../../../models/company/company_model';
import { MembershipGroupModel, MembershipPlanModel } from '../../../models/membership/membership_plan_model';
import { UserMembershipModel } from '../../../models/membership/user_membership_model';
import { UserModel } from '../../../models/user/user_model';
import { WalletCreditModel } from '../../../models/user/wallet_credit_model';
import type { GResponseModel } from '../../../services/api/graphql/g_response_model';
import type { ProviderContext } from '../../../services/providers/provider_context';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { memberHarness } from '../../../services/providers/testing/member_harness';
import { UsersUtils } from '../users_utils';

/**
 * Null or undefined gives a plan without a group, while an empty string still gives a group, one
 * whose name is empty. The table below needs the two kept apart.
 */
const withGroup = (group?: string | null) =>
  new UserMembershipModel({
    membershipPlan: new MembershipPlanModel({
      membershipGroup: group == null ? undefined : new MembershipGroupModel(group),
    }),
  });

describe('getMembershipType', () => {
  // A gap anywhere on the way to the group counts as type 1, like the starter group. Once there is
  // a group, any name tried here other than the starter and private office ones gives 2, even an
  // empty one.
  it.each([
    ['no membership', 1, undefined],
    ['a membership without a plan', 1, new UserMembershipModel()],
    ['a plan without a group', 1, withGroup(null)],
    ['the starter group', 1, withGroup('starter')],
    ['the private office group', 3, withGroup('private_office')],
    ['a desk group', 2, withGroup('dedicated_desk')],
    ['a group without a name', 2, withGroup('')],
  ])('%s gives %i', (_case, type, membership) => {
    expect(UsersUtils.getMembershipType(membership)).toBe(type);
  });
});

/**
 * Stands in for the widget context: whatever type is asked for, it returns the same provider, and
 * it notes the `listen` option of each lookup, taking a missing one as false.
 */
function contextOf(users: UserProvider): ProviderContext & { listens: boolean[] } {
  const listens: boolean[] = [];
  return {
    listens,
    provider: <T>(_type: unknown, options?: { listen?: boolean }) => {
      listens.push(options?.listen ?? false);
      return users as T;
    },
  };
}

const member = (over: Partial<UserModel>) => new UserModel(over);
const acme = new CompanyModel({ name: 'Acme' });

// Signed-in state and record of each kind of member, as the screens meet them.
const MEMBERS = {
  guest: { isLogin: false, user: undefined },
  'guest with a stale record': { isLogin: false, user: member({ membershipType: 2 }) },
  'starter not loaded yet': { isLogin: true, user: undefined },
  'starter without top-up': {
    isLogin: true,
    user: member({ membershipType: 1, userWallets: new WalletCreditModel({ topUpCredits: 0 }) }),
  },
  'starter with top-up': {
    isLogin: true,
    user: member({ membershipType: 1, userWallets: new WalletCreditModel({ topUpCredits: 5 }) }),
  },
  'full member': { isLogin: true, user: member({ membershipType: 2 }) },
  'private office member': { isLogin: true, user: member({ membershipType: 3 }) },
  'company admin': {
    isLogin: true,
    user: member({ membershipType: 2, role: 'admin', roleStatus: 'active', company: acme }),
  },
};
type Kind = keyof typeof MEMBERS;

// The columns are guest, starter and wallet. The signed-in flag outranks the record, so a stale
// full member's record still makes a guest. A signed-in member whose record has not arrived is
// neither guest nor starter and sees the wallet. For a starter the credits decide: 0 topped up
// hides it, 5 shows it.
describe.each([
  ['guest', true, false, false],
  ['guest with a stale record', true, false, false],
  ['starter not loaded yet', false, false, true],
  ['starter without top-up', false, true, false],
  ['starter with top-up', false, true, true],
  ['full member', false, false, true],
  ['private office member', false, false, true],
  ['company admin', false, false, true],
] as [Kind, boolean, boolean, boolean][])('%s', (kind, guest, starter, wallet) => {
  const context = () => {
    // A new provider for each test, with the state assigned directly, so no sign-in runs and
    // nothing carries over to the next case.
    const users = new UserProvider();
    Object.assign(users, MEMBERS[kind]);
    return contextOf(users);
  };
  it(`is ${guest ? '' : 'not '}a guest, ${starter ? '' : 'not '}a starter, ${wallet ? 'sees' : 'does not see'} the wallet`, () => {
    const c = context();
    // The wallet check takes a member as well as the context; a case without a record passes an
    // empty one.
    const self = MEMBERS[kind].user ?? new UserModel();
    expect(UsersUtils.isUserGuest(c)).toBe(guest);
    expect(UsersUtils.isUserStarter(c)).toBe(starter);
    expect(UsersUtils.isShowUserWallet(c, self)).toBe(wallet);
  });
});

it('isUserStarter looks the holder up with the listening asked for', () => {
  const users = new UserProvider();
  const c = contextOf(users);
  UsersUtils.isUserStarter(c, { listen: true });
  UsersUtils.isUserStarter(c);
  UsersUtils.isUserGuest(c);
  expect(c.listens).toEqual([true, false, false]);
});

// The company counts only while the role is active and the company has a name. "Designer" with a
// pending request therefore stays "Designer", and the yes-or-no helper agrees with whether the
// line is empty.
describe('job line', () => {
  it.each([
    [
      'a job title at an active company',
      'Designer at Acme',
      true,
      { jobTitle: 'Designer', roleStatus: 'active', company: acme },
    ],
    ['no job title at an active company', 'Acme', true, { jobTitle: '', roleStatus: 'active', company: acme }],
    [
      'a job title and a pending company request',
      'Designer',
      true,
      { jobTitle: 'Designer', roleStatus: 'pending', company: acme },
    ],
    ['a pending company request only', '', false, { roleStatus: 'request-pending', company: acme }],
    ['a company without a name', '', false, { roleStatus: 'active', company: new CompanyModel({ name: '' }) }],
    ['neither', '', false, {}],
  ] as [string, string, boolean, Partial<UserModel>][])('%s gives "%s"', (_case, line, either, over) => {
    const m = member(over);
    expect(UsersUtils.jobTitleCompany(m)).toBe(line);
    expect(UsersUtils.hasJobTitleOrCompany(m)).toBe(either);
  });
});

// The ids become one bracketed text: a repeat is dropped (3, 7, 3 gives "[3, 7]"), a missing id is
// written as null, and no members at all give an empty string, not "[]".
describe('getUserMentionsId', () => {
  it.each([
    [[], ''],
    [[3, 7, 3], '[3, 7]'],
    [[undefined, 5], '[null, 5]'],
  ])('of %j gives "%s"', (ids, text) => {
    expect(UsersUtils.getUserMentionsId(ids.map((id) => member({ id })))).toBe(text);
  });
});

describe('loadAndCheckUserData', () => {
  const h = memberHarness();
  let opened: GResponseModel[];
  beforeEach(() => {
    opened = [];
    // Records the replies in place of showing a dialog. The presenter is shared by the whole
    // module, so it is swapped for an empty one after each test.
    setForceLogoutDialogPresenter((_c, reply) => opened.push(reply));
  });
  afterEach(() => setForceLogoutDialogPresenter(() => {}));

  it('loads the member and opens nothing on a good reply', async () => {
    await h.signIn('full');
    const reply = await UsersUtils.loadAndCheckUserData(h.context);
    expect(reply.success).toBe(true);
    expect(h.users.user!.email).toBe('ayu.lestari@example.co.id');
    expect(opened).toEqual([]);
  });

  it('opens the force-logout dialog with the reply of an ended session', async () => {
    // No sign-in comes first here, so the harness answers with an invalid session, and that very
    // reply must reach the dialog, once.
    const reply = await UsersUtils.loadAndCheckUserData(h.context);
    expect(reply.isSessionValid).toBe(false);
    expect(opened).toEqual([reply]);
  });
});
