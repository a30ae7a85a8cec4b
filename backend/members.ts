/*
 * Keeps the member accounts, the companies and the tag catalogues, each in a named slot of the
 * `Db` together with the builder that fills it with seed records. A member is tied to a company
 * only by `company_uuid` in the profile, so a company's people are found by filtering the member
 * map rather than read from the company row. The lookups return the stored rows themselves, and
 * the helpers that change a row edit it in place, so a caller's edit is an edit of the stored
 * record. Skills, interests and services are held as ids and turned into names through the
 * catalogues when a view is built.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { Db } from './db';

/**
 * The stand-in's member accounts and companies. The member profile fields the
 * GraphQL API answers with live in `profile`, keyed as the back end's JSON keys
 * them; sign-in credentials sit beside them. A member's place in a company is
 * `company_uuid`, `role`, `role_status` and `team_member_type` of the profile.
 */
export interface MemberRow {
  /**
   * Key of the member map, and the value `sightOf` compares with the viewer's id to decide that a
   * member is looking at their own record.
   */
  id: number;
  uuid: string;
  email: string;
  /** Mobile number with country code, digits only, e.g. "6281234567890". */
  mobile: string;
  password: string;
  firstName: string;
  lastName: string;
  /**
   * Values are `unknown`, so readers check them before use: `sightOf` treats the member as having
   * no company unless `company_uuid` is a string.
   */
  profile: Record<string, unknown>;
}

/**
 * `companyView` spreads the whole row into its reply, so a field added here also appears in what
 * every viewer of a company gets.
 */
export interface CompanyRow {
  uuid: string;
  name: string;
  email: string | null;
  description: string | null;
  image: string | null;
  website: string | null;
  instagram: string | null;
  twitter: string | null;
  facebook: string | null;
  linkedin: string | null;
  membership_usage_type: string | null;
  domain_name: string | null;
  /**
   * Seats for full members. `companyView` counts as full members only people with type
   * `full_member` and status `active`, so guests and pending people are left out of that count.
   */
  max_team_members: number;
  /** Ids in the service-offering catalogue, in the company's order. */
  serviceIds: number[];
}

/**
 * Profiles and companies store the id alone. An id with no entry in its catalogue is dropped
 * silently when the view is built, so removing a tag shortens lists instead of failing.
 */
export interface Tag {
  id: number;
  name: string;
}

/** The home buildings a membership names, as the buildings' own records name them. */
export const BUILDINGS = {
  sudirman: { name: 'Sudirman', uri: 'sudirman', email: 'sudirman@kavora.test' },
  kuningan: { name: 'Kuningan', uri: 'kuningan', email: 'kuningan@kavora.test' },
  senopati: { name: 'Senopati', uri: 'senopati', email: 'senopati@kavora.test' },
};

/**
 * The keys are what `signupMembership` takes. A membership points at the plan object itself and
 * copies only its name and credits, so changing a plan object at run time shows through
 * `membership_plan` but not in those two copies.
 */
export const PLANS = {
  starter: {
    id: 1,
    name: 'Starter',
    given_credits: 0,
    membership_group: { name: 'starter' },
    membership_usage_type: { name: 'personal' },
  },
  hotDesk: {
    id: 2,
    name: 'Hot Desk Monthly',
    given_credits: 60,
    membership_group: { name: 'coworking' },
    membership_usage_type: { name: 'personal' },
  },
  dedicatedDesk: {
    id: 3,
    name: 'Dedicated Desk',
    given_credits: 100,
    membership_group: { name: 'dedicated_desk' },
    membership_usage_type: { name: 'team' },
  },
  privateOffice: {
    id: 4,
    name: 'Private Office 4 Pax',
    given_credits: 200,
    membership_group: { name: 'private_office' },
    membership_usage_type: { name: 'personal' },
  },
};

/** The renewal page: a whole address on the web application's origin, as the request reached it. */
export const renewLink = (_args: unknown, ctx: { publicUrl: string }) => `${ctx.publicUrl}/web/app/account/membership`;

/** The words the app shows before a membership's end date ("VALID THRU 31/12/2026"). */
export const END_DATE_LABEL = 'Valid thru';

/**
 * Dates are plain `YYYY-MM-DD` strings. The building is passed by key and stored as the shared
 * `BUILDINGS` record, so that record must not be edited through one membership.
 */
function membership(
  uuid: string,
  plan: (typeof PLANS)[keyof typeof PLANS],
  building: keyof typeof BUILDINGS,
  start: string,
  end: string,
) {
  // `link_renew` is stored as a function because the address depends on the request's `publicUrl`.
  // A membership is therefore not plain JSON: `JSON.stringify` would leave the link out.
  return {
    uuid,
    name: plan.name,
    home_building: BUILDINGS[building],
    membership_plan: plan,
    start_date: start,
    end_date: end,
    label_end_date: END_DATE_LABEL,
    link_renew: renewLink,
    given_credits: plan.given_credits,
    status: 'active',
    payment_type: 'credit_card',
  };
}

/** The membership a new account starts with: a year of `plan` from today, at Kavora Sudirman. */
export function signupMembership(plan: keyof typeof PLANS, now = new Date()): ReturnType<typeof membership> {
  // Cuts the ISO string to its date part, which is the UTC day, whatever the server's own time
  // zone is.
  const day = (d: Date) => d.toISOString().slice(0, 10);
  // 364 days rather than 365, because the end date is itself a day of the membership: a start of
  // 2026-03-10 gives an end of 2027-03-09.
  const end = new Date(now.getTime() + 364 * 86400_000);
  return membership(
    `m-${now.getTime().toString(36)}-${randomBytes(4).toString('hex')}`,
    PLANS[plan],
    'sudirman',
    day(now),
    day(end),
  );
}

/**
 * Argument order is push first, then e-mail: `topic(true, false)` means push on and e-mail off.
 */
const topic = (push: boolean, email: boolean) => ({ push_notification: push, email });

/**
 * Builds new objects on each call, so changing one member's switches leaves the others alone.
 * `userView` shows the result only to the member it belongs to.
 */
function preferences(primary: string) {
  return {
    chat: topic(true, false),
    booking_reminder: topic(true, true),
    community_feed: topic(true, false),
    my_building: topic(true, true),
    event: topic(false, true),
    benefit: topic(true, true),
    primary_payment: primary,
    bank_account: null,
  };
}

/** Known sign-in passwords of the seed members (test data, listed in backend/README.md). */
export const SEED_PASSWORDS = {
  starter: 'Starter#2026',
  full: 'Member#2026',
  office: 'Office#2026',
  admin: 'Admin#2026',
  team: 'Team#2026',
  pending: 'Pending#2026',
  logistics: 'Logistik#2026',
};

/**
 * Fixed rather than random, because the seeded profiles and the row in `companies` are built
 * separately and meet only through this value.
 */
export const SEED_COMPANY_UUID = 'c0000000-0000-4000-8000-000000000001';
/** A team company with every role and role status, and no full-member seat left. */
export const SEED_FULL_COMPANY_UUID = 'c0000000-0000-4000-8000-000000000002';

/**
 * Writes into the `map` it is given and must not call `members(db)`, which is still building that
 * very map while this runs.
 */
function seed(db: Db, map: Map<number, MemberRow>): void {
  const add = (fields: Omit<MemberRow, 'id' | 'uuid'>, uuid?: string) => {
    const id = db.nextId();
    const row: MemberRow = { id, uuid: uuid ?? randomUUID(), ...fields };
    map.set(id, row);
    return row;
  };
  // Defaults first, `over` last, so a seed member states only what differs. Each call makes its
  // own arrays, wallets and preferences. `membership` has no default here, so a seed member
  // without one lacks the key altogether.
  const base = (over: Record<string, unknown>) => ({
    country_code: 62,
    gender: null,
    birth_date: null,
    photo: null,
    website: null,
    description: null,
    instagram: null,
    twitter: null,
    facebook: null,
    linkedin: null,
    source: 'app',
    is_verified: true,
    role: null,
    role_status: null,
    team_member_type: null,
    company_uuid: null,
    skills: [] as number[],
    interests: [] as number[],
    user_wallets: { top_up_credits: 0, membership_credits: 0, company_credits: 0, membership_credits_total: 0 },
    preferences: preferences('credit_card'),
    building_community_team: null,
    updated_at: '2026-12-01T09:00:00+07:00',
    label_user_referral: 'Invite a friend and both of you get a voucher',
    referred_by: null,
    ...over,
  });

  // `mobile` is the country code followed by `mobile_number`: 62 and 81210000001 give
  // 6281210000001. Sign-in lookups compare the long form, so the two must be changed together.
  const starter = add({
    email: 'rina.wijaya@example.co.id',
    mobile: '6281210000001',
    password: SEED_PASSWORDS.starter,
    firstName: 'Rina',
    lastName: 'Wijaya',
    profile: base({
      mobile_number: '81210000001',
      job_title: 'Freelance Writer',
      gender: 'female',
      birth_date: '1996-08-14',
      membership: membership(
        'm0000000-0000-4000-8000-000000000001',
        PLANS.starter,
        'sudirman',
        '2026-11-01',
        '2027-10-31',
      ),
      interests: [1, 3],
    }),
  });
  // Must be added before the members further down whose `referred_by` takes this row's id.
  const full = add({
    email: 'ayu.lestari@example.co.id',
    mobile: '6281210000002',
    password: SEED_PASSWORDS.full,
    firstName: 'Ayu',
    lastName: 'Lestari',
    profile: base({
      mobile_number: '81210000002',
      job_title: 'Product Designer',
      gender: 'female',
      birth_date: '1992-04-18',
      instagram: 'ayu.designs',
      description: 'Designing apps for Jakarta commuters.',
      website: 'https://ayulestari.example.co.id',
      membership: membership(
        'm0000000-0000-4000-8000-000000000002',
        PLANS.hotDesk,
        'kuningan',
        '2026-12-01',
        '2026-12-31',
      ),
      user_wallets: { top_up_credits: 25, membership_credits: 40, company_credits: 0, membership_credits_total: 40 },
      skills: [1, 2],
      interests: [2],
      preferences: preferences('gopay'),
    }),
  });
  add({
    email: 'hendra.gunawan@example.co.id',
    mobile: '6281210000003',
    password: SEED_PASSWORDS.office,
    firstName: 'Hendra',
    lastName: 'Gunawan',
    profile: base({
      mobile_number: '81210000003',
      job_title: 'Managing Partner',
      gender: 'male',
      birth_date: '1980-01-30',
      membership: membership(
        'm0000000-0000-4000-8000-000000000003',
        PLANS.privateOffice,
        'senopati',
        '2026-06-01',
        '2027-05-31',
      ),
      user_wallets: { top_up_credits: 0, membership_credits: 150, company_credits: 0, membership_credits_total: 150 },
      building_community_team: { building: { name: BUILDINGS.senopati.name } },
    }),
  });
  // One object shared by the company's admin and manager: an edit made through either profile
  // shows in both.
  const teamMembership = membership(
    'm0000000-0000-4000-8000-000000000004',
    PLANS.dedicatedDesk,
    'sudirman',
    '2026-07-01',
    '2027-06-30',
  );
  const admin = add({
    email: 'dimas.pratama@nusantaradigital.co.id',
    mobile: '6281210000004',
    password: SEED_PASSWORDS.admin,
    firstName: 'Dimas',
    lastName: 'Pratama',
    profile: base({
      mobile_number: '81210000004',
      job_title: 'CEO',
      gender: 'male',
      description: 'Building retail apps with a team of twelve in Jakarta.',
      instagram: 'dimas.builds',
      twitter: 'dimaspratama',
      facebook: 'dimas.pratama',
      linkedin: 'dimaspratama',
      interests: [2, 4],
      membership: teamMembership,
      role: 'admin',
      role_status: 'active',
      team_member_type: 'full_member',
      company_uuid: SEED_COMPANY_UUID,
      user_wallets: { top_up_credits: 0, membership_credits: 80, company_credits: 300, membership_credits_total: 80 },
      skills: [3],
      preferences: preferences('company'),
    }),
  });
  add({
    email: 'sari.putri@nusantaradigital.co.id',
    mobile: '6281210000005',
    password: SEED_PASSWORDS.team,
    firstName: 'Sari',
    lastName: 'Putri',
    profile: base({
      mobile_number: '81210000005',
      job_title: 'Engineering Manager',
      gender: 'female',
      membership: teamMembership,
      role: 'manager',
      role_status: 'active',
      team_member_type: 'full_member',
      company_uuid: SEED_COMPANY_UUID,
    }),
  });
  // A guest of the company: no membership of their own, and an active role that does not use up a
  // full-member seat.
  add({
    email: 'yoga.saputra@nusantaradigital.co.id',
    mobile: '6281210000006',
    password: SEED_PASSWORDS.team,
    firstName: 'Yoga',
    lastName: 'Saputra',
    profile: base({
      mobile_number: '81210000006',
      job_title: 'Marketing Intern',
      gender: 'male',
      role: 'member',
      role_status: 'active',
      team_member_type: 'guest',
      company_uuid: SEED_COMPANY_UUID,
      referred_by: full.id,
    }),
  });
  // Already carries the company's uuid while the join request is open, so `companyMembers` lists
  // this member too. Only `role_status` tells them from someone who has joined.
  add({
    email: 'fajar.nugroho@example.co.id',
    mobile: '6281210000007',
    password: SEED_PASSWORDS.pending,
    firstName: 'Fajar',
    lastName: 'Nugroho',
    profile: base({
      mobile_number: '81210000007',
      job_title: 'Backend Developer',
      gender: 'male',
      membership: membership(
        'm0000000-0000-4000-8000-000000000007',
        PLANS.starter,
        'kuningan',
        '2026-10-01',
        '2027-09-30',
      ),
      role: 'member',
      role_status: 'request-pending',
      team_member_type: 'guest',
      company_uuid: SEED_COMPANY_UUID,
      referred_by: full.id,
    }),
  });
  // Handing over `add` and `base` puts these people in the same map with the same defaults.
  logisticsTeam(add, base);
  void starter;
  void admin;
}

/**
 * Nusa Logistik's people: every role, a member chosen as the next admin,
 * guests with and without the company's address (one asking for a seat),
 * a join request and an invitation. Its five seats are taken.
 */
function logisticsTeam(
  add: (fields: Omit<MemberRow, 'id' | 'uuid'>) => MemberRow,
  base: (over: Record<string, unknown>) => Record<string, unknown>,
): void {
  const plan = membership(
    'm0000000-0000-4000-8000-000000000008',
    PLANS.dedicatedDesk,
    'kuningan',
    '2026-08-01',
    '2027-07-31',
  );
  // Columns are first name, last name, e-mail, job, role, role status and member type. Six rows
  // say `full_member`, but the one with `pending-admin` is not active, so the count is five, equal
  // to the company's `max_team_members`.
  const people: [string, string, string, string, string, string, string | null][] = [
    ['Rudi', 'Hartono', 'rudi.hartono@nusalogistik.co.id', 'Founder', 'admin', 'active', 'full_member'],
    ['Maya', 'Sembiring', 'maya.sembiring@nusalogistik.co.id', 'Operations Lead', 'manager', 'active', 'full_member'],
    ['Wulan', 'Sari', 'wulan.sari@nusalogistik.co.id', 'Finance Officer', 'finance', 'active', 'full_member'],
    ['Bayu', 'Anggara', 'bayu.anggara@nusalogistik.co.id', 'Dispatcher', 'member', 'active', 'full_member'],
    [
      'Citra',
      'Dewi',
      'citra.dewi@nusalogistik.co.id',
      'Courier Coordinator',
      'limited_member',
      'active',
      'full_member',
    ],
    ['Eko', 'Prasetyo', 'eko.prasetyo@nusalogistik.co.id', 'Fleet Manager', 'member', 'pending-admin', 'full_member'],
    ['Gita', 'Maharani', 'gita.maharani@nusalogistik.co.id', 'Intern', 'member', 'active', 'guest'],
    [
      'Hadi',
      'Susanto',
      'hadi.susanto@example.co.id',
      'Consultant',
      'member',
      'request-pending-team-member-type',
      'guest',
    ],
    ['Indra', 'Kusuma', 'indra.kusuma@example.co.id', 'Driver Partner', 'member', 'request-pending', 'guest'],
    ['Joko', 'Santoso', 'joko.santoso@example.co.id', 'Warehouse Staff', 'member', 'invite-pending', 'guest'],
  ];
  people.forEach(([firstName, lastName, email, job, role, status, type], i) => {
    // Numbers run from 21 for the first row to 30 for the tenth, clear of the 01 to 07 used above:
    // the first row gets mobile 6281210000021.
    const n = String(21 + i).padStart(2, '0');
    add({
      email,
      mobile: `62812100000${n}`,
      password: SEED_PASSWORDS.logistics,
      firstName,
      lastName,
      profile: base({
        mobile_number: `812100000${n}`,
        job_title: job,
        ...(type === 'full_member' ? { membership: plan } : {}),
        role,
        role_status: status,
        team_member_type: type,
        company_uuid: SEED_FULL_COMPANY_UUID,
      }),
    });
  });
}

/**
 * `createMember` adds to the map returned here, so the slot has to hand back the same map on later
 * calls for a new member to be found.
 */
export function members(db: Db): Map<number, MemberRow> {
  return db.slot('members', () => {
    const map = new Map<number, MemberRow>();
    seed(db, map);
    return map;
  });
}

export function findMemberByEmail(db: Db, email: string): MemberRow | undefined {
  // Case is ignored on both sides, but only the searched address is trimmed; a stored one has to
  // be free of outer spaces to match.
  const e = email.trim().toLowerCase();
  return [...members(db).values()].find((m) => m.email.toLowerCase() === e);
}

export function findMemberByMobile(db: Db, mobile: string): MemberRow | undefined {
  // Drops everything but digits, so "+62 812-1000-0001" finds 6281210000001. The country code is
  // required: "0812-1000-0001" becomes 081210000001 and matches nothing.
  const digits = mobile.replace(/\D/g, '');
  return [...members(db).values()].find((m) => m.mobile === digits);
}

export function findMemberByUuid(db: Db, uuid: string): MemberRow | undefined {
  return [...members(db).values()].find((m) => m.uuid === uuid);
}

/**
 * Does not look for an existing member with the same e-mail or mobile; the lookups above return
 * the first match in insertion order. A given `profile` replaces the empty one whole, and none of
 * the seed defaults are filled in.
 */
export function createMember(
  db: Db,
  fields: Omit<MemberRow, 'id' | 'uuid' | 'profile'> & { profile?: Record<string, unknown> },
): MemberRow {
  const id = db.nextId();
  const row: MemberRow = {
    id,
    // Random, so no member's uuid tells another's.
    uuid: randomUUID(),
    profile: {},
    ...fields,
  };
  members(db).set(id, row);
  return row;
}

/** A company with nothing but its name filled in, then `over`. */
export function companyRow(uuid: string, name: string, over: Partial<CompanyRow> = {}): CompanyRow {
  // `over` comes last, so a null passed there also wins over a default. The empty `serviceIds`
  // array is new for each row.
  return {
    uuid,
    name,
    email: null,
    description: null,
    image: null,
    website: null,
    instagram: null,
    twitter: null,
    facebook: null,
    linkedin: null,
    membership_usage_type: 'personal',
    domain_name: null,
    max_team_members: 0,
    serviceIds: [],
    ...over,
  };
}

export function companies(db: Db): Map<string, CompanyRow> {
  return db.slot('companies', () => {
    const row = (uuid: string, name: string, over: Partial<CompanyRow>): [string, CompanyRow] => [
      uuid,
      companyRow(uuid, name, over),
    ];
    // The first company has three seats and two active full members, which leaves one free; the
    // second is full; the third keeps the default of zero seats and has no seeded people.
    return new Map([
      row(SEED_COMPANY_UUID, 'Nusantara Digital', {
        email: 'hello@nusantaradigital.co.id',
        description: 'Apps and web products for Indonesian retailers.',
        website: 'https://nusantaradigital.co.id',
        instagram: 'nusantaradigital',
        linkedin: 'company/nusantara-digital',
        membership_usage_type: 'team',
        domain_name: 'nusantaradigital.co.id',
        max_team_members: 3,
        serviceIds: [1, 2],
      }),
      row(SEED_FULL_COMPANY_UUID, 'Nusa Logistik', {
        email: 'halo@nusalogistik.co.id',
        description: 'Same-day delivery across Jabodetabek.',
        website: 'https://nusalogistik.co.id',
        twitter: 'nusalogistik',
        facebook: 'nusalogistik',
        membership_usage_type: 'team',
        domain_name: 'nusalogistik.co.id',
        max_team_members: 5,
        serviceIds: [4],
      }),
      row('c0000000-0000-4000-8000-000000000003', 'Batavia Creative', {
        description: 'Branding studio in Kemang.',
        website: 'https://bataviacreative.example.co.id',
      }),
    ]);
  });
}

/**
 * Ids are positions counted from 1, and the seed rows refer to them by number: service 4 is
 * "Logistics". Put new names at the end, since one inserted earlier would shift the meaning of the
 * stored ids.
 */
function catalogue(db: Db, name: string, seedNames: string[]): Tag[] {
  return db.slot(name, () => seedNames.map((n, i) => ({ id: i + 1, name: n })));
}

export const skillCatalogue = (db: Db) =>
  catalogue(db, 'skills', [
    'UI Design',
    'UX Research',
    'Leadership',
    'Copywriting',
    'Data Analysis',
    'Public Speaking',
  ]);
export const interestCatalogue = (db: Db) =>
  catalogue(db, 'interests', ['Coffee', 'Startups', 'Photography', 'Badminton', 'Culinary']);
export const serviceCatalogue = (db: Db) =>
  catalogue(db, 'serviceOfferings', ['Mobile Apps', 'Web Development', 'Digital Marketing', 'Logistics', 'Branding']);

/** The catalogue entry by id, or the one with that name (any case), created when new. */
export function findOrAddTag(list: Tag[], entry: { id?: unknown; name?: unknown }): Tag | null {
  // A numeric id decides alone: when it is unknown the answer is null, even if a name came with
  // it, and nothing is added.
  if (typeof entry.id === 'number') return list.find((t) => t.id === entry.id) ?? null;
  const name = typeof entry.name === 'string' ? entry.name.trim() : '';
  if (!name) return null;
  // The name is already trimmed, so " coffee " returns the existing "Coffee" entry instead of
  // adding a second one.
  const found = list.find((t) => t.name.toLowerCase() === name.toLowerCase());
  if (found) return found;
  // One above the highest id in use, not the list length plus one, so a gap in the ids cannot
  // produce a duplicate. Adding to the five interests gives 6; an empty list starts at 1.
  const tag = { id: list.reduce((m, t) => Math.max(m, t.id), 0) + 1, name };
  // Changes the caller's list in place, so the new tag is there for later lookups in that same
  // list.
  list.push(tag);
  return tag;
}

/**
 * Includes people with open requests and invitations as well as active ones; callers that need
 * active members filter on `role_status` themselves.
 */
export function companyMembers(db: Db, uuid: string): MemberRow[] {
  return [...members(db).values()].filter((m) => m.profile.company_uuid === uuid);
}

/**
 * The four fields are cleared together because they describe one place in one company; a role left
 * behind would still show in the public profile. The membership and wallets stay as they are.
 */
export function clearCompany(m: MemberRow): void {
  Object.assign(m.profile, { company_uuid: null, role: null, role_status: null, team_member_type: null });
}

/**
 * Writes UTC time ending in "Z", while the seed rows carry a +07:00 offset, so compare
 * `updated_at` values as dates, not as text.
 */
export function touch(m: MemberRow, now = new Date()): void {
  m.profile.updated_at = now.toISOString();
}
