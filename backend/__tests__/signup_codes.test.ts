/*
 * Registers accounts through the REST routes and then reads the database to see what the sign-up
 * code did to the new member. `signUp` runs the three requests in the order the server needs: ask
 * for a code, prove the number with it, register. One test also compares the buildings named in
 * the benefits with the building records.
 */
import { referralCodeOf, signupBenefits } from '../graphql/benefit';
import { buildingRows } from '../graphql/building_seed';
import { findMemberByEmail } from '../members';
import { lastCodeTo } from '../rest/auth';
import { withStandIn } from '../../jest/standin';

const h = withStandIn();

function post(path: string, fields: Record<string, string>) {
  return fetch(`${h.standIn.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-authorization': 'test-client-key' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** Proves the number as the wizard does, then signs up with `signupCode`. */
async function signUp(email: string, number: string, signupCode: string) {
  // The code must be requested before it can be read back. `lastCodeTo` takes the number with its
  // country code in front, so 62 and 81299887766 are looked up as `6281299887766`.
  await post('/register/verify-phonenumber', { country_code: '62', mobile_number: number });
  await post('/register/verify-sms-phonenumber', {
    country_code: '62',
    mobile_number: number,
    verification_code: lastCodeTo(h.standIn.db, `62${number}`)!,
  });
  return post('/register', {
    first_name: 'Dewi',
    last_name: 'Kartika',
    email,
    password: 'Kartika#27',
    country_code: '62',
    mobile_number: number,
    signup_code: signupCode,
  });
}

// The tests sign up the same address and number again and again, which works only if the account
// from the test before is gone.
beforeEach(() => h.standIn.db.reset());

describe('sign-up with a code', () => {
  // The coupon moves the account to its own plan, while the voucher leaves it on the one given
  // without a code.
  it.each([
    ['no code', '', 'Starter'],
    ['a coupon with a plan', 'hotdesk30', 'Hot Desk Monthly'],
    ['a voucher', 'COFFEE50', 'Starter'],
  ])('%s gives the account its plan', async (_, code, plan) => {
    const res = await signUp('dewi@example.co.id', '81299887766', code);
    expect(res.status).toBe(200);
    const member = findMemberByEmail(h.standIn.db, 'dewi@example.co.id')!;
    expect((member.profile.membership as { membership_plan: { name: string } }).membership_plan.name).toBe(plan);
  });

  it("names each code's home building as the building's own record does", () => {
    const names = new Map(buildingRows(h.standIn.db).map((b) => [b.uri, b.name]));
    for (const benefit of signupBenefits(h.standIn.db).values()) {
      const home = benefit.content.home_building as { name: string; uri: string } | undefined;
      // The code stands on both sides so that a failure shows which benefit is wrong. A `uri` that
      // no building has gives undefined and fails as well.
      if (home) expect([benefit.content.code, home.name]).toEqual([benefit.content.code, names.get(home.uri)]);
    }
  });

  it("a referral code counts the new account as the friend's referral", async () => {
    const ayu = findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!;
    expect((await signUp('dewi@example.co.id', '81299887766', referralCodeOf(ayu))).status).toBe(200);
    // The link to the friend is stored as the member's id, not as the code that was typed.
    expect(findMemberByEmail(h.standIn.db, 'dewi@example.co.id')!.profile.referred_by).toBe(ayu.id);
  });

  it('an unknown code is refused and leaves the proved number for another try', async () => {
    const res = await signUp('dewi@example.co.id', '81299887766', 'NOPE');
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ success: false, message: 'The code you entered is invalid or has expired.' });
    // The refusal must come before anything is stored, or the retry below would meet an account
    // with the same address.
    expect(findMemberByEmail(h.standIn.db, 'dewi@example.co.id')).toBeUndefined();
    // Goes straight to `/register` without a new code, so it succeeds only if the refused attempt
    // did not use up the proof of the number.
    const again = await post('/register', {
      first_name: 'Dewi',
      last_name: 'Kartika',
      email: 'dewi@example.co.id',
      password: 'Kartika#27',
      country_code: '62',
      mobile_number: '81299887766',
      signup_code: '',
    });
    expect(again.status).toBe(200);
  });
});
