import { findMemberByEmail } from '../../../../../backend/members';
import { referralCodeOf } from '../../../../../backend/graphql/benefit';
import { withStandIn } from '../../../../../jest/standin';
import { GraphQL } from '../../graphql/graphql';
import { BenefitAPIImpl } from '../benefit_api_impl';

const h = withStandIn();
const api = new BenefitAPIImpl();

function lastRequest() {
  const r = h.standIn.control.requests.filter((x) => x.path === '/graphql').pop()!;
  return { body: JSON.parse(r.body) as { query: string; variables: unknown }, headers: r.headers };
}

describe('BenefitAPIImpl.gValidateBenefitSignup', () => {
  it('sends the code as the input variable, with no session token', async () => {
    const reply = await api.gValidateBenefitSignup('KAVORANEW');
    const { body, headers } = lastRequest();
    expect(body.variables).toEqual({ input: { signup_code: 'KAVORANEW' } });
    expect(body.query).not.toContain('KAVORANEW');
    // A guest has no session: at most the bare bearer prefix goes out.
    expect((headers.authorization ?? '').trim()).toMatch(/^(Bearer)?$/);
    expect(GraphQL.isGResponseOk(reply)).toBe(true);
  });

  it('answers a coupon with the benefit and its sign-up content', async () => {
    const reply = await api.gValidateBenefitSignup('HOTDESK30');
    const data = reply.data as Record<string, any>;
    // The document selects referral_code only on a UserReferral, so its absence is what tells a
    // benefit from a referral.
    expect(data.referral_code).toBeUndefined();
    expect(data.description).toContain('Hot Desk Monthly');
    expect(data.content).toMatchObject({
      code: 'HOTDESK30',
      membership_plan: { name: 'Hot Desk Monthly' },
      home_building: { name: 'Sudirman' },
    });
  });

  it("answers a friend's referral code with the referral and its greeting lines", async () => {
    const ayu = findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!;
    // Worked out from the member instead of written down, so the test holds whatever form the code
    // takes.
    const code = referralCodeOf(ayu);
    const reply = await api.gValidateBenefitSignup(code);
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({
      referral_code: code,
      description: expect.stringContaining('Ayu'),
      success_description_line_1: expect.stringContaining('Ayu Lestari'),
      success_description_line_2: expect.any(String),
    });
  });

  it.each([
    ['an unknown code', 'NOSUCHCODE', 'The code you entered is invalid or has expired.'],
    ['an empty code', '', 'The signup code field is required.'],
  ])("refuses %s with the back end's text, leaving the session flags alone", async (_, code, message) => {
    // The method does not look at the code itself, so the empty one is sent too and gets the back
    // end's own refusal.
    const reply = await api.gValidateBenefitSignup(code);
    expect(GraphQL.isGResponseError(reply)).toBe(true);
    expect(reply.errorMessage).toBe(message);
    expect(reply.isSessionValid).toBe(true);
  });

  it('reports a missing connection without sending anything', async () => {
    h.platform.connectivity.kind = 'none';
    const reply = await api.gValidateBenefitSignup('KAVORANEW');
    expect(reply.errorMessage).toBe('No internet connection');
    // Counts requests on any path, so the connectivity test has to come before the first one goes
    // out.
    expect(h.standIn.control.requests).toHaveLength(0);
  });
});
