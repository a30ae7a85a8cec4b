/*
 * Pins down how a member and the small records around it are read from JSON and written back. One
 * full fixture feeds the read, write and copy tests, while tables of odd input check that reading
 * falls back to defaults and does not throw. Reading and writing are not mirror images: some keys
 * change name and some fields are dropped, and the copy test fixes which ones. The last group
 * covers the company standing, which is matched exactly.
 */
import { BuildingCommunityTeam } from '../../building/building_community_team';
import { CompanyModel } from '../../company/company_model';
import { ServicesModel } from '../../company/company_services_model';
import { UserMembershipModel } from '../../membership/user_membership_model';
import { SettingModel } from '../../settings/setting_model';
import { PaginationModel } from '../pagination_model';
import { SearchUserDataModel } from '../search_user_data_model';
import { UserInterestModel } from '../user_interest_model';
import { ROLE_STATUSES, UserModel } from '../user_model';
import { UserPostModel } from '../user_post_model';
import { UserReferralModel } from '../user_referral_model';
import { UserSkillModel } from '../user_skill_model';
import { WalletCreditModel } from '../wallet_credit_model';

/**
 * The expected output keys in their written order. They are compared as an array, so moving a key
 * in `toJson` fails the tests just as adding or removing one does.
 */
const USER_KEYS = [
  'id',
  'uuid',
  'first_name',
  'last_name',
  'email',
  'country_code',
  'mobile_number',
  'birth_date',
  'gender',
  'photo',
  'website',
  'job_title',
  'description',
  'instagram',
  'twitter',
  'facebook',
  'linkedin',
  'source',
  'status',
  'credit_balances',
  'reward_balances',
  'is_verified',
  'role',
  'role_status',
  'team_member_type',
  'company',
  'membership',
  'skills',
  'interests',
  'user_posts',
  'user_wallets',
  'preferences',
  'building_community_team',
  'updated_at',
];

/**
 * Shared by several tests, so a test that needs another value spreads it into a new object. It
 * sends `credits` and `rewards`, which come out as `credit_balances` and `reward_balances`, and it
 * leaves out `status`, `website` and some other keys on purpose of showing nothing for them.
 */
const fullMember = {
  id: 17,
  uuid: 'u-17',
  first_name: 'Ayu',
  last_name: 'Lestari',
  email: 'ayu.lestari@example.co.id',
  country_code: 62,
  mobile_number: '81210001001',
  birth_date: '1992-04-18',
  gender: 'female',
  photo: 'http://127.0.0.1/uploads/ayu.jpg',
  job_title: 'Product Designer',
  description: 'Designing for Jakarta',
  instagram: 'ayu.designs',
  credits: 12,
  rewards: 3,
  is_verified: true,
  role: 'admin',
  role_status: 'active',
  team_member_type: 'full_member',
  label_user_referral: 'Invite friends',
  user_wallets: { top_up_credits: 10, membership_credits: 40.5, company_credits: 0, membership_credits_total: 60 },
  company: {
    uuid: 'c-1',
    name: 'Nusantara Digital',
    users: [{ uuid: 'u-18', first_name: 'Budi' }],
    service_offerings: [{ id: 3, name: 'design' }],
  },
  membership: {
    uuid: 'm-1',
    name: 'Hot Desk Monthly',
    home_building: { name: 'Kavora Sudirman', uri: 'sudirman', email: 'sudirman@kavora.test' },
    membership_plan: { id: 2, name: 'Hot Desk', membership_group: { name: 'coworking' }, given_credits: 60 },
    start_date: '2026-12-01T09:00:00+07:00',
    end_date: '2026-12-31',
    label_end_date: '31 Dec 2026',
    link_renew: 'http://127.0.0.1/renew',
  },
  skills: [{ id: 4, name: 'UX' }, { name: 'Figma' }],
  interests: [{ id: 1, name: 'Coffee' }],
  user_posts: [
    { id: 9, building_id: 1, content: 'Hello', image: 'http://127.0.0.1/p.jpg', user_transaction: { uuid: 't-1' } },
  ],
  preferences: {
    chat: { email: true, push_notification: false },
    primary_payment: 'gopay',
    bank_account: { bank_name: 'BCA' },
  },
  building_community_team: { building: { name: 'Kavora Sudirman' } },
  updated_at: '2024-03-07T23:30:00',
};

describe('UserModel.fromJson', () => {
  it('takes the defaults from an empty object', () => {
    const u = UserModel.fromJson({});
    expect(u).toMatchObject({
      lastName: '',
      labelUserReferral: '',
      credits: 0,
      rewards: 0,
      isVerified: false,
      membershipType: 0,
      skills: [],
      interests: [],
      userPosts: [],
    });
    // These fields have no default, so a caller must be ready for undefined; the lists above are
    // empty arrays and can be looped over directly.
    for (const f of [
      'id',
      'uuid',
      'firstName',
      'email',
      'company',
      'membership',
      'preferences',
      'userWallets',
      'updatedAt',
      'buildingCommunityTeam',
      'status',
    ] as const) {
      expect(u[f]).toBeUndefined();
    }
  });

  it('reads null last name and credits as their defaults', () => {
    // An explicit null has to act like a missing key, which the empty object above does not prove.
    const u = UserModel.fromJson({ last_name: null, credits: null });
    expect(u.lastName).toBe('');
    expect(u.credits).toBe(0);
  });

  it('reads a full member with its nested records', () => {
    const u = UserModel.fromJson(fullMember);
    expect(u.fullName).toBe('Ayu Lestari');
    expect(u.company).toBeInstanceOf(CompanyModel);
    // The models are recursive: a member has a company, whose users are members again, read by the
    // same class.
    expect(u.company?.users[0]).toBeInstanceOf(UserModel);
    expect(u.company?.serviceOfferings).toEqual([new ServicesModel({ id: 3, name: 'design' })]);
    expect(u.membership?.membershipPlan?.membershipGroup?.name).toBe('coworking');
    expect(u.membership?.homeBuilding?.uri).toBe('sudirman');
    // A skill without an id is kept, with its id unset.
    expect(u.skills).toEqual([new UserSkillModel({ id: 4, name: 'UX' }), new UserSkillModel({ name: 'Figma' })]);
    expect(u.userWallets?.membershipCredits).toBe(40.5);
    expect(u.preferences?.chat?.email).toBe(true);
    expect(u.preferences?.bankAccount?.bankName).toBe('BCA');
    expect(u.buildingCommunityTeam?.building?.name).toBe('Kavora Sudirman');
    expect(u.userPosts[0].userTransaction?.uuid).toBe('t-1');
    expect(u.labelUserReferral).toBe('Invite friends');
  });

  it('reads a missing first name as "null" in the full name', () => {
    expect(UserModel.fromJson({ last_name: 'Lestari' }).fullName).toBe('null Lestari');
  });

  // Each row is a label and a payload. The first rows replace the whole record with something that
  // is not a map; the later ones keep the map and put wrong types in its fields, its lists or its
  // nested records.
  const awkward: [string, unknown][] = [
    ['null', null],
    ['a number', 42],
    ['a text', 'member'],
    ['a list', [1, 2]],
    ['text where numbers go', { id: 'x', credits: '5', country_code: '62', rewards: true }],
    ['numbers where texts go', { uuid: 1, first_name: 2, last_name: 3, role: 4, label_user_referral: 5 }],
    [
      'scalars where records go',
      { company: 'Nusantara', membership: 1, preferences: [], user_wallets: 'x', building_community_team: true },
    ],
    ['scalars where lists go', { skills: 'UX', interests: 3, user_posts: {} }],
    ['odd list entries', { skills: [null, 1, 'x', { name: 7 }], user_posts: [{ id: 'x', content: 4 }] }],
    ['bad dates', { updated_at: 'yesterday', membership: { start_date: 5, end_date: '2026-13-45' } }],
    [
      'odd nested records',
      { company: { users: 'all', admin: 'me', max_team_members: 'ten' }, preferences: { chat: 'on', cards: [1] } },
    ],
  ];
  it.each(awkward)('never throws on %s', (_, json) => {
    const u = UserModel.fromJson(json);
    expect(u).toBeInstanceOf(UserModel);
    // Even a record read from null writes the complete key set, so the shape of the output does
    // not depend on the input.
    expect(Object.keys(u.toJson())).toEqual(USER_KEYS);
  });

  it('takes defaults for ill-typed values', () => {
    // Values are not coerced: the text '5' gives 0 credits and 'yes' does not count as verified.
    const u = UserModel.fromJson({ id: 'x', credits: '5', last_name: 3, is_verified: 'yes', skills: [{ name: 7 }] });
    expect(u).toMatchObject({ id: undefined, credits: 0, lastName: '', isVerified: false });
    // A list entry with a bad name stays in the list with an empty name, so the list keeps its
    // length.
    expect(u.skills).toEqual([new UserSkillModel({ name: '' })]);
  });
});

describe('UserModel.toJson', () => {
  it('writes exactly the 34 keys in order, "status" as null and no referral label', () => {
    const out = UserModel.fromJson(fullMember).toJson();
    expect(Object.keys(out)).toEqual(USER_KEYS);
    // The fixture has no status, yet the key is still present in the output, as null.
    expect(out.status).toBeNull();
    expect(out).not.toHaveProperty('label_user_referral');
    expect(out).toMatchObject({ credit_balances: 12, reward_balances: 3, updated_at: '2024-03-07' });
    // `toEqual` fails on extra keys, so this also shows that the company's `service_offerings` are
    // read but not written. The nested user is matched only by uuid, because a member writes many
    // more keys.
    expect(out.company).toEqual({
      uuid: 'c-1',
      name: 'Nusantara Digital',
      role: null,
      image: null,
      users: [expect.objectContaining({ uuid: 'u-18' })],
      membership_usage_type: null,
    });
    expect(out.skills).toEqual([
      { id: 4, name: 'UX' },
      { id: null, name: 'Figma' },
    ]);
    // The fixture's 09:00 at +07:00 is 02:00 UTC on the same day, so the date part stays
    // 2026-12-01.
    expect((out.membership as Record<string, unknown>).start_date).toBe('2026-12-01');
  });

  // The times are late in the day so that a wrong zone shift changes the date. Text without a zone
  // keeps its own day wherever the tests run; 23:30 at -08:00 is 07:30 UTC on the next day, hence
  // 2024-03-08. Year 987 must keep its leading zero to stay four digits long.
  it.each([
    ['a local date-time late in the day', '2024-03-07T23:30:00', '2024-03-07'],
    ['a date-time carrying its zone', '2024-03-07T23:30:00Z', '2024-03-07'],
    ['a date-time with an offset, taken in UTC', '2024-03-07T23:30:00-08:00', '2024-03-08'],
    ['a date alone', '2024-03-07', '2024-03-07'],
    ['a year below 1000', '0987-06-05T10:00:00', '0987-06-05'],
    ['an absent date', undefined, null],
  ])('writes "updated_at" of %s', (_, text, expected) => {
    expect(UserModel.fromJson({ updated_at: text }).toJson().updated_at).toBe(expected);
  });

  it('keeps credits and rewards on a copy through JSON, but not the referral label and the membership type', () => {
    const u = UserModel.fromJson({ ...fullMember, credits: 5 });
    // Set by hand, since it has to differ from the default of 0 for the copy below to show that it
    // is lost.
    u.membershipType = 2;
    const json = u.toJson();
    expect([json.credit_balances, json.reward_balances, 'credits' in json]).toEqual([5, 3, false]);
    // The written JSON has no `credits` key, so getting 5 back proves that `fromJson` also reads
    // the balance keys that `toJson` writes.
    const copy = UserModel.fromJson(json);
    expect(copy).toMatchObject({ credits: 5, rewards: 3, labelUserReferral: '', membershipType: 0, uuid: 'u-17' });
    expect(copy.company?.users).toHaveLength(1);
  });
});

describe('small member records', () => {
  // The middle column holds functions, so each read and write runs inside its own test; a throw
  // then fails one row and not the loading of the whole table. Values missing from the input are
  // expected as null.
  it.each([
    [
      'WalletCreditModel',
      () => WalletCreditModel.fromJson({ top_up_credits: 5 }).toJson(),
      { top_up_credits: 5, membership_credits: null, company_credits: null, membership_credits_total: null },
    ],
    ['UserSkillModel', () => UserSkillModel.fromJson({ id: 4, name: 'UX' }).toJson(), { id: 4, name: 'UX' }],
    ['UserInterestModel', () => UserInterestModel.fromJson({ name: 'Coffee' }).toJson(), { id: null, name: 'Coffee' }],
    [
      'UserPostModel',
      () => UserPostModel.fromJson({ id: 1, content: 'c', image: 'i' }).toJson(),
      { id: 1, building_id: null, content: 'c', image: 'i', user_transaction: null },
    ],
    [
      'PaginationModel',
      () => PaginationModel.fromJson({ total: 41, last_page: 3, per_page: 20, current_page: 1 }).toJson(),
      { total: 41, last_page: 3, per_page: 20, current_page: 1 },
    ],
  ])('%s writes its keys', (_, write, expected) => {
    expect(write()).toEqual(expected);
  });

  it('UserReferralModel reads and writes its ten keys', () => {
    // The two counters are camelCase in the JSON itself, unlike the eight text keys, so they must
    // not be renamed to match.
    const json = {
      referral_code: 'AYU17',
      success_description_line_1: 'a',
      success_description_line_2: 'b',
      description_lang_1: 'c',
      description_lang_2: 'd',
      description_lang_3: 'e',
      description_lang_share: 'f',
      description_lang_share_title: 'g',
      countFriendJoined: 2,
      countVoucherEarned: 1,
    };
    expect(UserReferralModel.fromJson(json).toJson()).toEqual(json);
    expect(UserReferralModel.fromJson({})).toMatchObject({ referralCode: '', countFriendJoined: 0 });
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something else', 'users'],
  ])('a search page with %s under "users" has no user list', (_, users) => {
    const page = SearchUserDataModel.fromJson({ users, pagination: { total: 0 } });
    // An empty list is reported as undefined, the same as a missing one, so callers cannot rely on
    // an array being there. The pagination record is still built.
    expect(page.users).toBeUndefined();
    expect(page.pagination).toBeInstanceOf(PaginationModel);
  });

  it('a search page reads its members', () => {
    const page = SearchUserDataModel.fromJson({
      users: [{ uuid: 'a' }, { uuid: 'b' }],
      pagination: { total: 2, last_page: 1, per_page: 20, current_page: 1 },
    });
    expect(page.users?.map((u) => u.uuid)).toEqual(['a', 'b']);
    expect(page.toJson()).toMatchObject({ pagination: { total: 2 } });
  });

  // Arrow functions keep each static `fromJson` called on its own class, so `this` would still be
  // right if a method used it.
  it.each([
    ['UserSkillModel', (j: unknown) => UserSkillModel.fromJson(j)],
    ['UserPostModel', (j: unknown) => UserPostModel.fromJson(j)],
    ['UserReferralModel', (j: unknown) => UserReferralModel.fromJson(j)],
    ['PaginationModel', (j: unknown) => PaginationModel.fromJson(j)],
    ['SearchUserDataModel', (j: unknown) => SearchUserDataModel.fromJson(j)],
    ['WalletCreditModel', (j: unknown) => WalletCreditModel.fromJson(j)],
    ['CompanyModel', (j: unknown) => CompanyModel.fromJson(j)],
    ['UserMembershipModel', (j: unknown) => UserMembershipModel.fromJson(j)],
    ['SettingModel', (j: unknown) => SettingModel.fromJson(j)],
    ['BuildingCommunityTeam', (j: unknown) => BuildingCommunityTeam.fromJson(j)],
  ])('%s never throws on awkward input', (_, read) => {
    // The last entry puts wrong types under keys belonging to different models, so one object can
    // serve the whole table. Only the absence of a throw is checked, not the values read.
    for (const j of [
      null,
      undefined,
      3,
      'x',
      [],
      { id: 'x', name: 5, users: 'u', pagination: 'p', membership_plan: 1, chat: 2, building: 'b' },
    ]) {
      expect(() => read(j)).not.toThrow();
    }
  });
});

describe('the standing in a company', () => {
  // The rows come from the model's own list, so a status added there is tested without a change
  // here. Each one must survive both the first read and a full write and read.
  it.each(ROLE_STATUSES)('reads "%s" back as it was sent', (status) => {
    const member = UserModel.fromJson({ role_status: status });
    expect(member.roleStatus).toBe(status);
    expect(UserModel.fromJson(member.toJson()).roleStatus).toBe(status);
  });

  // Matching is exact in case and spacing. Two rows guard against loose lookups: ['active'] turns
  // into the text "active" when used as a key, and 'constructor' is found on every plain object
  // through its prototype.
  it.each([['Active'], [' active'], [''], [1], [null], [{}], [['active']], ['constructor']])(
    'reads %p as no standing',
    (value) => {
      expect(UserModel.fromJson({ role_status: value }).roleStatus).toBeUndefined();
      // The company record applies the same rule to its own `role_status`, so the two readers have
      // to change together.
      expect(CompanyModel.fromJson({ role_status: value }).roleStatus).toBeUndefined();
    },
  );
});
