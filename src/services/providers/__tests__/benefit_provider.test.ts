import { withStandIn } from '../../../../jest/standin';
import { VOUCHER_SEED_EMAIL } from '../../../../backend/graphql/benefit_catalogue';
import { findMemberByEmail } from '../../../../backend/members';
import { BenefitUtils } from '../../../utils/benefit_utils';
import { EXPIRES_AT_KEY, TOKEN_KEY } from '../../../utils/token';
import { BenefitProvider } from '../benefit_provider';

const h = withStandIn();

async function signIn(email: string) {
  const member = findMemberByEmail(h.standIn.db, email)!;
  const session = h.standIn.db.openSession(member.id);
  await h.platform.secureStore.write(TOKEN_KEY, session.token);
  await h.platform.secureStore.write(EXPIRES_AT_KEY, '2099-01-01T00:00:00Z');
}

const benefitsAsked = () =>
  h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes('benefits')).length;

beforeEach(() => {
  h.standIn.db.reset();
  h.platform.clock.time = new Date('2026-12-21T03:00:00Z');
});

describe('BenefitProvider against the stand-in', () => {
  it('loads the partner list once and opens a benefit by id, with its groups', async () => {
    const p = new BenefitProvider();
    const coffee = await p.getBenefit(9);
    expect(coffee?.name).toBe('15% off at Kopi Kenangan Senopati');
    expect(BenefitUtils.isUserStarterCanAccess(coffee!)).toBe(true);
    const gym = await p.getBenefit(10);
    expect(BenefitUtils.isUserStarterCanAccess(gym!)).toBe(false);
    expect(p.currentBenefit).toBe(gym);
    expect(benefitsAsked()).toBe(1);
  });

  it('answers none for an id the list does not hold, and for a benefit without groups the starter test is false', async () => {
    const p = new BenefitProvider();
    expect(await p.getBenefit(404)).toBeNull();
    expect(p.currentBenefit).toBeNull();
    const lunch = await p.getBenefit(11);
    expect(lunch?.benefitGroups).toBeNull();
    expect(BenefitUtils.isUserStarterCanAccess(lunch!)).toBe(false);
  });

  it('finds a voucher the member holds, reloading each time, and not an expired one', async () => {
    await signIn(VOUCHER_SEED_EMAIL);
    const p = new BenefitProvider();
    expect((await p.getUserVoucherById(44))?.benefit.name).toBe('20% off coffee');
    expect(await p.getUserVoucherById(45)).toBeNull();
    expect(p.currentVoucher).toBeNull();
    expect(benefitsAsked()).toBe(2);
  });

  it('holds no voucher for a member without any', async () => {
    await signIn('rina.wijaya@example.co.id');
    expect(await new BenefitProvider().getUserVoucherById(44)).toBeNull();
  });
});
