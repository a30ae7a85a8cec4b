import { receivedEnquiries } from '../graphql/enquiry';
import { settleGatewayPayment } from '../graphql/transaction';
import { findMemberByEmail } from '../members';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

const AYU = 'ayu.lestari@example.co.id';
const RINA = 'rina.wijaya@example.co.id';
/**
 * Tests count on starting from fresh data and this member's session. The upgrade test moves her to
 * another plan, for example, while the extension test after it expects the monthly plan again.
 */
const h = withSignedInStandIn(AYU);

type Reply = { data?: Record<string, unknown>; errors?: { message: string; extensions?: { status_code?: number } }[] };
const gql = (query: string, variables: Record<string, unknown> = {}) => h.gql<Reply>(query, variables);

const CATALOGUE = `{ productMemberships { membership_group { name } content_type products { id is_available_to_user
  content { ... on ProductMembership { membership_plan { can_upgrade sub_titles { content } } } } } } }`;

interface Group {
  membership_group: { name: string };
  content_type: string;
  products: { id: number; is_available_to_user: boolean; content: { membership_plan: { can_upgrade: boolean } } }[];
}

/**
 * Flattens the groups into one map from product id to can_upgrade, such as { 611: false, 612: true
 * }, so that expectations need not follow the grouping.
 */
async function upgradable(): Promise<Record<number, boolean>> {
  const groups = (await gql(CATALOGUE)).data!.productMemberships as Group[];
  return Object.fromEntries(
    groups.flatMap((g) => g.products.map((p) => [p.id, p.content.membership_plan.can_upgrade])),
  );
}

describe('the membership catalogue', () => {
  it('lists every group in order, single and strip, with by-request plans', async () => {
    const groups = (await gql(CATALOGUE)).data!.productMemberships as Group[];
    // Arrays compare in order, so this fixes both the sequence of groups and the sequence inside
    // each one: 602 comes before 601.
    expect(groups.map((g) => [g.membership_group.name, g.content_type, g.products.map((p) => p.id)])).toEqual([
      ['coworking', 'multiple', [602, 601, 603]],
      ['meeting_room', 'multiple', [611, 612]],
      ['dedicated_desk', 'single', [621]],
      ['private_office', 'single', [631]],
      ['virtual_office', 'single', [641]],
    ]);
    // Despite its name, this collects the products that are not available to the member.
    const available = groups.flatMap((g) => g.products.filter((p) => !p.is_available_to_user).map((p) => p.id));
    expect(available).toEqual([631]);
  });

  it.each([
    // A plan below the member's own is a downgrade; the same plan is an extension.
    [AYU, { 602: true, 601: true, 603: true, 611: false, 612: true, 621: true, 631: true, 641: true }],
    [RINA, { 602: true, 601: true, 603: true, 611: true, 612: true, 621: true, 631: true, 641: true }],
    ['hendra.gunawan@example.co.id', { 602: false, 601: false, 603: false, 611: false, 631: true, 641: false }],
  ])('tells %s which plans are an upgrade', async (email, expected) => {
    h.signIn(email);
    // Only the listed ids are compared. The last row leaves out 612 and 621, so their values are
    // not checked for that member.
    expect(await upgradable()).toMatchObject(expected);
  });

  it('is for signed-in members only', async () => {
    h.token = 'nonsense';
    const reply = await gql(CATALOGUE);
    expect(reply.errors?.[0]?.extensions?.status_code).toBe(401);
  });
});

const BUY = `mutation ($input: ProductPurchaseInput) { purchaseMembership(input: $input) {
  ... on UserTransaction { uuid status } ... on Midtrans { uuid url } } }`;
const ME = `{ me { membership { name start_date end_date label_end_date link_renew membership_plan { id name membership_group { name } } } } }`;

/**
 * Hands back the whole reply, because the refusal tests read its errors while the purchase tests
 * read the uuid.
 */
async function buy(productId: number) {
  return gql(BUY, { input: { product_id: productId, payment_type: 'credit_card' } });
}

async function membership() {
  return ((await gql(ME)).data!.me as { membership: Record<string, unknown> }).membership;
}

describe('buying a membership through checkout', () => {
  // An upgrade flag in the catalogue does not mean that checkout sells the plan: 621 is marked
  // true for this member and is still refused. 611 is refused for another reason, as a downgrade,
  // which agrees with its false flag.
  it.each([
    [621, 'This membership is sold on request only.'],
    [631, 'This membership is sold on request only.'],
    [641, 'This membership is sold on request only.'],
    [611, 'To downgrade please contact your hub manager.'],
  ])('refuses product %i: %s', async (id, message) => {
    const reply = await buy(id);
    expect(reply.errors?.[0]?.message).toBe(message);
  });

  it('an upgrade paid on the gateway page becomes the member’s plan from today', async () => {
    const db = h.standIn.db;
    const reply = await buy(603);
    const { uuid } = reply.data!.purchaseMembership as { uuid: string };
    // Nothing changes before the gateway reports the payment.
    expect((await membership()).name).toBe('Hot Desk Monthly');
    expect(settleGatewayPayment(db, uuid, 'paid')?.status).toBe('completed');
    const today = new Date(db.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    // Adds 90 days of 86,400,000 ms to midnight of the start date, so a start on 2026-12-01 would
    // end on 2027-03-01.
    const end = new Date(Date.parse(`${today}T00:00:00Z`) + 90 * 86_400_000).toISOString().slice(0, 10);
    expect(await membership()).toMatchObject({
      name: 'Hot Desk Quarterly',
      start_date: today,
      end_date: end,
      membership_plan: { id: 6, name: 'Hot Desk Quarterly', membership_group: { name: 'coworking' } },
    });
    // The monthly plan counted as an extension before the purchase. It now ranks below the
    // member's quarterly plan, so its flag turns false.
    expect((await upgradable())[601]).toBe(false);
  });

  it('an extension of the same plan runs on from its end, keeping its start', async () => {
    const { uuid } = (await buy(601)).data!.purchaseMembership as { uuid: string };
    settleGatewayPayment(h.standIn.db, uuid, 'paid');
    // The 30 days are added to the old end, 31 December 2026, and not to the day of payment, which
    // gives 30 January 2027.
    expect(await membership()).toMatchObject({
      name: 'Hot Desk Monthly',
      start_date: '2026-12-01',
      end_date: '2027-01-30',
      label_end_date: 'Valid thru',
    });
  });

  it('the renewal link is a whole address on the web application', async () => {
    expect((await membership()).link_renew).toBe(`${h.standIn.url}/web/app/account/membership`);
  });
});

const ENQUIRE = `mutation ($input: MembershipPlanEnquiryInput!) { submitMembershipPlanEnquiry(input: $input) { success } }`;
/**
 * Builds an input that is accepted as it stands. A refusal case overrides one field, so that field
 * alone can explain the error.
 */
const enquiry = (over: Record<string, unknown> = {}) => ({
  product_enquiry: 'Private Office 4 Pax',
  first_name: 'Ayu',
  last_name: 'Lestari',
  company_name: 'Studio Lestari',
  email: 'ayu.lestari@example.co.id',
  country_code: 62,
  mobile_number: '81210000002',
  preferred_location: 'senopati',
  pax: 4,
  move_in_date: 'asap',
  business_needs: 'Two desks by the window\\nand a whiteboard',
  ...over,
});

describe('the membership enquiry', () => {
  it('is kept with the member and answered with success', async () => {
    const reply = await gql(ENQUIRE, { input: enquiry() });
    expect(reply.data!.submitMembershipPlanEnquiry).toEqual({ success: true });
    const kept = receivedEnquiries(h.standIn.db).at(-1)!;
    expect(kept).toMatchObject({
      kind: 'membership',
      memberUuid: findMemberByEmail(h.standIn.db, AYU)!.uuid,
      fields: { product_enquiry: 'Private Office 4 Pax', pax: 4, move_in_date: 'asap', preferred_location: 'senopati' },
    });
  });

  // The first case names a plan that exists but is sold through checkout, so being a known plan is
  // not enough for an enquiry.
  it.each([
    ['a plan bought through checkout', { product_enquiry: 'Hot Desk Monthly' }],
    ['a plan that does not exist', { product_enquiry: "x'); DROP TABLE plans; --" }],
    ['an unknown building', { preferred_location: '../../etc/passwd' }],
    ['another move-in choice', { move_in_date: 'tomorrow' }],
    ['a negative headcount', { pax: -1 }],
    ['a headcount beyond any team', { pax: 100_000 }],
    ['no company', { company_name: '' }],
    ['an address without a domain', { email: 'ayu@' }],
    ['a control character', { first_name: 'A\u0000yu' }],
  ])('refuses %s and keeps nothing', async (_case, over) => {
    // Takes the count as a number before the request, so that a refused enquiry that was stored
    // anyway would show up as a longer list.
    const before = receivedEnquiries(h.standIn.db).length;
    const reply = await gql(ENQUIRE, { input: enquiry(over) });
    expect(reply.errors?.[0]?.extensions?.status_code).toBe(422);
    expect(receivedEnquiries(h.standIn.db)).toHaveLength(before);
  });

  it('needs a session', async () => {
    h.token = '';
    // The input is valid, so the 401 comes from the session and not from the field checks, which
    // answer 422.
    const reply = await gql(ENQUIRE, { input: enquiry() });
    expect(reply.errors?.[0]?.extensions?.status_code).toBe(401);
  });
});

describe('the membership web pages', () => {
  // Without a bearer argument no Authorization header is sent at all, which differs from sending a
  // token the server does not know.
  const get = (path: string, bearer?: string) =>
    fetch(
      `${h.standIn.url}${path}`,
      bearer === undefined ? {} : { headers: { Authorization: `Bearer ${bearer}` } },
    ).then(async (r) => ({ status: r.status, type: r.headers.get('content-type'), html: await r.text() }));
  // Collects the data-cwv values in page order and turns &amp; back into &, so they can be
  // compared with plain strings.
  const messages = (html: string) => [...html.matchAll(/data-cwv="([^"]*)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));

  it.each([
    [
      '/web/app/membership-plans',
      'Hot Desk Monthly',
      ['cwv:redirectTo=/memberships/list&source=plans', 'cwv:redirectTo=/main,tab:3&source=plans'],
    ],
    [
      '/web/app/account/membership',
      'Valid thru 31 Dec 2026',
      ['cwv:redirectTo=/settings/membership_renewal&source=account', 'cwv:source=account'],
    ],
    ['/web/app/membership-addons', 'Locker', ['cwv:redirectTo=/main,tab:3&source=addons']],
  ])('%s is a page of its own that shows the member with the bearer header', async (path, text, sent) => {
    const page = await get(path, h.token);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.html).toContain(text);
    expect(page.html).toContain('data-signed-in="yes"');
    expect(page.html).not.toContain('id="root"');
    expect(messages(page.html)).toEqual(sent);
  });

  it('without a session the pages show what any visitor may read', async () => {
    expect((await get('/web/app/membership-plans')).html).toContain('Hot Desk Monthly');
    // An unknown token does not produce an error here: the page is served as for a visitor,
    // without the member's plan.
    const account = await get('/web/app/account/membership', 'expired-or-made-up');
    expect(account.html).toContain('data-signed-in="no"');
    expect(account.html).not.toContain('Hot Desk Monthly');
  });

  it('shows a voucher code only when it is one, escaped', async () => {
    expect((await get('/web/app/membership-plans?app_voucher_code=KV20', h.token)).html).toContain(
      'Voucher <strong>KV20</strong>',
    );
    const hostile = await get(
      `/web/app/membership-plans?app_voucher_code=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
    );
    expect(hostile.html).not.toContain('<img src=x');
    // The word itself must be missing too, which shows that an unacceptable code is dropped and
    // not merely escaped.
    expect(hostile.html).not.toContain('Voucher');
  });

  it('the payment return shows the member’s own payment only', async () => {
    const { uuid } = (await buy(603)).data!.purchaseMembership as { uuid: string };
    settleGatewayPayment(h.standIn.db, uuid, 'paid');
    const own = await get(`/midtrans/finish?invoice_id=${uuid}`, h.token);
    expect(own.html).toContain('Your payment is received');
    expect(messages(own.html)).toEqual(['cwv:redirectTo=/main,tab:3&source=finish']);
    // The uuid stays the same and only the asker changes. Another member and a visitor without a
    // session get the same sentence, so the uuid alone reveals nothing about the payment.
    h.signIn(RINA);
    expect((await get(`/midtrans/finish?invoice_id=${uuid}`, h.token)).html).toContain(
      'We could not find this payment.',
    );
    expect((await get(`/midtrans/finish?invoice_id=${uuid}`)).html).toContain('We could not find this payment.');
  });
});
