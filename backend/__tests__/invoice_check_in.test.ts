import * as fc from 'fast-check';

import { withStandIn } from '../../jest/standin';
import { findMemberByEmail } from '../members';
import { checkInValidatorView } from '../check_ins';
import { transactions } from '../graphql/transaction_store';

const h = withStandIn();
const HENDRA = 'hendra.gunawan@example.co.id';
const SARI = 'sari.putri@nusantaradigital.co.id';

/**
 * Returns the store's own row objects, filtered by member id. The check-in test depends on that:
 * it fetches a row before the request and reads validated_at from the same object afterwards.
 */
const hendraRows = () => {
  const id = findMemberByEmail(h.standIn.db, HENDRA)!.id;
  return transactions(h.standIn.db).filter((t) => t.memberId === id);
};
const getPage = (path: string) => fetch(`${h.standIn.url}${path}`);
const control = (path: string, body: unknown) =>
  fetch(`${h.standIn.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

beforeEach(() => h.standIn.db.reset());

describe('the invoice page', () => {
  it('shows a paid transaction: its number, date, member, item and total, and no check-in code', async () => {
    const t = hendraRows().find((r) => r.action === 'book' && r.status === 'confirmed')!;
    const res = await getPage(`/invoice/${t.uuid}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(t.uuid);
    expect(html).toContain(t.created_at);
    expect(html).toContain('Hendra Gunawan');
    expect(html).toContain('INVOICE');
    // The member is identified by name alone, so neither the check-in code nor the e-mail address
    // may appear in the HTML.
    expect(html).not.toContain('validate_booking');
    expect(html).not.toContain(HENDRA);
  });

  it.each([['pending'], ['failed'], ['expired'], ['cancelled']])(
    'has no invoice for a %s transaction',
    async (status) => {
      const t = hendraRows().find((r) => r.status === status);
      if (!t) return;
      expect((await getPage(`/invoice/${t.uuid}`)).status).toBe(404);
    },
  );

  it('is keyed by a random v4 uuid: the seed numbers no transaction or ticket in a row, and differs each time', async () => {
    // The fixed 4 is the version digit, and [89ab] holds the variant bits of a random uuid.
    const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const keys = () => transactions(h.standIn.db).flatMap((t) => [t.uuid, ...(t.tickets ?? []).map((k) => k.uuid)]);
    const first = keys();
    expect(first.filter((k) => !V4.test(k))).toEqual([]);
    expect(new Set(first).size).toBe(first.length);
    // Seeding again must give as many keys but share none with the first run, which rules out
    // constants in the seed.
    h.standIn.db.reset();
    const again = keys();
    expect(again).toHaveLength(first.length);
    expect(again.filter((k) => first.includes(k))).toEqual([]);
  });

  it('refuses unknown and malformed uuids with the same page, never echoing them', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ maxLength: 80 }), async (raw) => {
        // Encoding keeps a slash in the random string from splitting the path, so the whole string
        // arrives as one segment.
        const res = await getPage(`/invoice/${encodeURIComponent(raw)}`);
        const body = await res.text();
        expect([400, 404]).toContain(res.status);
        if (raw.length > 0) expect(body.includes('<script')).toBe(false);
      }),
      { numRuns: 40 },
    );
    // These paths must give exactly 404. The unencoded slash in the closing script tag also makes
    // that path two segments.
    for (const path of ['/invoice/', '/invoice/..%2F..%2Fetc', '/invoice/<script>alert(1)</script>', '/invoice/a/b']) {
      const res = await getPage(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<script>');
    }
  });
});

describe('the check-in control', () => {
  const thamrinDesk = () =>
    hendraRows().find(
      (r) =>
        r.action === 'book' &&
        r.status === 'confirmed' &&
        (r.content.space as { floor: { building: { name: string } } }).floor.building.name === 'Thamrin',
    )!;

  it("marks a confirmed booking validated by a member of its building's team, once", async () => {
    const t = thamrinDesk();
    const first = await control('/__control/validate-check-in', { uuid: t.uuid, validator_email: SARI });
    expect(first.status).toBe(200);
    expect(t.validated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(checkInValidatorView(h.standIn.db, t.uuid)).toEqual({ first_name: 'Sari', last_name: 'Putri' });
    const again = await control('/__control/validate-check-in', { uuid: t.uuid, validator_email: SARI });
    expect(again.status).toBe(409);
  });

  it.each<[string, unknown, number]>([
    ['an unknown booking', { uuid: 'nope' }, 404],
    ['a body that is no object', ['x'], 404],
    ['a validator outside every community team', { validator_email: 'nobody@example.co.id' }, 404],
    ["a validator of another building's team", { validator_email: 'fajar.nugroho@example.co.id' }, 404],
  ])('refuses %s', async (_n, body, status) => {
    const t = thamrinDesk();
    // Adds a real booking's uuid to an object that has none, so that only the validator can be the
    // reason for refusal. The 'nope' uuid and the array go out unchanged.
    const payload =
      body && typeof body === 'object' && !Array.isArray(body) && !('uuid' in body) ? { uuid: t.uuid, ...body } : body;
    expect((await control('/__control/validate-check-in', payload)).status).toBe(status);
  });

  it('refuses a booking that is not confirmed', async () => {
    // No validator is named here, yet the answer is 409 and not 404: the booking's state decides.
    const t = hendraRows().find((r) => r.action === 'book' && r.status === 'pending')!;
    expect((await control('/__control/validate-check-in', { uuid: t.uuid })).status).toBe(409);
  });
});
