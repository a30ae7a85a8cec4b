import { withStandIn } from '../../../../jest/standin';
import { findMemberByEmail } from '../../../../backend/members';
import { MembershipPlanInquiryModel } from '../../../models/membership/membership_plan_inquiry_model';
import { MembershipProvider } from '../membership_provider';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { ProductMembershipPlanModel } from '../../../models/membership/product_membership_plan_model';

const h = withStandIn();

/**
 * Creates the session in the database directly and stores it; this must happen before the holder's
 * first request.
 */
async function signIn(email = 'ayu.lestari@example.co.id') {
  const s = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, email)!.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
}

/**
 * Returns an object, not a number, so that the test sees later counts. Counting starts at the
 * call: subscribing after a first load leaves that load's notification out.
 */
function watched(holder: MembershipProvider) {
  const seen = { count: 0 };
  holder.addListener(() => (seen.count += 1));
  return seen;
}

describe('MembershipProvider.getProductMemberships', () => {
  it('reads the catalogue groups with their products and plans, and notifies', async () => {
    await signIn();
    const holder = new MembershipProvider();
    const notified = watched(holder);
    const reply = await holder.getProductMemberships();
    expect(reply.success).toBe(true);
    expect(notified.count).toBe(1);
    // Order matters here and does not follow the ids: 602 comes before 601, so `products[1]` below
    // is 601.
    expect(
      holder.productMembershipPlanModels.map((g) => [
        g.membershipGroup?.name,
        g.contentType,
        g.products.map((p) => p.id),
      ]),
    ).toEqual([
      ['coworking', 'multiple', [602, 601, 603]],
      ['meeting_room', 'multiple', [611, 612]],
      ['dedicated_desk', 'single', [621]],
      ['private_office', 'single', [631]],
      ['virtual_office', 'single', [641]],
    ]);
    const product = holder.productMembershipPlanModels[0].products[1];
    expect(product).toMatchObject({ name: 'Hot Desk Monthly', price: 1500000, vat: 11, isAvailableToUser: true });
    expect(product.productType?.name).toBe('membership_plans');
    expect(product.content?.membershipPlan).toMatchObject({
      id: 2,
      name: 'Hot Desk Monthly',
      givenCredits: 60,
      canUpgrade: true,
      subTitles: { content: expect.stringContaining('A desk in any Kavora building') },
    });
    expect(product.content?.membershipPlan?.bannerImages).toHaveLength(2);
    expect(product.content?.validThru).toBeInstanceOf(Date);
    expect(product.content?.homeBuilding?.uri).toBe('sudirman');
    // The catalogue query does not ask for "expiry_days".
    expect(product.content?.membershipPlan?.expiryDays).toBeUndefined();
    // The lookup reaches past the first group and returns the product together with its group: 611
    // sits in the second one. An unknown id gives null.
    expect(holder.detailOfProduct(611)?.group.membershipGroup?.name).toBe('meeting_room');
    expect(holder.detailOfProduct(611)?.product.content?.membershipPlan?.canUpgrade).toBe(false);
    expect(holder.detailOfProduct(9999)).toBeNull();
  });

  it('a failed reload keeps the catalogue it had and still notifies; reset empties it', async () => {
    await signIn();
    const holder = new MembershipProvider();
    await holder.getProductMemberships();
    const notified = watched(holder);
    h.standIn.control.arm('productMemberships', { kind: 'graphql-error', message: 'Catalogue unavailable.' });
    const reply = await holder.getProductMemberships();
    expect(reply).toMatchObject({ success: false, errorMessage: 'Catalogue unavailable.' });
    expect(holder.productMembershipPlanModels).toHaveLength(5);
    expect(notified.count).toBe(1);
    holder.reset();
    expect(holder.productMembershipPlanModels).toEqual([]);
    // Still 1 from the failed reload: `reset` empties the list without telling listeners, so a
    // screen that shows it gets no signal to redraw.
    expect(notified.count).toBe(1);
  });

  it('a reply without the catalogue keeps the one held; an empty one replaces it', async () => {
    await signIn();
    const holder = new MembershipProvider();
    await holder.getProductMemberships();
    // The reply comes without the field asked for. That counts as a failure, unlike a successful
    // reply with an empty list, which replaces what is held.
    h.standIn.control.arm('productMemberships', { kind: 'no-field' });
    expect((await holder.getProductMemberships()).success).toBe(false);
    expect(holder.productMembershipPlanModels).toHaveLength(5);
    // The stand-in always lists its groups: an empty answer comes from a back end that has none on sale.
    const empty = new GResponseModel<ProductMembershipPlanModel[]>({ success: true, data: [] });
    // Defines `api` on this one holder, over whatever it was built with, so that the next load
    // gets the empty answer without a request.
    Object.defineProperty(holder, 'api', { value: { getProductMemberships: async () => empty } });
    const notified = watched(holder);
    await holder.getProductMemberships();
    expect(holder.productMembershipPlanModels).toEqual([]);
    expect(notified.count).toBe(1);
  });
});

describe('MembershipProvider.submitMembershipPlanInquiry', () => {
  const inquiry = (over: Partial<MembershipPlanInquiryModel> = {}) =>
    new MembershipPlanInquiryModel({
      type: 'Dedicated Desk',
      firstName: 'Ayu',
      lastName: 'Lestari',
      companyName: 'Studio Lestari',
      email: 'ayu.lestari@example.co.id',
      countryCode: 62,
      mobileNumber: '81210000002',
      preferredLocation: 'sudirman',
      pax: 2,
      moveInDate: 'flexible',
      businessNeeds: '',
      ...over,
    });

  // Data is null for an accepted enquiry and false for the two failures. Both are falsy, so a
  // caller has to compare with the exact value and not test for truth.
  it.each([
    ['an accepted enquiry', {}, null, true, ''],
    ['a refused one, its text kept', { pax: -3 }, null, false, 'pax must be a number of people'],
    ['an answer without success', {}, { kind: 'no-field' } as const, false, ''],
  ])('%s gives data %s', async (_case, over, failure, data, error) => {
    await signIn();
    if (failure) h.standIn.control.arm('submitMembershipPlanEnquiry', failure);
    const holder = new MembershipProvider();
    const notified = watched(holder);
    const reply = await holder.submitMembershipPlanInquiry(inquiry(over));
    expect(reply.data).toBe(data);
    expect(reply.errorMessage).toBe(error);
    // The outcome is in the reply alone; no listener hears of it.
    expect(notified.count).toBe(0);
  });

  it('an ended session keeps its flag', async () => {
    // No session has this token, so the back end refuses it. The far expiry keeps the stored date
    // from being the reason for the refusal.
    await h.platform.secureStore.write('token', 'gone');
    await h.platform.secureStore.write('expires_at', '2099-01-01T00:00:00Z');
    const reply = await new MembershipProvider().submitMembershipPlanInquiry(inquiry());
    expect(reply).toMatchObject({ data: false, isSessionValid: false });
  });
});
