/*
 * Runs BenefitProvider against a test back end with seeded members, benefits and vouchers, from
 * loading and lookup to redemption, referral and sign-out. Member-bound calls need signIn first,
 * which puts a session token into the platform's secure store; the partner list loads without it.
 * Failures are armed per GraphQL field and consumed by the requests that follow, so the order of
 * calls in a test decides which one fails.
 */
import { withStandIn } from '../../../../jest/standin';
import { VOUCHER_SEED_EMAIL } from '../../../../backend/graphql/benefit_catalogue';
import { findMemberByEmail } from '../../../../backend/members';
import { BenefitUtils } from '../../../utils/benefit_utils';
import { EXPIRES_AT_KEY, TOKEN_KEY } from '../../../utils/token';
import { UserVoucherModel } from '../../../models/benefit/benefit_model';
import { setGraphQLTimeout } from '../../api/graphql/graphql';
import { BenefitProvider } from '../benefit_provider';

const h = withStandIn();

/**
 * Opens a session straight in the database and stores its token, with no login request. A second
 * call overwrites the token, so the same provider then acts as another member. The email must
 * belong to a seeded member, or reading its id throws.
 */
async function signIn(email: string) {
  const member = findMemberByEmail(h.standIn.db, email)!;
  const session = h.standIn.db.openSession(member.id);
  await h.platform.secureStore.write(TOKEN_KEY, session.token);
  // Far beyond the 2026 test clock, so the token does not count as expired.
  await h.platform.secureStore.write(EXPIRES_AT_KEY, '2099-01-01T00:00:00Z');
}

/**
 * Matches the word anywhere in the request body, so voucher loads are counted along with partner
 * list loads.
 */
const benefitsAsked = () =>
  h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes('benefits')).length;

beforeEach(() => {
  h.standIn.db.reset();
  // Pins the time the app sees, so results that hang on end dates do not vary with the day the
  // tests run.
  h.platform.clock.time = new Date('2026-12-21T03:00:00Z');
});

describe('BenefitProvider against the stand-in', () => {
  it('loads the partner list once and opens a benefit by id, with its groups', async () => {
    const p = new BenefitProvider();
    const coffee = await p.getBenefit(9);
    expect(coffee?.name).toBe('15% off at Kopi Senja Senopati');
    expect(BenefitUtils.isUserStarterCanAccess(coffee!)).toBe(true);
    const gym = await p.getBenefit(10);
    expect(BenefitUtils.isUserStarterCanAccess(gym!)).toBe(false);
    expect(p.benefit).toBe(gym);
    // Two lookups, one request: the second id is found in the list already held.
    expect(benefitsAsked()).toBe(1);
  });

  it('answers none for an id the list does not hold, and for a benefit without groups the starter test is false', async () => {
    const p = new BenefitProvider();
    // 404 is just an id the list lacks, not an HTTP status.
    expect(await p.getBenefit(404)).toBeNull();
    expect(p.benefit).toBeNull();
    const lunch = await p.getBenefit(11);
    expect(lunch?.benefitGroups).toBeNull();
    expect(BenefitUtils.isUserStarterCanAccess(lunch!)).toBe(false);
  });

  it('finds a voucher the member holds, reloading each time, and not an expired one', async () => {
    await signIn(VOUCHER_SEED_EMAIL);
    const p = new BenefitProvider();
    expect((await p.getUserVoucherById(44))?.benefit.name).toBe('20% off coffee');
    expect(await p.getUserVoucherById(45)).toBeNull();
    expect(p.userVoucher).toBeNull();
    // Unlike the partner list, vouchers are loaded again at each lookup, so two lookups make two
    // requests.
    expect(benefitsAsked()).toBe(2);
  });

  it('holds no voucher for a member without any', async () => {
    await signIn('rina.wijaya@example.co.id');
    expect(await new BenefitProvider().getUserVoucherById(44)).toBeNull();
  });
});

describe('BenefitProvider loads through the standard client', () => {
  // The timeout is set through a module function, not on the provider, so it would carry over into
  // later tests.
  afterEach(() => setGraphQLTimeout(null));

  it('keeps a failed partner or voucher load as a failure, not as an empty list, and clears it once loaded', async () => {
    await signIn(VOUCHER_SEED_EMAIL);
    const p = new BenefitProvider();
    // Armed for two requests: the first hits the partner list, the second the vouchers. The
    // repeated calls further down then succeed.
    h.standIn.control.arm('benefits', { kind: 'graphql-error', message: 'Server busy' }, 2);
    expect(await p.getBenefitList()).toBe(false);
    // Null, not an empty list, tells a caller that nothing was loaded rather than that there are
    // no benefits.
    expect(p.benefitList).toBeNull();
    expect(p.benefitListFailure?.errorMessage).toBe('Server busy');
    await p.getUserVoucher();
    expect(p.userVouchersFailure?.errorMessage).toBe('Server busy');
    expect(p.isLoading).toBe(false);

    expect(await p.getBenefitList()).toBe(true);
    expect(p.benefitListFailure).toBeNull();
    expect(await p.getUserVoucher()).toBe(true);
    expect(p.userVouchersFailure).toBeNull();
  });

  it('sends nothing without a connection and gives up on a hung request', async () => {
    const p = new BenefitProvider();
    h.platform.connectivity.kind = 'none';
    await p.getBenefitList();
    expect(p.benefitListFailure?.errorMessage).toBe('No internet connection');
    expect(benefitsAsked()).toBe(0);

    h.platform.connectivity.kind = 'wifi';
    // A limit of 30 ms against a reply held back for 300 ms makes the timeout win.
    setGraphQLTimeout(30);
    h.standIn.control.arm('benefits', { kind: 'delay', ms: 300 });
    await p.getBenefitList();
    expect(p.benefitListFailure?.errorMessage).toBe('The request call is timeout');
    // Outlasts the 300 ms delay, so the late reply lands inside this test and not in the next one.
    await new Promise((r) => setTimeout(r, 350));
  });

  it('leaves out partner benefits whose end has passed, even by hours, and lists the categories', async () => {
    const p = new BenefitProvider();
    // Takes the database's own time, so app and back end agree on which benefits have ended.
    h.platform.clock.time = new Date(h.standIn.db.now());
    await Promise.all([p.getBenefitList(), p.getBenefitCategories(), p.getBenefitVoucherCategories()]);
    const ids = p.benefitList!.map((b) => b.id);
    expect(ids).toContain(13);
    expect(ids).not.toContain(15);
    // The order is checked too; it is not alphabetical, as "Community perks" comes last.
    expect(p.benefitCategories!.map((c) => c.name)).toEqual([
      'accounting, finance & legal',
      'food and beverage',
      'health and wellness',
      'travel & hospitality',
      'Community perks',
    ]);
    expect(p.benefitVoucherCategories.map((c) => c.name)).toEqual(['bookings']);
  });

  it('redeems once per limit, answers the refusals with their text, and refuses a starter a members-only benefit', async () => {
    await signIn(VOUCHER_SEED_EMAIL);
    const p = new BenefitProvider();
    const first = await p.redeemBenefitPartner(10);
    // success says the request was answered, data says whether a redemption took place.
    expect([first.success, first.data]).toEqual([true, true]);
    const again = await p.redeemBenefitPartner(10);
    expect([again.success, again.errorMessage]).toEqual([false, 'You have already redeemed this benefit.']);
    expect((await p.redeemBenefitPartner(15)).errorMessage).toBe('This benefit has ended.');

    await signIn('rina.wijaya@example.co.id');
    // The same benefit 10 that the first member redeemed is closed to this one, while benefit 9 is
    // open, in line with the starter test above.
    expect((await p.redeemBenefitPartner(10)).errorMessage).toBe('This benefit is for members only.');
    expect((await p.redeemBenefitPartner(9)).data).toBe(true);
  });

  it('a redemption answered with nothing is a success without a redemption', async () => {
    await signIn(VOUCHER_SEED_EMAIL);
    h.standIn.control.arm('redeemBenefitPartner', { kind: 'no-field' });
    const reply = await new BenefitProvider().redeemBenefitPartner(9);
    // A caller that looks at success alone would take this empty answer for a redemption, so data
    // must be read as well.
    expect([reply.success, reply.data]).toEqual([true, false]);
  });

  it('sign-out drops every member field and keeps the partner list and categories', async () => {
    await signIn(VOUCHER_SEED_EMAIL);
    const p = new BenefitProvider();
    await p.getBenefit(9);
    await p.getBenefitCategories();
    await p.getUserVoucherById(44);
    await p.getUserVoucherTransaction('coworking');
    // Makes sure there is something to drop; otherwise the empty list after reset would prove
    // nothing.
    expect(p.userVoucherTransactions.length).toBeGreaterThan(0);
    p.reset();
    expect([p.userVouchers, p.userVoucher, p.benefit, p.userVoucherTransactions]).toEqual([null, null, null, []]);
    expect(p.benefitList?.length).toBeGreaterThan(0);
    expect(p.benefitCategories?.length).toBeGreaterThan(0);
    // Removing a voucher while none is held removes nothing.
    expect(() => p.removeUserVoucher(UserVoucherModel.ofBenefit(p.benefitList![0]!))).not.toThrow();
  });

  it('reads the referral record and the friends who joined with the code', async () => {
    await signIn(VOUCHER_SEED_EMAIL);
    const p = new BenefitProvider();
    const referral = await p.createUserReferral();
    expect(referral.data?.referralCode).not.toBe('');
    const friends = await p.getUserReferral();
    // The count on the referral record and the list of friends come from separate calls and have
    // to agree, here on two.
    expect(friends.data?.length).toBe(referral.data?.countFriendJoined);
    expect(friends.data?.length).toBe(2);
  });
});
