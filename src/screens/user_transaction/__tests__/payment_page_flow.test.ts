import * as fc from 'fast-check';

import {
  bankTitleOf,
  changeUrl,
  openingState,
  readGatewayResult,
  screensToCloseAfterVoid,
  type PageAddressState,
} from '../payment_page_flow';
import { isGatewayAddress } from '../../../utils/web_addresses';

const G = 'http://127.0.0.1:4001';
const FIRST = `${G}/pay/tok`;
const open = (title = 'CHOOSE BANK'): PageAddressState => ({ title, current: FIRST, backShown: true });

describe('the page address steps', () => {
  it.each([
    ['bank choice', open(), FIRST, { title: 'CHOOSE BANK', current: FIRST, backShown: true }, false, false],
    [
      "a bank's step 2",
      open(),
      `${FIRST}?step=2&bank=bca`,
      { title: 'BANK BCA', current: `${FIRST}?step=2&bank=bca`, backShown: true },
      false,
      false,
    ],
    [
      'step 2 without a bank',
      open(),
      `${FIRST}?step=2`,
      { title: 'CHOOSE BANK', current: `${FIRST}?step=2`, backShown: true },
      false,
      false,
    ],
    [
      'a bank named in capitals',
      open(),
      `${FIRST}?step=2&BANK=bni`,
      { title: 'BANK BNI', current: `${FIRST}?step=2&BANK=bni`, backShown: true },
      false,
      false,
    ],
    [
      'the bank choice again after a bank',
      { title: 'BANK BCA', current: `${FIRST}?step=2&bank=bca`, backShown: true },
      FIRST,
      { title: 'BANK BCA', current: FIRST, backShown: true },
      false,
      false,
    ],
    [
      'step 3',
      open(),
      `${FIRST}?step=3&bank=bca`,
      { title: 'CHOOSE BANK', current: `${FIRST}?step=3&bank=bca`, backShown: false },
      true,
      false,
    ],
    [
      'the 3-D Secure update',
      open('CARD DETAILS'),
      `${G}/midtrans/3ds/update/tok`,
      { title: 'CARD DETAILS', current: FIRST, backShown: true },
      true,
      false,
    ],
    [
      'a card-token address',
      open('CARD DETAILS'),
      `${G}/midtrans/card-token/tok`,
      { title: 'CARD DETAILS', current: FIRST, backShown: true },
      false,
      true,
    ],
    [
      'any new address after a card-token step',
      { title: 'CARD DETAILS', current: `${G}/midtrans/card-token/tok?step=3`, backShown: false },
      `${G}/somewhere`,
      { title: 'CARD DETAILS', current: `${G}/midtrans/card-token/tok?step=3`, backShown: true },
      true,
      false,
    ],
    [
      'the card-token step page itself',
      open('CARD DETAILS'),
      `${G}/midtrans/card-token/tok?step=3`,
      { title: 'CARD DETAILS', current: `${G}/midtrans/card-token/tok?step=3`, backShown: false },
      true,
      false,
    ],
  ] as const)('%s', (_name, state, next, after, stopTimer, readDetail) => {
    expect(changeUrl(state, next)).toEqual({ state: after, stopTimer, readDetail });
  });

  it('leaves every test alone for the address it already holds', () => {
    const state = { title: 'X', current: `${G}/midtrans/card-token/tok`, backShown: true };
    expect(changeUrl(state, state.current)).toEqual({ state, stopTimer: false, readDetail: false });
  });

  it.each([
    ['bank_transfer', FIRST, 'CHOOSE BANK'],
    ['credit_card', FIRST, 'CARD DETAILS'],
    ['gopay', FIRST, 'PLEASE WAIT...'],
    // The payment type's title comes after the first address's own.
    ['bank_transfer', `${FIRST}?step=2&bank=bni`, 'CHOOSE BANK'],
  ])('opens a %s page at %s titled %s', (type, url, title) => {
    expect(openingState(url, type).state.title).toBe(title);
  });

  it('titles a bank from its first "bank=" on', () => {
    expect(bankTitleOf('x?step=2&bank=bca')).toBe('BANK BCA');
    expect(bankTitleOf('x?step=2&bank=bri&bank=x')).toBe('BANK BRI&BANK X');
    expect(bankTitleOf('x?step=2')).toBeNull();
  });
});

describe('the gateway origin', () => {
  it.each([
    [`${G}/pay/x`, G, true],
    [`${G}/`, `${G}/`, true],
    ['http://127.0.0.1:4002/pay/x', G, false],
    ['https://127.0.0.1:4001/pay/x', G, false],
    [`http://evil.example/?${G}`, G, false],
    [`http://127.0.0.1:4001@evil.example/`, G, false],
    ['javascript:alert(1)', G, false],
    ['about:blank', G, false],
    ['not an address', G, false],
    [`${G}/pay/x`, '', false],
    ['', '', false],
  ])('%s on %s: %s', (url, gateway, ok) => {
    expect(isGatewayAddress(url, gateway)).toBe(ok);
  });
});

describe('the result message', () => {
  const UUID = 'a1b2c3d4-0000-4000-8000-000000000001';
  const message = (over: Record<string, unknown> = {}) =>
    JSON.stringify({ uuid: UUID, status: 'confirmed', created_at: '2026-12-26 10:00:00', ...over });

  it('takes no account details of a transfer: the back end names the account', () => {
    expect(readGatewayResult(message({ va_number: '123', billpay_code: '2', bank_name: 'Bank BCA' }), UUID)).toEqual({
      uuid: UUID,
      userEventTickets: [],
    });
  });

  it.each([
    ['not JSON', 'paid'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['a text', '"paid"'],
    ['no uuid', JSON.stringify({ status: 'confirmed' })],
    ['an empty uuid', message({ uuid: '' })],
    ['another transaction', message({ uuid: 'a1b2c3d4-0000-4000-8000-000000000002' })],
    ['a uuid of the wrong kind', message({ uuid: 7 })],
    ['a status of the wrong kind', message({ status: { paid: true } })],
    ['an account number of the wrong kind', message({ va_number: 123 })],
    ['tickets that are no list', message({ user_event_tickets: 'all' })],
    ['a prototype key', `{"__proto__": {"uuid": "${UUID}"}}`],
  ])('drops a message with %s', (_name, text) => {
    expect(readGatewayResult(text, UUID)).toBeNull();
  });

  it('reads any text without throwing and only for the transaction paid', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const result = readGatewayResult(text, UUID);
        if (result !== null) expect(result.uuid).toBe(UUID);
      }),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (extra) => {
        const result = readGatewayResult(JSON.stringify({ ...extra, uuid: 'other' }), UUID);
        expect(result).toBeNull();
      }),
    );
  });
});

describe('a successful void', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 1],
    [4, 3],
    [5, 1],
    [6, 1],
  ])('of kind %i closes %i screens', (kind, screens) => {
    expect(screensToCloseAfterVoid(kind)).toBe(screens);
  });
});
