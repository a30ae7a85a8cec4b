/*
 * Runs UserApiGraphQLImpl against an in-process back end and checks both ends of each call: the
 * GraphQL request that went out and the reply the caller gets. A case usually signs a seed member
 * in by writing a session to the secure store, calls the api, then reads the recorded requests
 * through sent() and compares the reply through flags() and plain(). Database lookups supply what
 * no reply reveals, such as verification codes. The api object and the harness are shared by all
 * cases, so a case depends on the seed data being back in place and on the request log starting
 * empty. Positions in sent() follow the order of the api calls within the case.
 */
import { profileCodes } from '../../../../../backend/graphql/profile';
import { MEMBER_EMAIL as EMAIL, type Who } from '../../../../../jest/seed_members';
import { withStandIn } from '../../../../../jest/standin';
import { companyEmailCode } from '../../../../../backend/graphql/company';
import { findMemberByEmail, SEED_COMPANY_UUID } from '../../../../../backend/members';
import { CompanyModel } from '../../../../models/company/company_model';
import { ServicesModel } from '../../../../models/company/company_services_model';
import { ChangePasswordModel } from '../../../../models/user/change_password_model';
import { UserInterestModel } from '../../../../models/user/user_interest_model';
import { UserModel } from '../../../../models/user/user_model';
import { UserSkillModel } from '../../../../models/user/user_skill_model';
import type { GResponseModel } from '../../graphql/g_response_model';
import { UserApiGraphQLImpl } from '../user_api_graphql_impl';

/**
 * Read h.standIn and h.platform inside functions or cases, as the helpers below do, and not while
 * the test tables are being built, because Jest builds those before any hook or case has run.
 */
const h = withStandIn();
/**
 * One instance serves all cases and is created before any session exists. A later signIn therefore
 * has to reach it through the secure store, not through the constructor.
 */
const api = new UserApiGraphQLImpl();

/**
 * Looks the member up by seed address at the moment of the call. The non-null assertion means a
 * case that has changed that member's address can no longer rely on this helper, so it must take
 * the uuid beforehand.
 */
const uuidOf = (who: Who) => findMemberByEmail(h.standIn.db, EMAIL[who])!.uuid;

/**
 * Opens the session directly in the database instead of calling a sign-in mutation, so no GraphQL
 * request is recorded and sent()[0] is the first api call of the case. Calling it again overwrites
 * the same two keys, which is how a case switches from one member to another halfway through.
 */
async function signIn(who: Who) {
  const m = findMemberByEmail(h.standIn.db, EMAIL[who])!;
  const s = h.standIn.db.openSession(m.id);
  await h.platform.secureStore.write('token', s.token);
  // The expiry is stored as ISO text next to the token. Both keys have to belong to the same
  // session, so write them together.
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
}

/** The GraphQL requests the stand-in received: their document, root fields and variables. */
function sent() {
  return h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => {
      // Variables missing from the request body become an empty object, so a call without
      // arguments, such as leaveTeamMember, can be compared with {} like any other.
      const body = JSON.parse(r.body) as { query: string; variables?: Record<string, unknown> };
      return { query: body.query, variables: body.variables ?? {}, headers: r.headers };
    });
}

/** The answer without the type names the GraphQL client asks for. */
function plain(v: unknown): unknown {
  // Walks the answer recursively, so type names disappear at any depth of nested lists and
  // objects.
  if (Array.isArray(v)) return v.map(plain);
  // The truthiness test comes first because typeof null is 'object'; without it
  // Object.entries(null) would throw on a null field. Model instances also pass here and come out
  // as ordinary objects with their own enumerable fields, while a Date would come out as {}. Check
  // dates on the reply itself.
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v)
        .filter(([k]) => k !== '__typename')
        .map(([k, x]) => [k, plain(x)]),
    );
  return v;
}

/**
 * Leaves data out, so the outcome of a call can be compared exactly while the payload gets its own
 * check. Comparing all three fields together also makes a failing case print the error message it
 * received.
 */
function flags(reply: GResponseModel) {
  return { success: reply.success, errorMessage: reply.errorMessage, isSessionValid: reply.isSessionValid };
}

/**
 * A successful reply carries an empty error message, not null or undefined, and toEqual holds the
 * api to that.
 */
const OK = { success: true, errorMessage: '', isSessionValid: true };

// The hook puts back the database alone. Cases also count on an empty request log and on a working
// connection after another case has set it to 'none', and neither is provided here.
beforeEach(() => {
  // Each case starts from the seed data.
  h.standIn.db.reset();
});

describe('member queries', () => {
  it('getGUser asks "me" with the full selection and reads as a member', async () => {
    await signIn('full');
    const reply = await api.getGUser();
    expect(flags(reply)).toEqual(OK);
    const [req] = sent();
    expect(req.query).toMatch(/me \{/);
    // Requires link_renew directly after label_end_date, with nothing but whitespace between them.
    // Reordering the fields in the query breaks this match even if the same data is asked for.
    expect(req.query).toMatch(/label_end_date\s+link_renew/);
    expect(req.headers['authorization']).toMatch(/^Bearer tok_/);
    const member = reply.data!;
    expect(member).toBeInstanceOf(UserModel);
    expect(member).toMatchObject({ firstName: 'Ayu', lastName: 'Lestari', countryCode: 62, isVerified: true });
    expect(member.membership?.membershipPlan?.membershipGroup?.name).toBe('coworking');
    // The expected link is built from the back end's current url, so the check does not depend on
    // a fixed host or port.
    expect(member.membership?.linkRenew).toBe(`${h.standIn.url}/web/app/account/membership`);
    expect(member.preferences?.primaryPayment).toBe('gopay');
    expect(member.skills.map((s) => s.name)).toEqual(['UI Design', 'UX Research']);
  });

  it('getGUser of a company admin carries the team, the admin and the seats', async () => {
    await signIn('admin');
    const member = (await api.getGUser()).data!;
    expect(member.company).toMatchObject({
      name: 'Nusantara Digital',
      role: 'admin',
      domainName: 'nusantaradigital.co.id',
      maxTeamMembers: 3,
      countFullMembers: 2,
    });
    expect(member.company?.admin?.firstName).toBe('Dimas');
    // Four people are listed while countFullMembers is 2 and maxTeamMembers is 3, so being on the
    // list is not the same as holding a full seat. A pending request is listed too, and the order
    // is part of the check.
    expect(member.company?.users.map((u) => `${u.firstName}:${u.roleStatus}`)).toEqual([
      'Dimas:active',
      'Sari:active',
      'Yoga:active',
      'Fajar:request-pending',
    ]);
    expect(member.company?.serviceOfferings.map((s) => s.name)).toEqual(['Mobile Apps', 'Web Development']);
  });

  // No signIn here, so the request carries no valid session. This is the case where isSessionValid
  // turns false; refusals and connection failures elsewhere leave it true.
  it('getGUser without a session answers the 401 that ends it', async () => {
    const reply = await api.getGUser();
    expect(flags(reply)).toEqual({
      success: false,
      errorMessage: 'Your session has ended. Please sign in again.',
      isSessionValid: false,
    });
  });

  it.each([
    ['getGUser', () => api.getGUser()],
    ['leaveTeamMember', () => api.leaveTeamMember()],
  ])('%s without a connection sends nothing', async (_, call) => {
    // Signing in first makes the missing connection the sole reason for the failure, and shows
    // that a valid session stays valid when the device is offline.
    await signIn('guest');
    h.platform.connectivity.kind = 'none';
    const reply = await call();
    expect(flags(reply)).toEqual({ success: false, errorMessage: 'No internet connection', isSessionValid: true });
    // The connection is checked before anything is sent. For leaveTeamMember this matters most: a
    // mutation reported as failed must not have reached the back end.
    expect(h.standIn.control.requests).toEqual([]);
  });

  it('getGUserProfileDetail asks "user" by uuid without the id', async () => {
    await signIn('full');
    const reply = await api.getGUserProfileDetail(uuidOf('office'));
    expect(flags(reply)).toEqual(OK);
    expect(sent()[0].variables).toEqual({ uuid: uuidOf('office') });
    // Matches id as the first field of the selection. The word boundary keeps a longer field name
    // that merely starts with those letters from counting as a match.
    expect(sent()[0].query).not.toMatch(/user\(uuid: \$uuid\) \{\s+id\b/);
    expect(reply.data).toMatchObject({ firstName: 'Hendra', id: undefined });
    expect(reply.data?.buildingCommunityTeam?.building?.name).toBe('Senopati');
  });

  it("keeps another member's wallets and preferences (the bank account) to that member", async () => {
    await signIn('full');
    const other = (await api.getGUserProfileDetail(uuidOf('admin'))).data!;
    expect(other.firstName).toBe('Dimas');
    expect(other.userWallets).toBeUndefined();
    expect(other.preferences).toBeUndefined();
    // The same method is now asked for the signed-in member. Without this half, the undefined
    // values above could simply mean that the query never selects those fields.
    const self = (await api.getGUserProfileDetail(uuidOf('full'))).data!;
    expect(self.userWallets?.topUpCredits).toBe(25);
    expect(self.preferences?.primaryPayment).toBe('gopay');
  });

  it('getUserNamePhoto sends nothing for an empty uuid and reads the member otherwise', async () => {
    await signIn('full');
    // An empty uuid gives null without a request, while the unknown uuid at the end gives null
    // after asking. A caller cannot tell the two apart by the result.
    expect(await api.getUserNamePhoto('')).toBeNull();
    expect(h.standIn.control.requests).toEqual([]);
    const member = await api.getUserNamePhoto(uuidOf('admin'));
    expect(member).toBeInstanceOf(UserModel);
    expect(member?.fullName).toBe('Dimas Pratama');
    expect(await api.getUserNamePhoto('no-such-member')).toBeNull();
  });

  // This method returns the member itself and not a reply with flags, so it has no place for an
  // error message: a failed call rejects, and null stays reserved for "no such member".
  it('getUserNamePhoto throws when the call fails', async () => {
    await signIn('full');
    h.standIn.control.arm('user', { kind: 'graphql-error', message: 'Server down' });
    await expect(api.getUserNamePhoto(uuidOf('admin'))).rejects.toThrow('Server down');
  });

  it('gSearchUserByName always asks 20 members a page', async () => {
    await signIn('full');
    const reply = await api.gSearchUserByName(1, 'putri');
    // The caller passes page and text; the page size is added by the api. For page 1 and 'putri'
    // the variables are total_per_page 20 and current_page 1, and per_page 20 comes back although
    // just one member matched.
    expect(sent()[0].variables).toEqual({ q: 'putri', total_per_page: 20, current_page: 1 });
    expect(plain(reply.data?.toJson())).toEqual({
      users: [
        expect.objectContaining({
          first_name: 'Sari',
          company: expect.objectContaining({ name: 'Nusantara Digital' }),
        }),
      ],
      pagination: { total: 1, last_page: 1, per_page: 20, current_page: 1 },
    });
  });

  it('searchUserByEmail reads the first match, none for no match, and throws a readable error', async () => {
    await signIn('admin');
    const found = await api.searchUserByEmail(EMAIL.starter);
    expect(found?.fullName).toBe('Rina Wijaya');
    expect(sent()[0].variables).toEqual({ q: EMAIL.starter });
    expect(await api.searchUserByEmail('nobody@example.co.id')).toBeNull();
    h.standIn.control.arm('usersByEmail', { kind: 'graphql-error', message: 'Too many lookups' });
    // The pattern is anchored at both ends, so any prefix or wrapper around the back end's message
    // would fail. The text has to be fit to show as it is.
    await expect(api.searchUserByEmail(EMAIL.starter)).rejects.toThrow(/^Too many lookups$/);
  });

  it('getUserCompany asks "company" by the member\'s company uuid', async () => {
    await signIn('admin');
    // getUserCompany takes the member model and reads the company uuid from it, so the member has
    // to be loaded first. That is why its own request is the second one, sent()[1].
    const admin = (await api.getGUser()).data!;
    const reply = await api.getUserCompany(admin);
    expect(flags(reply)).toEqual(OK);
    expect(sent()[1].variables).toEqual({ uuid: SEED_COMPANY_UUID });
    expect(reply.data).toBeInstanceOf(CompanyModel);
    expect(reply.data).toMatchObject({
      name: 'Nusantara Digital',
      serviceOfferings: [{ name: 'Mobile Apps' }, { name: 'Web Development' }],
    });
  });

  // Each row holds a text one character below the minimum and one exactly at it. For companies the
  // minimum is 3: 'Nu' sends nothing and 'Nus' does. For skills, interests and services it is 2,
  // as with 'U' and 'UX'.
  it.each([
    ['searchCompanyByName', 'Nu', 'Nus', (t: string) => api.searchCompanyByName(t)],
    ['searchSkillByName', 'U', 'UX', (t: string) => api.searchSkillByName(t)],
    ['searchInterestByName', 'C', 'Co', (t: string) => api.searchInterestByName(t)],
    ['searchServicesByName', 'W', 'We', (t: string) => api.searchServicesByName(t)],
  ])('%s sends nothing below its minimum length', async (_, short, long, call) => {
    await signIn('full');
    await call(short);
    expect(h.standIn.control.requests).toEqual([]);
    await call(long);
    // The short call came first, so a count of one proves that the request belongs to the long
    // text.
    expect(sent()).toHaveLength(1);
    expect(sent()[0].variables).toEqual({ q: long });
  });

  // A text that is too short gives a different result per method: no reply at all for companies, a
  // successful reply with null data for skills, and an empty list for services. Callers depend on
  // these shapes, so unifying them means changing the callers as well.
  it('the short searches answer as their callers expect', async () => {
    await signIn('full');
    expect(await api.searchCompanyByName('Nu')).toBeNull();
    expect(flags(await api.searchSkillByName('U'))).toEqual(OK);
    expect((await api.searchSkillByName('U')).data).toBeNull();
    expect(await api.searchServicesByName('W')).toEqual([]);
  });

  // The texts are lower case while the stored names are capitalised, so 'nus' finding 'Nusantara
  // Digital' and 'Nusa Logistik' also shows that case is ignored. The expected lists are ordered.
  it.each([
    [
      'companies',
      () => api.searchCompanyByName('nus'),
      [
        expect.objectContaining({ name: 'Nusantara Digital', membership_usage_type: 'team' }),
        expect.objectContaining({ name: 'Nusa Logistik' }),
      ],
    ],
    ['skills', () => api.searchSkillByName('ux'), [{ id: 2, name: 'UX Research' }]],
    ['interests', () => api.searchInterestByName('coff'), [{ id: 1, name: 'Coffee' }]],
  ])('a search of %s returns the matches', async (_, call, expected) => {
    await signIn('full');
    // The assertion is needed because searchCompanyByName can answer null for a short text; all
    // three texts here are long enough.
    const reply = (await call())!;
    expect(flags(reply)).toEqual(OK);
    // Each result is a list of models, so toJson turns them back into records before the type
    // names are stripped.
    expect(plain((reply.data as { toJson(): unknown }[]).map((r) => r.toJson()))).toEqual(expected);
  });

  it('searchServicesByName returns services, and an empty list for an answer without data', async () => {
    await signIn('full');
    expect(await api.searchServicesByName('web')).toEqual([new ServicesModel({ id: 2, name: 'Web Development' })]);
    h.standIn.control.arm('serviceOfferings', { kind: 'no-data' });
    // The same text found a service just above, so the empty list can come only from the answer
    // without data, not from a search without matches.
    expect(await api.searchServicesByName('web')).toEqual([]);
    // An entry without a name is no service to choose.
    h.standIn.control.arm('serviceOfferings', {
      kind: 'http-status',
      status: 200,
      body: { data: { serviceOfferings: [{ id: 12 }, { id: 2, name: 'Web Development' }, { id: 13, name: '' }] } },
    });
    // Of the three entries, id 12 has no name and id 13 has an empty one; both are dropped and id
    // 2 remains. The filter is in the api, as the prepared answer contains all three.
    expect(await api.searchServicesByName('web')).toEqual([new ServicesModel({ id: 2, name: 'Web Development' })]);
  });

  it('getUserReferral lists the members who joined with the referral code', async () => {
    await signIn('full');
    const reply = await api.getUserReferral();
    // The records keep the back end's snake_case keys here; unlike the member queries above, they
    // are not read as UserModel fields.
    expect((reply.data as { first_name: string }[]).map((u) => u.first_name)).toEqual(['Yoga', 'Fajar']);
  });
});

describe('account mutations', () => {
  it('changes the e-mail with the code the back end sent', async () => {
    await signIn('full');
    // Taken before the change, because uuidOf searches by the seed address that this case
    // replaces.
    const uuid = uuidOf('full');
    const request = await api.changeEmail('ayu@lestari.example.co.id');
    expect(sent()[0].variables).toEqual({ email: 'ayu@lestari.example.co.id' });
    // The answer names the address and the expiry; the code went to the mailbox only.
    expect(request.data).toEqual({ email: 'ayu@lestari.example.co.id', expired_at: expect.any(String) });
    // The code exists only after changeEmail has run, and it is read from the database because the
    // reply does not contain it.
    const code = profileCodes(h.standIn.db, EMAIL.full).email!;
    // Picks a code that is certain to be wrong: 1000 normally, or 1001 when the real code happens
    // to be 1000. A fixed wrong code would fail the case now and then.
    const wrong = await api.verifyEmail('ayu@lestari.example.co.id', code === '1000' ? '1001' : '1000');
    expect(wrong.errorMessage).toBe('The verification code is invalid or has expired.');
    // The right code still works after one wrong attempt, so a failed verification does not use it
    // up.
    const verified = await api.verifyEmail('ayu@lestari.example.co.id', code);
    // Index 2, since changeEmail is request 0 and the refused verification is request 1.
    expect(sent()[2].variables).toEqual({ input: { email: 'ayu@lestari.example.co.id', verification_code: code } });
    expect(verified.data).toBe(uuid);
    expect(findMemberByEmail(h.standIn.db, 'ayu@lestari.example.co.id')).toBeDefined();
  });

  it('refuses an e-mail another member has', async () => {
    await signIn('full');
    expect((await api.changeEmail(EMAIL.admin)).errorMessage).toBe('The email has already been taken.');
  });

  it('sends a code to verify the current e-mail', async () => {
    await signIn('full');
    const reply = await api.sendCodeVerifyEmail(EMAIL.full);
    expect(reply.data).toEqual({ email: EMAIL.full, expired_at: expect.any(String) });
  });

  it('changes the mobile number, sent as a number', async () => {
    await signIn('full');
    const request = await api.changePhoneNumber(62, '81299990000');
    // The number goes in as text and is sent as a JSON number, while the reply gives it back as
    // text. 81299990000 is larger than 2147483647, the upper limit of GraphQL's Int type, which
    // matters when the variable's type is changed.
    expect(sent()[0].variables).toEqual({ input: { country_code: 62, mobile_number: 81299990000 } });
    expect(request.data).toEqual({ country_code: 62, mobile_number: '81299990000', expired_at: expect.any(String) });
    const code = profileCodes(h.standIn.db, EMAIL.full).mobile!;
    const verified = await api.verifyPhoneNumber(62, '81299990000', code);
    expect(sent()[1].variables).toEqual({
      input: { country_code: 62, mobile_number: 81299990000, verification_code: code },
    });
    // The reply is an object holding the uuid, whereas verifyEmail gives the bare uuid string.
    expect(plain(verified.data)).toEqual({ uuid: uuidOf('full') });
    // The stored form is the country code followed directly by the number: 62 and 81299990000
    // become 6281299990000, without a plus sign.
    expect(findMemberByEmail(h.standIn.db, EMAIL.full)?.mobile).toBe('6281299990000');
  });

  it('changes the password, and refuses a wrong old one', async () => {
    await signIn('full');
    // The arguments are the old password, the new one and its confirmation, in the order the
    // variables below show. All three are strings, so the compiler would not notice a swap.
    const wrong = await api.changePassword(new ChangePasswordModel('nope', 'Baru#20261', 'Baru#20261'));
    expect(wrong.errorMessage).toBe('The old password is incorrect.');
    const reply = await api.changePassword(new ChangePasswordModel('Member#2026', 'Baru#20261', 'Baru#20261'));
    expect(sent()[1].variables).toEqual({
      input: { old_password: 'Member#2026', password: 'Baru#20261', password_confirmation: 'Baru#20261' },
    });
    expect(plain(reply.data)).toEqual({ success: true, message: 'Your password has been changed.' });
    expect(findMemberByEmail(h.standIn.db, EMAIL.full)?.password).toBe('Baru#20261');
  });

  // Both the empty text and undefined have to end as '-', so a check for just one of them would
  // fail a row.
  it.each([
    ['the empty text', ''],
    ['no description', undefined],
  ])('updateUser saves %s as "-" and leaves "-" in the record', async (_, description) => {
    await signIn('full');
    const member = (await api.getGUser()).data!;
    member.description = description;
    member.jobTitle = 'Lead Designer';
    const reply = await api.updateUser(member);
    // updateUser writes the '-' into the model it was given, so the caller's own object changes as
    // well as the request.
    expect(member.description).toBe('-');
    // Social accounts that are not set travel as explicit nulls. Leaving them undefined would drop
    // the keys from the JSON body, and this comparison would fail.
    expect(sent()[1].variables).toEqual({
      input: {
        first_name: 'Ayu',
        last_name: 'Lestari',
        job_title: 'Lead Designer',
        gender: 'female',
        description: '-',
        instagram: 'ayu.designs',
        facebook: null,
        twitter: null,
        linkedin: null,
      },
    });
    expect(reply.data).toBeInstanceOf(UserModel);
    expect(reply.data).toMatchObject({
      uuid: uuidOf('full'),
      jobTitle: 'Lead Designer',
      description: '-',
      updatedAt: expect.any(Date),
    });
  });

  it('stores skills in order, known ones by id alone and new ones by name alone', async () => {
    await signIn('full');
    const reply = await api.storeSkills([
      new UserSkillModel({ id: 4, name: 'Copywriting' }),
      new UserSkillModel({ name: 'Kubernetes' }),
    ]);
    // The id decides: an entry with an id is sent without its name, and one without an id is sent
    // as a name for the back end to create. The new skill comes back with id 7.
    expect(sent()[0].variables).toEqual({ input: [{ id: 4 }, { name: 'Kubernetes' }] });
    expect(plain(reply.data)).toEqual({
      storeSkills: [
        { id: 4, name: 'Copywriting' },
        { id: 7, name: 'Kubernetes' },
      ],
    });
  });

  it('stores interests the same way', async () => {
    await signIn('full');
    // The new entry comes first this time. The reply lists id 6 before id 1, so the order given by
    // the caller is kept and nothing is sorted by id.
    const reply = await api.storeInterests([
      new UserInterestModel({ name: 'Hiking' }),
      new UserInterestModel({ id: 1, name: 'Coffee' }),
    ]);
    expect(sent()[0].variables).toEqual({ input: [{ name: 'Hiking' }, { id: 1 }] });
    expect(plain(reply.data)).toEqual({
      storeInterests: [
        { id: 6, name: 'Hiking' },
        { id: 1, name: 'Coffee' },
      ],
    });
  });

  it('createUserReferral answers the referral record', async () => {
    await signIn('full');
    const reply = await api.createUserReferral();
    // The count of two joined friends agrees with the two members getUserReferral lists for the
    // same member. The record mixes one snake_case key with camelCase ones, so copy the keys
    // exactly.
    expect(reply.data).toMatchObject({
      referral_code: expect.stringMatching(/^AYU\d+$/),
      countFriendJoined: 2,
      countVoucherEarned: 2,
    });
  });
});

describe('company and team mutations', () => {
  // The fields are the method name for the title, the member who signs in, the call, the variables
  // it should send and a check of its data. Call and variables are functions because uuidOf needs
  // the seeded database, which is not ready while the table is being built.
  type Case = [string, Who, () => Promise<GResponseModel>, () => Record<string, unknown>, (data: unknown) => void];
  // Shared check for replies that contain the company. It tolerates further fields, so rows that
  // care about the team members add their own expectations.
  const companyOf = (data: unknown) =>
    expect(data).toMatchObject({ uuid: SEED_COMPANY_UUID, name: 'Nusantara Digital' });
  // The shape of the data differs per method: a bare uuid for leaveTeamMember, a flat record for
  // setAsAdmin, and a record wrapped in the mutation's name for setAsMemberRole, removeCompany or
  // updateUserCompany. Each row therefore brings its own check, and a new row should state the
  // shape its method really returns.
  const cases: Case[] = [
    [
      'acceptTeamMemberRequest',
      'admin',
      () => api.acceptTeamMemberRequest(uuidOf('pending')),
      () => ({ uuid: uuidOf('pending') }),
      (d) => {
        companyOf(d);
        // The accepted member was listed as 'request-pending' before; the reply already carries
        // the changed status, so no second query is needed to see it.
        expect((d as { users: { firstName: string; roleStatus: string }[] }).users).toContainEqual(
          expect.objectContaining({ firstName: 'Fajar', roleStatus: 'active' }),
        );
      },
    ],
    [
      'rejectRequestCompanyMember',
      'manager',
      () => api.rejectRequestCompanyMember(uuidOf('pending')),
      () => ({ uuid: uuidOf('pending') }),
      (d) => {
        companyOf(d);
        // The team lists four people at the start, so three remain once the pending one is
        // rejected. The row signs in as the manager, which shows that this action is not reserved
        // for the admin.
        expect((d as { users: unknown[] }).users).toHaveLength(3);
      },
    ],
    [
      'inviteTeamMemberRequest',
      'admin',
      () => api.inviteTeamMemberRequest(uuidOf('starter')),
      () => ({ uuid: uuidOf('starter') }),
      companyOf,
    ],
    [
      'inviteTeamNonMemberRequest',
      'admin',
      () => api.inviteTeamNonMemberRequest('new.hire@nusantaradigital.co.id'),
      () => ({ email: 'new.hire@nusantaradigital.co.id' }),
      (d) => expect(d).toEqual({ uuid: SEED_COMPANY_UUID, name: 'Nusantara Digital' }),
    ],
    ['leaveTeamMember', 'guest', () => api.leaveTeamMember(), () => ({}), (d) => expect(d).toBe(uuidOf('guest'))],
    [
      'removeTeamMember',
      'admin',
      () => api.removeTeamMember(uuidOf('manager')),
      () => ({ uuid: uuidOf('manager') }),
      (d) => expect(d).toBe(uuidOf('manager')),
    ],
    [
      'assignTeamMemberTypeGuest',
      'admin',
      () => api.assignTeamMemberTypeGuest(uuidOf('manager')),
      () => ({ uuid: uuidOf('manager') }),
      (d) => expect(d).toBe(uuidOf('manager')),
    ],
    [
      'assignTeamMemberTypeFullMemberRequest',
      'guest',
      () => api.assignTeamMemberTypeFullMemberRequest(uuidOf('guest')),
      () => ({ uuid: uuidOf('guest') }),
      (d) => expect(d).toBe(uuidOf('guest')),
    ],
    [
      'setAsAdmin',
      'admin',
      () => api.setAsAdmin(uuidOf('manager')),
      () => ({ uuid: uuidOf('manager') }),
      (d) => expect(d).toEqual({ uuid: uuidOf('manager'), email: EMAIL.manager }),
    ],
    [
      'setAsManager',
      'admin',
      () => api.setAsManager(uuidOf('manager')),
      () => ({ uuid: uuidOf('manager') }),
      (d) => expect(d).toEqual({ uuid: uuidOf('manager'), email: EMAIL.manager }),
    ],
    [
      'setAsMemberRole',
      'admin',
      () => api.setAsMemberRole(uuidOf('manager'), 'finance'),
      () => ({ uuid: uuidOf('manager'), role: 'finance' }),
      (d) => expect(d).toEqual({ assignTeamMemberRole: { uuid: uuidOf('manager'), email: EMAIL.manager } }),
    ],
    [
      'removeCompany',
      'admin',
      () => api.removeCompany(),
      () => ({}),
      (d) => expect(d).toEqual({ removeCompany: { uuid: uuidOf('admin'), email: EMAIL.admin } }),
    ],
    [
      'addToCompanyMember',
      'starter',
      () => api.addToCompanyMember(SEED_COMPANY_UUID),
      () => ({ uuid: SEED_COMPANY_UUID }),
      (d) => {
        companyOf(d);
        // The company comes back without this field here, though a company found by
        // searchCompanyByName has it.
        expect(d).not.toHaveProperty('membership_usage_type');
      },
    ],
    [
      'cancelTeamMemberRequest',
      'pending',
      () => api.cancelTeamMemberRequest(SEED_COMPANY_UUID),
      () => ({ uuid: SEED_COMPANY_UUID }),
      (d) => expect(d).toMatchObject({ uuid: uuidOf('pending'), role: null, role_status: null }),
    ],
    [
      'createCompany',
      'starter',
      () => api.createCompany('Kopi Kenangan Digital'),
      () => ({ input: { name: 'Kopi Kenangan Digital' } }),
      (d) => expect(d).toEqual({ uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) }),
    ],
    [
      'updateUserCompany',
      'admin',
      () =>
        api.updateUserCompany(
          new CompanyModel({ name: 'Nusantara Digital', description: 'Retail apps', website: 'https://nd.co.id' }),
        ),
      () => ({
        input: {
          name: 'Nusantara Digital',
          description: 'Retail apps',
          website: 'https://nd.co.id',
          instagram: null,
          twitter: null,
          facebook: null,
          linkedin: null,
        },
      }),
      (d) =>
        expect(d).toEqual({
          updateCompany: {
            uuid: SEED_COMPANY_UUID,
            name: 'Nusantara Digital',
            description: 'Retail apps',
            image: null,
            email: 'hello@nusantaradigital.co.id',
          },
        }),
    ],
    [
      'changeEmailCompanyRequest',
      'admin',
      () => api.changeEmailCompanyRequest('team@nusantaradigital.co.id'),
      () => ({ email: 'team@nusantaradigital.co.id' }),
      (d) =>
        expect(d).toMatchObject({
          changeCompanyEmailRequest: { email: 'team@nusantaradigital.co.id', expired_at: expect.any(String) },
        }),
    ],
    [
      'storeServices',
      'admin',
      () =>
        api.storeServices([
          new ServicesModel({ id: 5, name: 'Branding' }),
          new ServicesModel({ name: 'Cloud Hosting' }),
        ]),
      () => ({ input: [{ id: 5 }, { name: 'Cloud Hosting' }] }),
      (d) =>
        expect(d).toEqual([
          { id: 5, name: 'Branding' },
          { id: 6, name: 'Cloud Hosting' },
        ]),
    ],
  ];

  // Runs each row under its own member on freshly seeded data, so rows do not affect one another
  // and may be reordered.
  it.each(cases)('%s sends its variables and returns its reply', async (_, who, call, variables, check) => {
    await signIn(who);
    const reply = await call();
    expect(flags(reply)).toEqual(OK);
    // Exactly one request per call: a method that began to reload the member or the company
    // afterwards would fail here.
    expect(sent()).toHaveLength(1);
    // The expected variables are worked out after the call has run. That works because none of
    // these calls changes the address by which uuidOf finds a member.
    expect(sent()[0].variables).toEqual(variables());
    // The checks receive plain objects without type names, which lets them use exact toEqual
    // comparisons whether the api returned a model or a raw record.
    check(plain(reply.data));
  });

  // With an answer that has no data, the reply falls back to the text 'SUCCESS', while a normal
  // answer gives an object under removeCompany. Code that reads the data must be ready for both.
  it('removeCompany answered without data succeeds with "SUCCESS"', async () => {
    await signIn('admin');
    h.standIn.control.arm('removeCompany', { kind: 'no-data' });
    const reply = await api.removeCompany();
    expect(flags(reply)).toEqual(OK);
    expect(reply.data).toBe('SUCCESS');
  });

  it('an invitation is accepted or rejected by the invited member', async () => {
    await signIn('admin');
    await api.inviteTeamMemberRequest(uuidOf('starter'));
    // Both invitations are made while the admin is signed in, because the later signIn calls
    // replace the admin's session.
    await api.inviteTeamMemberRequest(uuidOf('full'));
    await signIn('starter');
    const accepted = await api.acceptTeamMemberInvite(SEED_COMPANY_UUID);
    expect(accepted.data).toMatchObject({ uuid: SEED_COMPANY_UUID, role: 'member', membershipUsageType: 'team' });
    await signIn('full');
    const rejected = await api.rejectTeamMemberInvite(SEED_COMPANY_UUID);
    expect(rejected.data).toMatchObject({ uuid: SEED_COMPANY_UUID, name: 'Nusantara Digital' });
    // Having the company in the reply does not prove the refusal, so the list is also checked for
    // the absence of the member who declined.
    expect((rejected.data as { users: { first_name: string }[] }).users.map((u) => u.first_name)).not.toContain('Ayu');
  });

  it('a full-member request is accepted by the admin while seats last', async () => {
    await signIn('guest');
    await api.assignTeamMemberTypeFullMemberRequest(uuidOf('guest'));
    await signIn('admin');
    // Two of the three seats are taken in the seed data, so accepting this request fills the
    // third, and the admin has to be the one signed in.
    expect((await api.acceptAssignTeamMemberTypeFullMemberRequest(uuidOf('guest'))).data).toBe(uuidOf('guest'));
    await api
      .assignTeamMemberTypeFullMemberRequest(uuidOf('pending'))
      .then((r) => expect(r.errorMessage).toBe('The member is already a full member or not active.'));
    // The manager is made a guest first, since the back end refuses a full-member request for
    // someone who already is a full member, as the message above says. After that a new request
    // exists that can be rejected.
    await api.assignTeamMemberTypeGuest(uuidOf('manager'));
    await api.assignTeamMemberTypeFullMemberRequest(uuidOf('manager'));
    expect((await api.rejectTeamMemberTypeFullMemberRequest(uuidOf('manager'))).data).toBe(uuidOf('manager'));
  });

  it('the admin role passes on when the chosen member accepts, and stays when rejected', async () => {
    await signIn('admin');
    // This does not move the role yet; it records an offer that the chosen member has to answer
    // from their own session.
    await api.setAsAdmin(uuidOf('manager'));
    await signIn('manager');
    const accepted = await api.acceptAsAdmin();
    expect(plain(accepted.data)).toEqual({
      acceptTeamMemberAdminChangeRequest: {
        uuid: SEED_COMPANY_UUID,
        name: 'Nusantara Digital',
        users: expect.arrayContaining([
          { uuid: uuidOf('manager'), email: EMAIL.manager, role: 'admin', role_status: 'active' },
        ]),
      },
    });
    // The manager holds the admin role now and is still signed in, so they can offer it back. The
    // name 'admin' still means the seed member, not whoever currently has the role.
    await api.setAsAdmin(uuidOf('admin'));
    await signIn('admin');
    const rejected = await api.rejectAsAdmin();
    expect(rejected.data).toMatchObject({ rejectTeamMemberAdminChangeRequest: { uuid: SEED_COMPANY_UUID } });
  });

  it('the company e-mail changes with the code the back end sent', async () => {
    await signIn('admin');
    const request = await api.changeEmailCompanyRequest('team@nusantaradigital.co.id');
    // The reply has the field but with null in it, so the code must be read from the database,
    // after the request has created it.
    expect(request.data).toMatchObject({ changeCompanyEmailRequest: { verification_code: null } });
    const code = companyEmailCode(h.standIn.db, SEED_COMPANY_UUID)!;
    const reply = await api.changeEmailCompanyVerify('team@nusantaradigital.co.id', code);
    expect(sent()[1].variables).toEqual({ input: { email: 'team@nusantaradigital.co.id', verification_code: code } });
    expect(plain(reply.data)).toEqual({ changeCompanyEmail: { uuid: SEED_COMPANY_UUID, name: 'Nusantara Digital' } });
  });

  // The casts to Who keep the second column from widening to string, which signIn would not
  // accept.
  it.each([
    [
      'a guest manages the team',
      'guest' as Who,
      () => api.removeTeamMember(uuidOf('manager')),
      'You are not allowed to manage this team.',
    ],
    [
      'the admin leaves without handing over',
      'admin' as Who,
      () => api.leaveTeamMember(),
      'Hand the admin role to another member before you leave.',
    ],
    [
      'a member of a company asks to join another',
      'admin' as Who,
      () => api.addToCompanyMember('c0000000-0000-4000-8000-000000000002'),
      'You already belong to a company.',
    ],
    [
      'an unknown role is given',
      'admin' as Who,
      () => api.setAsMemberRole(uuidOf('guest'), 'owner'),
      'The selected role is invalid.',
    ],
  ])('refuses when %s', async (_, who, call, message) => {
    await signIn(who);
    const reply = await call();
    // A refusal by a business rule fails with the back end's own message but keeps the session
    // valid, so the caller can show the text without signing the member out.
    expect(flags(reply)).toEqual({ success: false, errorMessage: message, isSessionValid: true });
  });
});
