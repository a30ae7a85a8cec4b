import * as fc from 'fast-check';

import { withStandIn } from '../../jest/standin';
import { cardFormError, gatewayPageUrl, isCardNumber, paymentToken } from '../gateway';
import { transactions, type TransactionRow } from '../graphql/transaction';

const h = withStandIn();

let seq = 0;
/**
 * The same object is pushed and returned, so a test reads the status the server later writes
 * without looking the row up again. The counter never resets, which keeps uuids distinct across
 * tests: the third call ends in 000000000003.
 */
function pending(payment_type: string, action: TransactionRow['action'] = 'book'): TransactionRow {
  seq += 1;
  const row: TransactionRow = {
    uuid: `g0000000-0000-4000-8000-${String(seq).padStart(12, '0')}`,
    memberId: 1,
    action,
    status: 'pending',
    created_at: '2026-12-26 10:00:00',
    total_price: 222000,
    total_vat: 22000,
    total_credit: 0,
    payment_type,
    content: {},
  };
  transactions(h.standIn.db).push(row);
  return row;
}

/**
 * Redirects stay unfollowed so that a test can check the 303 and its location header.
 */
const get = (url: string) => fetch(url, { redirect: 'manual' });
const post = (url: string, form: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

/** The transaction the result page posts to the app's channel. */
function postedMessage(html: string): Record<string, unknown> {
  // The page holds the result as JSON inside a JavaScript string literal. The pattern takes the
  // literal with its quotes and skips escaped characters, so an escaped quote does not end it
  // early. The first parse undoes the literal, the second reads the JSON it held.
  const m = /var result = ("(?:[^"\\]|\\.)*");/.exec(html);
  if (!m) throw new Error('no result on the page');
  return JSON.parse(JSON.parse(m[1]) as string) as Record<string, unknown>;
}

// Random uuids and tokens are hex: one may hold the card's first digits by chance.
function withoutIds(text: string, token: string): string {
  // split and join remove the token as plain text, so characters with a meaning in a pattern would
  // need no escaping.
  return text
    .split(token)
    .join('')
    .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, '');
}

describe('payment gateway pages', () => {
  it('runs a bank transfer from the bank choice to a paid result', async () => {
    const t = pending('bank_transfer');
    const first = gatewayPageUrl(h.standIn.db, h.standIn.gatewayUrl, t.uuid);
    expect(first).not.toContain(t.uuid);
    const choice = await get(first);
    expect(choice.status).toBe(200);
    expect(choice.headers.get('content-security-policy')).toContain(`frame-ancestors ${h.standIn.url}`);
    const html = await choice.text();
    expect(html).toContain('Choose bank');
    // The ampersand appears escaped because this is markup; the requests below send a plain one.
    expect(html).toContain('?step=2&amp;bank=bca');
    expect(await (await get(`${first}?step=2&bank=bca`)).text()).toContain('Bank BCA virtual account');
    const step3 = await (await get(`${first}?step=3&bank=bca`)).text();
    expect(step3).toContain('name="outcome" value="paid"');

    const done = await post(`${first}/outcome`, { outcome: 'paid', bank: 'bca' });
    expect(done.status).toBe(303);
    expect(done.headers.get('location')).toBe(`${new URL(first).pathname}/result?bank=bca`);
    expect(t.status).toBe('confirmed');
    const message = postedMessage(await (await get(`${first}/result?bank=bca`)).text());
    expect(message).toMatchObject({ uuid: t.uuid, status: 'confirmed', bank_name: 'Bank BCA', billpay_code: null });
    expect(message.va_number).toMatch(/^8808\d{11}$/);
    // Paid once: the outcome cannot be chosen again.
    expect((await post(`${first}/outcome`, { outcome: 'failed', bank: 'bca' })).status).toBe(404);
    expect(t.status).toBe('confirmed');
  });

  // A paid outcome ends in a status that depends on the action: confirmed for a booking, as in the
  // test above, and completed for a purchase. Pending and failed are taken over as they are.
  it.each([
    ['pending', 'book', 'pending'],
    ['failed', 'book', 'failed'],
    ['paid', 'purchase', 'completed'],
  ] as const)('records the outcome %s of a %s as %s', async (outcome, action, status) => {
    const t = pending('bank_transfer', action);
    const first = gatewayPageUrl(h.standIn.db, h.standIn.gatewayUrl, t.uuid);
    expect((await post(`${first}/outcome`, { outcome, bank: 'mandiri' })).status).toBe(303);
    expect(t.status).toBe(status);
    const message = postedMessage(await (await get(`${first}/result?bank=mandiri`)).text());
    // This bank gives a bill payment code and leaves va_number null, the reverse of the bank in
    // the first test.
    expect(message).toMatchObject({ status, va_number: null, bank_name: 'Bank Mandiri' });
    expect(message.billpay_code).toMatch(/^8808/);
  });

  it('takes a card through its 3-D Secure check without keeping the card', async () => {
    const t = pending('credit_card');
    const first = gatewayPageUrl(h.standIn.db, h.standIn.gatewayUrl, t.uuid);
    const token = paymentToken(h.standIn.db, t.uuid);
    expect(await (await get(first)).text()).toContain('Card details');
    // Differs from the accepted number below in its last digit alone. Doubling every second digit
    // and adding up gives 38 here and 40 there, and a card number needs a multiple of 10.
    const bad = await post(`${first}/card`, { card_number: '4811 1111 1111 1112', expiry: '12/30', cvv: '123' });
    expect(bad.status).toBe(400);
    const badPage = await bad.text();
    expect(badPage).toContain('Please enter a valid card number.');
    expect(withoutIds(badPage, token)).not.toContain('4811');
    const ok = await post(`${first}/card`, { card_number: '4811 1111 1111 1114', expiry: '12/30', cvv: '123' });
    expect(ok.headers.get('location')).toBe(`/midtrans/card-token/${token}?step=3`);
    const challenge = await (await get(`${h.standIn.gatewayUrl}/midtrans/card-token/${token}?step=3`)).text();
    expect(challenge).toContain('Card verification');
    expect(withoutIds(challenge, token)).not.toContain('4811');
    const done = await post(`${first}/outcome`, { outcome: 'paid' });
    expect(done.headers.get('location')).toBe(`/midtrans/3ds/update/${token}`);
    const message = postedMessage(await (await get(`${h.standIn.gatewayUrl}/midtrans/3ds/update/${token}`)).text());
    expect(message).toEqual({
      uuid: t.uuid,
      status: 'confirmed',
      created_at: '2026-12-26 10:00:00',
      user_event_tickets: [],
      va_number: null,
      billpay_code: null,
      bank_name: null,
    });
    // The whole transaction list is searched as text, so card digits left in any field of any row
    // would show.
    expect(withoutIds(JSON.stringify(transactions(h.standIn.db)), token)).not.toContain('4811');
  });

  it.each([
    ['the uuid in place of the token', (t: TransactionRow) => `/pay/${t.uuid}`],
    ['an unknown token', () => '/pay/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a path outside the pages', () => '/../../etc/passwd'],
    ['a malformed escape', () => '/pay/%E0%A4%A'],
    ['a result page of a card for a transfer', (t: TransactionRow) => `/midtrans/3ds/update/${t.uuid}`],
  ])('answers %s with a closed page', async (_name, path) => {
    const t = pending('bank_transfer');
    const res = await get(`${h.standIn.gatewayUrl}${path(t)}`);
    // Either status will do; what matters is that the row is still pending afterwards.
    expect([400, 404]).toContain(res.status);
    expect(t.status).toBe('pending');
  });

  it.each([
    ['no outcome', {}],
    ['an outcome outside the three', { outcome: 'refunded', bank: 'bca' }],
    ['a bank outside the list', { outcome: 'paid', bank: 'evil' }],
    ['markup for a bank', { outcome: 'paid', bank: '<script>' }],
  ])('refuses a transfer outcome with %s', async (_name, form) => {
    const t = pending('bank_transfer');
    const res = await post(`${gatewayPageUrl(h.standIn.db, h.standIn.gatewayUrl, t.uuid)}/outcome`, form);
    expect(res.status).toBe(404);
    expect(t.status).toBe('pending');
  });

  it('opens no page for a transaction paid another way', async () => {
    const t = pending('user_wallet_membership');
    expect((await get(gatewayPageUrl(h.standIn.db, h.standIn.gatewayUrl, t.uuid))).status).toBe(404);
  });

  it('refuses an oversized form', async () => {
    const t = pending('credit_card');
    const res = await post(`${gatewayPageUrl(h.standIn.db, h.standIn.gatewayUrl, t.uuid)}/card`, {
      card_number: '4'.repeat(10000),
    });
    expect(res.status).toBe(413);
  });
});

describe('card checks', () => {
  it('accepts only numbers that pass the check digit', () => {
    expect(isCardNumber('4811111111111114')).toBe(true);
    expect(isCardNumber('4811111111111112')).toBe(false);
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Strings of 12 to 19 digits are skipped, since they may pass the check digit by chance.
        // Anything else must be refused whatever it holds.
        if (!/^\d{12,19}$/.test(text)) expect(isCardNumber(text)).toBe(false);
      }),
    );
  });

  it.each([
    [{ card_number: '4811111111111114', expiry: '12/30', cvv: '123' }, null],
    [{ card_number: '4811111111111114', expiry: '11/26', cvv: '123' }, 'Please enter a valid expiry date (MM/YY).'],
    [{ card_number: '4811111111111114', expiry: '13/30', cvv: '123' }, 'Please enter a valid expiry date (MM/YY).'],
    [{ card_number: '4811111111111114', expiry: '12/26', cvv: '12' }, 'Please enter the 3 or 4 digit security code.'],
    [{}, 'Please enter a valid card number.'],
  ])('checks %j', (form, error) => {
    // The fixed clock stands in December 2026, so 11/26 has expired, while 12/26 gets past the
    // expiry check and fails on its two-digit security code. The empty form shows that the number
    // is checked first.
    expect(cardFormError(new URLSearchParams(form), new Date('2026-12-26T00:00:00Z'))).toBe(error);
  });
});
