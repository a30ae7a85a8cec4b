import { transactions } from '../graphql/transaction';
import { findMemberByEmail, type MemberRow } from '../members';
import { startStandIn, type StandIn } from '../server';
import { postGraphQL } from '../testing/post_graphql';

// Another member's record, through every operation that answers members, as
// a guest, as another member, as an admin of the member's company and as the
// member themself: field by field, what each may read.

const SARI = 'sari.putri@nusantaradigital.co.id';
const AYU = 'ayu.lestari@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
const HENDRA = 'hendra.gunawan@example.co.id';

const PRIVATE = ['email', 'mobile_number', 'country_code', 'birth_date', 'gender', 'user_wallets', 'preferences'];
const FIELDS = `uuid first_name last_name job_title photo instagram linkedin email mobile_number country_code birth_date
  gender user_wallets { membership_credits } preferences { primary_payment } company { name } skills { name } interests { name }`;

type Viewer = 'guest' | 'another member' | 'her company admin' | 'herself';
const VIEWERS: Record<Viewer, string | null> = {
  guest: null,
  'another member': AYU,
  'her company admin': DIMAS,
  herself: SARI,
};

/** What each viewer reads of the private fields: the admin the e-mail alone. */
const SEES: Record<Viewer, readonly string[]> = {
  guest: [],
  'another member': [],
  'her company admin': ['email'],
  herself: PRIVATE,
};

let s: StandIn;
let sari: MemberRow;
let orderUuid: string;
const tokens = new Map<string, string>();

beforeAll(async () => {
  s = await startStandIn({ port: 0, quiet: true });
  sari = findMemberByEmail(s.db, SARI)!;
  Object.assign(sari.profile, { birth_date: '1994-03-02', gender: 'female', instagram: 'sari.putri' });
  for (const email of [AYU, DIMAS, SARI, HENDRA])
    tokens.set(email, s.db.openSession(findMemberByEmail(s.db, email)!.id).token);
  // Hendra names Sari's e-mail as an attendee of his tickets.
  const order = transactions(s.db).find(
    (t) => t.memberId === findMemberByEmail(s.db, HENDRA)!.id && t.tickets?.length,
  )!;
  orderUuid = order.uuid;
  order.tickets![0].memberId = sari.id;
  order.tickets![0].attendee_email = SARI;
});

afterAll(() => s.close());

/** Every object of the reply that stands for Sari. */
function recordsOfSari(value: unknown, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(value)) value.forEach((v) => recordsOfSari(v, out));
  else if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    if (o.uuid === sari.uuid) out.push(o);
    Object.values(o).forEach((v) => recordsOfSari(v, out));
  }
  return out;
}

const OPERATIONS: [string, string, () => Record<string, unknown>, boolean][] = [
  ['me', `{ me { ${FIELDS} } }`, () => ({}), true],
  ['user(uuid)', `query ($uuid: String!) { user(uuid: $uuid) { ${FIELDS} } }`, () => ({ uuid: sari.uuid }), true],
  ['usersByEmail', `query ($q: String!) { usersByEmail(q: $q) { ${FIELDS} } }`, () => ({ q: SARI }), true],
  [
    'usersByName',
    `{ usersByName(q: "Sari", total_per_page: 10, current_page: 1) { users { ${FIELDS} } } }`,
    () => ({}),
    true,
  ],
  [
    'company → users and admin',
    `query ($c: String!) { company(uuid: $c) { users { ${FIELDS} } admin { ${FIELDS} } } }`,
    () => ({ c: sari.profile.company_uuid }),
    true,
  ],
  ['companies → users', `{ companies(q: "Nusantara") { users { ${FIELDS} } } }`, () => ({}), true],
  [
    'feeds → authors, likers, comments',
    `{ feeds(count: 10) { data { user { ${FIELDS} } content { ... on TxPostFeed { post { likers { ${FIELDS} }
      mentions { recipient { ${FIELDS} } } comments { user { ${FIELDS} } likers { ${FIELDS} } } } } } } } }`,
    () => ({}),
    false,
  ],
  [
    'event tickets → attendee',
    `query ($t: String!) { userTransaction(uuid: $t) { user_event_tickets { user { ${FIELDS} } } } }`,
    () => ({ t: orderUuid }),
    true,
  ],
];

describe.each(OPERATIONS)('Sari through %s', (op, query, variables, needsSession) => {
  it.each<[Viewer]>([['guest'], ['another member'], ['her company admin'], ['herself']])('as %s', async (viewer) => {
    const email = VIEWERS[viewer];
    // The tickets are Hendra's: he is the buyer who named her.
    const asker = op.startsWith('event tickets') && email !== null && email !== SARI ? HENDRA : email;
    const reply = await postGraphQL<{ data?: unknown; errors?: { extensions?: { status_code?: number } }[] }>(
      s.url,
      asker ? tokens.get(asker) : undefined,
      query,
      variables(),
    );
    if (asker === null && needsSession) {
      expect(reply.errors?.[0].extensions?.status_code).toBe(401);
      return;
    }
    expect(reply.errors).toBeUndefined();
    const records = recordsOfSari(reply.data);
    // Where she is not in the answer at all: "me" of another, her own search, her own orders.
    const absent =
      (op === 'me' && viewer !== 'herself') ||
      (op === 'usersByName' && viewer === 'herself') ||
      (op.startsWith('event tickets') && viewer === 'herself');
    if (absent) {
      expect(records).toEqual([]);
      return;
    }
    expect(records.length).toBeGreaterThan(0);
    // The buyer of the tickets reads her as any member does; a search by e-mail answers the address searched.
    const seen = op.startsWith('event tickets')
      ? []
      : op === 'usersByEmail'
        ? [...new Set(['email', ...SEES[viewer]])]
        : SEES[viewer];
    for (const r of records) {
      expect([r.first_name, r.last_name, r.job_title, r.instagram]).toEqual([
        'Sari',
        sari.lastName,
        sari.profile.job_title,
        'sari.putri',
      ]);
      for (const f of PRIVATE) {
        if (seen.includes(f)) expect([f, r[f]]).not.toEqual([f, null]);
        else expect([f, r[f]]).toEqual([f, null]);
      }
    }
  });
});

describe('member uuids', () => {
  it('are random version 4 uuids, not counted up', () => {
    const uuids = [AYU, DIMAS, SARI, HENDRA].map((e) => findMemberByEmail(s.db, e)!.uuid);
    for (const u of uuids) expect(u).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(uuids.map((u) => u.slice(-4))).size).toBe(uuids.length);
  });
});
