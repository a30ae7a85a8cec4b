/*
 * Checks what a viewer of a company may see and do with its people, how those people are ordered
 * and labelled, which items the option sheet offers, and how company addresses and social handles
 * are read. The cases build people with `person` and put the viewer in a company with `viewerIn`,
 * which writes the company onto the viewer, so viewers come from factories that build a fresh one
 * per call. The permission rules are driven from one table that names the rule as a string. The
 * later groups reuse the same factories, so a change to the default seats, domain or company type
 * shifts expectations all through these tests.
 */
import { CompanyModel } from '../../models/company/company_model';
import { UserModel, type RoleStatus } from '../../models/user/user_model';
import {
  bareSocialHandle,
  CompanyUtils,
  orderingGuests,
  orderingMembers,
  socialFieldText,
  statusLabelOf,
  TeamRules,
} from '../company_utils';
import { COMPANY_EMAIL_GUEST_TEXT, SEAT_LIMIT_TEXT, teamOptions } from '../team_options';

/**
 * `person` gives addresses at `other.example`, so nobody has a company address unless a case
 * passes an `email` at this domain.
 */
const DOMAIN = 'corp.co.id';

/**
 * Passing `undefined` for `roleStatus` still gives 'active', because a default parameter replaces
 * it; an undefined `role` stays undefined. `extra` is spread last and so wins over the other
 * fields, which is how a case sets a company address or even removes the first name that otherwise
 * equals the uuid.
 */
function person(
  uuid: string,
  role: string | undefined,
  roleStatus: RoleStatus | undefined = 'active',
  teamMemberType = 'full_member',
  extra: Partial<UserModel> = {},
): UserModel {
  return new UserModel({
    uuid,
    firstName: uuid,
    role,
    roleStatus,
    teamMemberType,
    email: `${uuid}@other.example`,
    ...extra,
  });
}

/** The viewer's own entry in its company's list. */
const copyOf = (v: UserModel) => new UserModel({ ...v });

/** A viewer of a company whose people are `users`. */
function viewerIn(
  viewer: UserModel,
  company: Partial<CompanyModel> = {},
  users: UserModel[] = [copyOf(viewer)],
): UserModel {
  // Changes the viewer passed in and returns that same object. `company` is spread last, so a case
  // overrides single fields, even with `undefined`. The defaults leave two seats free (3 of 5).
  // The default `users` list is built before this assignment, so the viewer's copy in it is made
  // without this company.
  viewer.company = new CompanyModel({
    uuid: 'c',
    membershipUsageType: 'team',
    domainName: DOMAIN,
    maxTeamMembers: 5,
    countFullMembers: 3,
    users,
    ...company,
  });
  return viewer;
}

/**
 * Has a second person in the company on purpose of the button cases: an admin with others gets
 * only 'add', while an admin who is alone also gets 'removeCompany'.
 */
const admin = () => viewerIn(person('admin', 'admin'), {}, [person('admin', 'admin'), person('x', 'member')]);
const manager = () =>
  viewerIn(person('manager', 'manager'), {}, [person('admin', 'admin'), person('manager', 'manager')]);
const regular = () => viewerIn(person('reg', 'member'), {}, [person('admin', 'admin'), person('reg', 'member')]);
/**
 * The role is 'member' here too; only the team member type makes this a guest, so a rule that
 * looks at the role alone would treat it as a regular member.
 */
const guest = () => viewerIn(person('guest', 'member', 'active', 'guest'));
/**
 * Still holds the role 'admin', but the status is not 'active'. Rules have to look at both, since
 * this viewer gets none of an admin's rights in the table.
 */
const demoted = () => viewerIn(person('admin', 'admin', 'pending-admin'));
const requestingAdmin = () => viewerIn(person('admin', 'admin', 'request-pending'));

/**
 * These three are shared between cases and carry no company. They are passed only as the member
 * being looked at, so the rules must take company facts from the viewer.
 */
const other = person('o', 'member');
const otherPending = person('o', 'member', 'request-pending');
const otherOffered = person('o', 'member', 'pending-admin');
/**
 * Builds a second object with the viewer's uuid, so a rule that has to recognise the viewer in a
 * list must compare by value; comparing object references would miss it.
 */
const self = (v: UserModel) => person(v.uuid!, v.role, v.roleStatus, v.teamMemberType);

// A null member means the rule is called with the viewer alone. Note the edges of 'requestFaded':
// it is true at exactly 5 of 5 and when both counts are undefined, but false at 6 of 5, so it is
// not simply the opposite of having a free seat.
describe('permission rules by viewer and member', () => {
  // viewer, member (or none), rule, expected
  const table: [string, () => UserModel, UserModel | ((v: UserModel) => UserModel) | null, string, unknown][] = [
    ['admin', admin, null, 'managesTitle', true],
    ['manager', manager, null, 'managesTitle', true],
    ['regular member', regular, null, 'managesTitle', false],
    ['admin offered away', demoted, null, 'managesTitle', false],
    ['admin', admin, null, 'seesRequests', true],
    ['manager', manager, null, 'seesRequests', true],
    ['regular member', regular, null, 'seesRequests', false],
    ['admin not active', requestingAdmin, null, 'seesRequests', false],
    ['admin', admin, other, 'hasOptionButton', true],
    ['admin', admin, self, 'hasOptionButton', false],
    ['admin', admin, otherPending, 'hasOptionButton', false],
    ['manager', manager, other, 'hasOptionButton', false],
    ['admin not active', demoted, other, 'hasOptionButton', false],
    ['admin', admin, null, 'offersRoles', true],
    [
      'admin of a personal company',
      () => viewerIn(person('a', 'admin'), { membershipUsageType: 'personal' }),
      null,
      'offersRoles',
      false,
    ],
    ['manager', manager, null, 'offersRoles', false],
    ['admin not active', demoted, null, 'offersRoles', false],
    ['admin with another', admin, null, 'memberButtons', ['add']],
    ['admin alone', () => viewerIn(person('a', 'admin')), null, 'memberButtons', ['add', 'removeCompany']],
    ['manager', manager, null, 'memberButtons', ['add', 'leave']],
    ['regular member', regular, null, 'memberButtons', ['leave']],
    ['guest', guest, null, 'memberButtons', []],
    ['admin not active', demoted, null, 'memberButtons', []],
    ['guest', guest, null, 'guestButtons', ['request', 'leave']],
    [
      'guest with a company address',
      () => viewerIn(person('g', 'member', 'active', 'guest', { email: `g@${DOMAIN}` })),
      null,
      'guestButtons',
      ['request'],
    ],
    ['regular member', regular, null, 'guestButtons', []],
    ['admin', admin, otherOffered, 'showsAdminBadge', true],
    ['manager', manager, otherOffered, 'showsAdminBadge', false],
    ['admin', admin, other, 'showsAdminBadge', false],
    [
      'offered member',
      () => viewerIn(person('o', 'member', 'pending-admin')),
      otherOffered,
      'showsAdminInvitation',
      true,
    ],
    ['admin', admin, otherOffered, 'showsAdminInvitation', false],
    ['guest', guest, null, 'requestFaded', false],
    [
      'guest who asked',
      () => viewerIn(person('g', 'member', 'request-pending-team-member-type', 'guest')),
      null,
      'requestFaded',
      true,
    ],
    [
      'guest of a full company',
      () => viewerIn(person('g', 'member', 'active', 'guest'), { countFullMembers: 5 }),
      null,
      'requestFaded',
      true,
    ],
    [
      'guest over the cap',
      () => viewerIn(person('g', 'member', 'active', 'guest'), { countFullMembers: 6 }),
      null,
      'requestFaded',
      false,
    ],
    [
      'guest, no counts',
      () =>
        viewerIn(person('g', 'member', 'active', 'guest'), { countFullMembers: undefined, maxTeamMembers: undefined }),
      null,
      'requestFaded',
      true,
    ],
    [
      'leaving with a company address',
      () => viewerIn(person('m', 'member', 'active', 'full_member', { email: `m@${DOMAIN}` })),
      null,
      'leaveNote',
      true,
    ],
    ['leaving with another address', regular, null, 'leaveNote', false],
  ];

  it.each(table)('%s, rule %s', (_who, makeViewer, member, rule, expected) => {
    const viewer = makeViewer();
    // A function in the member column depends on the viewer, so it can only be resolved once this
    // case's viewer exists.
    const m = typeof member === 'function' ? member(viewer) : member;
    // The double cast is needed because the table holds rule names as plain strings, so the
    // compiler does not check them: a renamed rule shows up here as a call on undefined. The
    // function is also called detached from `TeamRules`, so the rules must not rely on `this`.
    const fn = (TeamRules as unknown as Record<string, (v: UserModel, x?: UserModel | string) => unknown>)[rule];
    // 'memberButtons' takes a screen name as its second argument instead of a member, so it cannot
    // go through the general call. The table covers only its 'team' screen.
    const result = rule === 'memberButtons' ? fn(viewer, 'team') : m ? fn(viewer, m) : fn(viewer);
    expect(result).toEqual(expected);
  });

  // The same guest gets no member buttons on the 'team' screen, where leaving is among the guest
  // buttons instead. The admin whose role is on offer still gets none on either screen.
  it('the management screen gives every active viewer who runs nothing "Exit team"', () => {
    expect(TeamRules.memberButtons(guest(), 'manage')).toEqual(['leave']);
    expect(TeamRules.memberButtons(demoted(), 'manage')).toEqual([]);
  });

  // A seat is free only when the count is below the maximum: 3 of 5 gives true, 5 of 5 and 6 of 5
  // give false. An undefined maximum counts as no seat, even with 3 known members.
  it.each([
    [3, 5, true],
    [5, 5, false],
    [6, 5, false],
    [undefined, undefined, false],
    [3, undefined, false],
  ])('a seat for a guest with %s of %s full members: %s', (count, max, seat) => {
    expect(TeamRules.hasFullMemberSeat(new CompanyModel({ countFullMembers: count, maxTeamMembers: max }))).toBe(seat);
  });

  // The viewer's role decides the filter: g2 asked to become a full member, so the admin's guest
  // list leaves it out while the manager's keeps both in their given order.
  it('the admin does not see guests waiting for a full-member answer among the guests; a manager does', () => {
    const guests = [
      person('g1', 'member', 'active', 'guest'),
      person('g2', 'member', 'request-pending-team-member-type', 'guest'),
    ];
    expect(TeamRules.listedGuests(admin(), guests).map((g) => g.uuid)).toEqual(['g1']);
    expect(TeamRules.listedGuests(manager(), guests).map((g) => g.uuid)).toEqual(['g1', 'g2']);
  });
});

describe('company addresses', () => {
  // Only the part after the last "@" counts, compared without case. It must equal the domain or
  // end in a dot plus the domain: `mail.corp.co.id` passes, `xcorp.co.id` does not, and neither
  // does a host that merely starts with the domain. A missing address or domain gives false
  // instead of throwing.
  it.each([
    [`a@${DOMAIN}`, DOMAIN, true],
    [`a@CORP.co.ID`, DOMAIN, true],
    [`a@mail.${DOMAIN}`, DOMAIN, true],
    [`a@${DOMAIN}.attacker.example`, DOMAIN, false],
    [`a@x${DOMAIN}`, DOMAIN, false],
    [`${DOMAIN}@evil.example`, DOMAIN, false],
    [`a@b@${DOMAIN}`, DOMAIN, true],
    [`a@evil.example?@${DOMAIN}x`, DOMAIN, false],
    ['no-at-sign', DOMAIN, false],
    [`a@`, DOMAIN, false],
    [`a@${DOMAIN}`, undefined, false],
    [undefined, DOMAIN, false],
    [`a@${DOMAIN}`, '', false],
  ])('%s at %s: %s', (email, domain, expected) => {
    expect(CompanyUtils.isCompanyEmail(email, domain)).toBe(expected);
  });
});

describe('ordering and labels', () => {
  // Holds the awkward entries for ordering: a second admin, a person without a role, one without a
  // first name, one starting with an accented letter, and names in mixed case. The cases below
  // share it, so the order in the array matters to none of them.
  const list = [
    person('m2', 'member', 'active', 'full_member', { firstName: 'zed' }),
    person('mg2', 'manager', 'active', 'full_member', { firstName: 'Tono' }),
    person('ad', 'admin', 'active', 'full_member', { firstName: 'Dimas' }),
    person('m1', 'member', 'active', 'full_member', { firstName: 'agus' }),
    person('ad2', 'admin', 'active', 'full_member', { firstName: 'Second' }),
    person('lm', 'limited_member', 'active', 'full_member', { firstName: 'Lia' }),
    person('fi', 'finance', 'active', 'full_member', { firstName: 'Fina' }),
    person('mg1', 'manager', 'active', 'full_member', { firstName: 'Sari' }),
    person('none', undefined, 'active', 'full_member', { firstName: 'Nobody' }),
    person('accent', 'member', 'active', 'full_member', { firstName: 'Étienne' }),
    person('blank', 'member', 'active', 'full_member', { firstName: undefined }),
  ];
  const uuids = (l: UserModel[]) => l.map((m) => m.uuid);

  // The groups run admin, managers, finance, members, limited members. Among the members the
  // missing name sorts first, then agus, zed and Étienne: case is ignored, but the accented letter
  // comes after "z", so a locale-aware comparison would break this. The second admin and the
  // person without a role are left out.
  it('lists the admin once, then the role groups by first name without case', () => {
    expect(uuids(orderingMembers(list, person('ad', 'admin')))).toEqual([
      'ad',
      'mg1',
      'mg2',
      'fi',
      'blank',
      'm1',
      'm2',
      'accent',
      'lm',
    ]);
  });

  // The viewer mg1 is moved to the front, not copied there: the admin follows, then the other
  // manager, and the second check catches a viewer who also stays in the manager group.
  it('puts a manager viewer first and only there', () => {
    const ordered = uuids(orderingMembers(list, person('mg1', 'manager')));
    expect(ordered.slice(0, 3)).toEqual(['mg1', 'ad', 'mg2']);
    expect(ordered.filter((u) => u === 'mg1')).toHaveLength(1);
  });

  it('does not add a viewer who is not listed', () => {
    expect(uuids(orderingMembers(list, person('stranger', 'member')))).not.toContain('stranger');
  });

  // By name Ani (g1) comes before Budi (g2), so g2 in front can only come from being the viewer.
  // Unlike the member list, a missing role does not drop a guest, neither as viewer nor as an
  // entry.
  it('puts the viewer first among the guests and keeps role-less guests', () => {
    const guests = [
      person('g2', undefined, 'active', 'guest', { firstName: 'Budi' }),
      person('g1', 'member', 'active', 'guest', { firstName: 'Ani' }),
    ];
    expect(uuids(orderingGuests(guests, person('g2', undefined)))).toEqual(['g2', 'g1']);
    expect(uuids(orderingGuests(guests, person('x', 'admin')))).toEqual(['g1', 'g2']);
  });

  // Finance is labelled only on the management screen, plain members on neither, and an admin
  // whose status is 'pending-admin' loses the label. `as const` keeps roles, statuses and screens
  // as literal types, which `person` and `statusLabelOf` need.
  it.each([
    ['admin', 'active', 'team', { text: 'Admin', outline: false }],
    ['manager', 'active', 'manage', { text: 'Manager', outline: false }],
    ['finance', 'active', 'team', null],
    ['finance', 'active', 'manage', { text: 'Finance', outline: false }],
    ['limited_member', 'active', 'team', { text: 'Limited', outline: true }],
    ['member', 'active', 'manage', null],
    ['admin', 'pending-admin', 'team', null],
    [undefined, 'active', 'team', null],
  ] as const)('%s (%s) on the %s screen', (role, status, screen, label) => {
    expect(statusLabelOf(person('p', role, status), screen)).toEqual(label);
  });

  // The people here have no company, so the height has to follow from role and member type alone.
  // A company without any data gives a content height of 0 instead of failing.
  it('action button heights follow their count', () => {
    expect(CompanyUtils.getFmtCtaBtnHeight(person('a', 'admin'))).toBe(72);
    expect(CompanyUtils.getFmtCtaBtnHeight(person('r', 'finance'))).toBe(72);
    expect(CompanyUtils.getFmtCtaBtnHeight(person('m', 'manager'))).toBe(127);
    expect(CompanyUtils.getFmtCtaBtnHeight(person('g', 'member', 'active', 'guest'))).toBe(32);
    expect(CompanyUtils.getGContentHeight(new CompanyModel())).toBe(0);
  });
});

describe('option sheet items', () => {
  // Reduces the sheet to its titles. The comparisons below are on whole arrays, so they fix the
  // order of the items as well as their presence.
  const titles = (viewer: UserModel, member: UserModel, screen: 'team' | 'manage' = 'team') =>
    teamOptions(viewer, member, screen).map((o) => o.title);

  // The member's current role is the one left out: a manager is not offered 'Set as Manager', a
  // limited member not 'Set as Limited'. Finance is absent for both because this is the 'team'
  // screen.
  it("offers the admin every role but the member's own, the transfer and the guest move", () => {
    expect(titles(admin(), person('m', 'manager'))).toEqual([
      'Set as Member',
      'Set as Limited',
      'Transfer company admin account',
      'Set as Guest',
      'Remove from team',
    ]);
    expect(titles(admin(), person('l', 'limited_member'))).toEqual([
      'Set as Manager',
      'Set as Member',
      'Transfer company admin account',
      'Set as Guest',
      'Remove from team',
    ]);
  });

  // Finance sits between Manager and Limited. 'Set as Member' is missing only because the member
  // already has that role.
  it('the management screen adds Finance and has no guest move', () => {
    expect(titles(admin(), person('m', 'member'), 'manage')).toEqual([
      'Set as Manager',
      'Set as Finance',
      'Set as Limited',
      'Transfer company admin account',
      'Remove from team',
    ]);
  });

  it.each(['team', 'manage'] as const)(
    'on the %s screen, no role items outside a team company or for an inactive admin',
    (screen) => {
      // A personal company and an admin who is not active both fail `TeamRules.offersRoles`. The
      // transfer and the guest move disappear along with the role items, leaving removal alone.
      const personal = viewerIn(person('a', 'admin'), { membershipUsageType: 'personal' });
      expect(titles(personal, person('m', 'member'), screen)).toEqual(['Remove from team']);
      expect(titles(demoted(), person('m', 'member'), screen)).toEqual(['Remove from team']);
    },
  );

  it.each(['team', 'manage'] as const)('on the %s screen a guest gets the same blocked items', (screen) => {
    // All 5 seats are taken, which blocks the upgrade, and the guest's address is at the company
    // domain, which blocks the removal. The two reasons are independent, and a blocked item stays
    // in the list with its text.
    const full = viewerIn(person('a', 'admin'), { countFullMembers: 5, maxTeamMembers: 5 });
    const items = teamOptions(full, person('g', 'member', 'active', 'guest', { email: `g@${DOMAIN}` }), screen);
    expect(items.map((o) => [o.title, o.blocked])).toEqual([
      ['Set to Team Member', SEAT_LIMIT_TEXT],
      ['Remove from Guests', COMPANY_EMAIL_GUEST_TEXT],
    ]);
    // With 3 of 5 seats taken and an address elsewhere, neither reason applies, so `blocked` is
    // undefined on both items.
    const open = teamOptions(admin(), person('g', 'member', 'active', 'guest'), screen);
    expect(open.map((o) => o.blocked)).toEqual([undefined, undefined]);
  });
});

describe('the member edit copy', () => {
  it('keeps the company usage type that turns role changes on', () => {
    const member = viewerIn(person('a', 'admin'));
    // Goes through JSON and back. If either direction dropped the company's usage type, the copy
    // would no longer count as being in a team company and role changes would vanish from the edit
    // form.
    const copy = UserModel.fromJson(member.toJson());
    expect(copy.company?.membershipUsageType).toBe('team');
    expect(TeamRules.offersRoles(copy)).toBe(true);
  });
});

describe('social handles', () => {
  it.each([
    ['instagram', '@acme', 'acme'],
    ['instagram', '@@acme ', 'acme'],
    ['instagram', 'https://www.instagram.com/acme', 'acme'],
    ['twitter', '@acme', 'acme'],
    ['twitter', 'acme', 'acme'],
    ['facebook', 'https://www.facebook.com/acme.id', 'acme.id'],
    ['facebook', 'facebook.com/acme.id', 'acme.id'],
    ['facebook', 'https://www.facebook.com/', ''],
    ['linkedin', 'https://www.linkedin.com/company/acme', 'company/acme'],
    ['linkedin', 'HTTP://LinkedIn.com/company/acme', 'company/acme'],
    ['linkedin', 'https://www.linkedin.com.evil.example/acme', 'https://www.linkedin.com.evil.example/acme'],
    ['instagram', '', ''],
  ] as const)('%s field "%s" is sent as "%s"', (network, text, handle) => {
    expect(bareSocialHandle(network, text)).toBe(handle);
  });

  // The form shows `socialFieldText` and sends `bareSocialHandle`, so the two must undo each
  // other; otherwise saving an untouched form would alter the stored handle.
  it('a stored handle shown in the form goes back unchanged', () => {
    for (const network of ['instagram', 'twitter', 'facebook', 'linkedin'] as const) {
      expect(bareSocialHandle(network, socialFieldText(network, 'acme'))).toBe('acme');
      expect(socialFieldText(network, undefined)).toBe('');
    }
  });
});
