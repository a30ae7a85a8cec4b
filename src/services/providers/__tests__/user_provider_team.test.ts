import { findMemberByUuid } from '../../../../backend/members';
import { TEAM_CAPACITY_REFUSAL } from '../../../utils/company_utils';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import { memberHarness, type Who } from '../testing/member_harness';

const h = memberHarness();

/**
 * Reads the server's record directly, hence the snake_case fields. The three values together
 * describe a place in a team, and all three are null for someone who belongs to none.
 */
const placeOf = (who: Who) => {
  const p = findMemberByUuid(h.standIn.db, h.uuidOf(who))!.profile;
  return { role: p.role, role_status: p.role_status, team_member_type: p.team_member_type };
};

const NOT_ALLOWED = 'You are not allowed to manage this team.';

describe("the stand-in judges each team operation on the caller's own role", () => {
  // A function, so the two holders are read when a case runs and not when the table is built,
  // before any test has started.
  const s = () => [h.settings, h.transactions] as const;
  // Each row holds a title, who signs in, the call and the exact refusal. The calls are wrapped in
  // functions because they need that member loaded first. Some rows are refused for the target's
  // state or for lack of a seat, although the caller is an admin.
  const cases: [string, Who, () => Promise<GResponseModel>, string][] = [
    ['a manager changes a role', 'lgManager', () => h.users.setAsManager(h.uuidOf('lgMember'), ...s()), NOT_ALLOWED],
    [
      'a manager hands over the admin role',
      'lgManager',
      () => h.users.setAsAdmin(h.uuidOf('lgMember'), ...s()),
      NOT_ALLOWED,
    ],
    [
      'a manager moves a member to the guests',
      'lgManager',
      () => h.users.assignTeamMemberTypeGuest(h.uuidOf('lgMember')),
      NOT_ALLOWED,
    ],
    [
      'a manager removes the admin',
      'lgManager',
      () => h.users.removeTeamMember(h.uuidOf('lgAdmin')),
      'The admin cannot be removed.',
    ],
    ['finance removes a member', 'lgFinance', () => h.users.removeTeamMember(h.uuidOf('lgMember')), NOT_ALLOWED],
    [
      'a member answers a join request',
      'lgMember',
      () => h.users.acceptTeamMemberRequest(h.uuidOf('lgJoining')),
      NOT_ALLOWED,
    ],
    ['a limited member invites', 'lgLimited', () => h.users.inviteTeamMemberRequest(h.uuidOf('starter')), NOT_ALLOWED],
    ['a guest removes the company', 'lgGuest', () => h.users.removeCompany(), NOT_ALLOWED],
    [
      'the chosen next admin changes a role',
      'lgNextAdmin',
      () => h.users.setAsMemberRole(h.uuidOf('lgMember'), 'finance', ...s()),
      'You are not an active member of a company.',
    ],
    [
      'the admin removes a guest with the company address',
      'lgAdmin',
      () => h.users.removeTeamMember(h.uuidOf('lgGuest')),
      'This user cannot be removed from "Guest" as they are using a company email.',
    ],
    [
      'the admin gives a guest a role',
      'admin',
      () => h.users.setAsManager(h.uuidOf('guest'), ...s()),
      'Only an active team member can change role.',
    ],
    [
      'the admin gives an invited member a role',
      'lgAdmin',
      () => h.users.setAsMemberRole(h.uuidOf('lgInvited'), 'member', ...s()),
      'Only an active team member can change role.',
    ],
    [
      'the admin seats a guest with no seat left',
      'lgAdmin',
      () => h.users.acceptAssignTeamMemberTypeFullMemberRequest(h.uuidOf('lgAsking')),
      'The company has no full-member seat left.',
    ],
    [
      'a guest asks for a seat with none left',
      'lgGuest',
      () => h.users.assignTeamMemberTypeFullMemberRequest(h.uuidOf('lgGuest')),
      TEAM_CAPACITY_REFUSAL,
    ],
  ];

  it.each(cases)('refuses when %s', async (_case, who, call, message) => {
    await h.load(who);
    // The same member is watched in every row, including those aimed at someone else, so a refused
    // call with a side effect on lgMember is noticed.
    const before = placeOf('lgMember');
    const reply = await call();
    // A valid session in the reply separates "you may not" from "you are signed out"; a refusal
    // must not look like an expired login.
    expect(reply).toMatchObject({ success: false, isSessionValid: true, errorMessage: message });
    expect(placeOf('lgMember')).toEqual(before);
  });

  it('an admin demoted elsewhere is refused, though the app still holds the admin record', async () => {
    await h.load('lgAdmin');
    // Changed in the database after the load, so the app's copy is now out of date. Doing it
    // before the load would give the app the member role and prove nothing.
    findMemberByUuid(h.standIn.db, h.uuidOf('lgAdmin'))!.profile.role = 'member';
    expect(h.users.user).toMatchObject({ role: 'admin', roleStatus: 'active' });
    const reply = await h.users.setAsManager(h.uuidOf('lgMember'), h.settings, h.transactions);
    expect(reply).toMatchObject({ success: false, errorMessage: NOT_ALLOWED });
    // The request did go out, so the refusal came from the server and the app did not settle the
    // matter from its own record.
    expect(h.sentFields()).toEqual(['setAsManager']);
  });

  it('the chosen next admin takes over and the old admin becomes a member', async () => {
    await h.load('lgNextAdmin');
    expect((await h.users.acceptAsAdmin(h.settings, h.transactions)).success).toBe(true);
    // One acceptance changes two people: the previous admin drops to member in the same step,
    // leaving the company with a single admin between them.
    expect(placeOf('lgAdmin')).toMatchObject({ role: 'member', role_status: 'active' });
    // The provider's own member must show the new role as well, with no extra load by the test.
    expect(h.users.user).toMatchObject({ role: 'admin', roleStatus: 'active' });
  });
});

describe('team operations and their effects', () => {
  // Three sign-ins in turn: the admin invites, the invited member accepts, and the admin returns
  // to promote. The promotion has to come last, since only an active team member can be given a
  // role.
  it('an invited member accepts, takes the free seat and is made manager', async () => {
    await h.load('admin');
    expect((await h.users.inviteTeamMemberRequest(h.uuidOf('full'))).success).toBe(true);
    expect(placeOf('full')).toMatchObject({ role_status: 'invite-pending' });
    const admin = h.users;
    // Clears the admin from the provider before the invited member is loaded.
    h.users.reset();
    await h.load('full');
    // The company's uuid comes from the invited member's own record, which already names the
    // company while the invitation is pending.
    expect((await h.users.acceptTeamMemberInvite(h.users.user!.company!.uuid!)).success).toBe(true);
    expect(placeOf('full')).toEqual({ role: 'member', role_status: 'active', team_member_type: 'full_member' });
    await h.load('admin');
    const reply = await admin.setAsManager(h.uuidOf('full'), h.settings, h.transactions);
    expect(reply.success).toBe(true);
    // Looks in the app's company list and not the database, to show that the operation also brings
    // the local copy up to date.
    expect(admin.user!.company!.users.find((u) => u.uuid === h.uuidOf('full'))?.role).toBe('manager');
  });

  // Lack of a seat does not block joining; it only decides the type. The applicant becomes an
  // active guest, where the invited member above, with a seat free, became a full member.
  it('a join request accepted without a free seat makes a guest', async () => {
    await h.load('lgManager');
    const reply = await h.users.acceptTeamMemberRequest(h.uuidOf('lgJoining'));
    expect(reply.success).toBe(true);
    expect(placeOf('lgJoining')).toEqual({ role: 'member', role_status: 'active', team_member_type: 'guest' });
  });

  it('a manager answers a request for a seat', async () => {
    await h.load('lgManager');
    expect((await h.users.rejectTeamMemberTypeFullMemberRequest(h.uuidOf('lgAsking'))).success).toBe(true);
    // Only the request is turned down: the member goes back to being an active guest and is not
    // removed from the team.
    expect(placeOf('lgAsking')).toMatchObject({ role_status: 'active', team_member_type: 'guest' });
  });

  it('the admin seats an active guest directly once a seat is free', async () => {
    await h.load('lgAdmin');
    // This company has no seat left, as the refusals above show, so someone holding one must go
    // first. Without the removal the next call would be refused.
    expect((await h.users.removeTeamMember(h.uuidOf('lgLimited'))).success).toBe(true);
    expect(placeOf('lgLimited')).toEqual({ role: null, role_status: null, team_member_type: null });
    expect((await h.users.acceptAssignTeamMemberTypeFullMemberRequest(h.uuidOf('lgGuest'))).success).toBe(true);
    expect(placeOf('lgGuest')).toMatchObject({ role_status: 'active', team_member_type: 'full_member' });
  });

  // Leaving has two outcomes. An address belonging to the company ties the member to it as a
  // guest, while anyone else loses role, status and type together.
  it('a member with the company address who leaves stays as a guest; another leaves entirely', async () => {
    await h.load('lgMember');
    expect((await h.users.exitFromCompany()).success).toBe(true);
    expect(placeOf('lgMember')).toMatchObject({ role_status: 'active', team_member_type: 'guest' });
    await h.load('lgAsking');
    expect((await h.users.exitFromCompany()).success).toBe(true);
    expect(placeOf('lgAsking')).toEqual({ role: null, role_status: null, team_member_type: null });
  });

  it('the admin moves a member to the guests and back', async () => {
    await h.load('admin');
    expect((await h.users.assignTeamMemberTypeGuest(h.uuidOf('manager'))).success).toBe(true);
    expect(placeOf('manager')).toMatchObject({ team_member_type: 'guest' });
    expect((await h.users.acceptAssignTeamMemberTypeFullMemberRequest(h.uuidOf('manager'))).success).toBe(true);
    expect(placeOf('manager')).toMatchObject({ team_member_type: 'full_member' });
  });
});

describe('addresses invited without an account', () => {
  it('are remembered once each for the member, and forgotten at sign-out', async () => {
    await h.load('admin');
    // The first address is sent twice on purpose. Both invitations succeed, yet three calls leave
    // two entries, in the order first invited.
    for (const email of ['new.hire@example.co.id', 'new.hire@example.co.id', 'intern@example.co.id']) {
      expect((await h.users.inviteTeamNonMemberRequest(email)).success).toBe(true);
    }
    expect(h.users.invitedEmails).toEqual(['new.hire@example.co.id', 'intern@example.co.id']);
    // The list belongs to the signed-in member, so it has to be emptied before another one uses
    // the provider.
    h.users.reset();
    expect(h.users.invitedEmails).toEqual([]);
  });

  it('a refused invitation is not remembered', async () => {
    await h.load('admin');
    // This address belongs to the member called "full" in the harness, so it already has an
    // account. The list may grow only after a successful reply.
    const reply = await h.users.inviteTeamNonMemberRequest('ayu.lestari@example.co.id');
    expect(reply.success).toBe(false);
    expect(h.users.invitedEmails).toEqual([]);
  });
});
