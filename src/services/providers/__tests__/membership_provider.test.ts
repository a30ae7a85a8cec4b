import { withStandIn } from '../../../../jest/standin';
import { findMemberByEmail } from '../../../../backend/members';
import { MembershipProvider } from '../membership_provider';

const h = withStandIn();

async function signIn() {
  const s = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
}

describe('MembershipProvider.getProductMemberships', () => {
  it('reads the catalogue groups with their products and plans, and notifies', async () => {
    await signIn();
    const holder = new MembershipProvider();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    const reply = await holder.getProductMemberships();
    expect(reply.success).toBe(true);
    expect(notified).toBe(1);
    expect(
      holder.productMembershipPlanModels.map((g) => [
        g.membershipGroup?.name,
        g.contentType,
        g.products.map((p) => p.id),
      ]),
    ).toEqual([
      ['coworking', 'single', [601]],
      ['flexi', 'multiple', [602]],
    ]);
    const product = holder.productMembershipPlanModels[0].products[0];
    expect(product).toMatchObject({ name: 'Hot Desk Monthly', price: 1500000, vat: 11, isAvailableToUser: true });
    expect(product.productType?.name).toBe('membership_plans');
    expect(product.content?.membershipPlan).toMatchObject({ id: 2, name: 'Hot Desk Monthly', givenCredits: 60 });
    expect(product.content?.homeBuilding?.uri).toBe('sudirman');
  });

  it('a failed reload keeps the catalogue it had and still notifies; reset empties it', async () => {
    await signIn();
    const holder = new MembershipProvider();
    await holder.getProductMemberships();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    h.standIn.control.arm('productMemberships', { kind: 'graphql-error', message: 'Catalogue unavailable.' });
    const reply = await holder.getProductMemberships();
    expect(reply).toMatchObject({ success: false, errorMessage: 'Catalogue unavailable.' });
    expect(holder.productMembershipPlanModels).toHaveLength(2);
    expect(notified).toBe(1);
    holder.reset();
    expect(holder.productMembershipPlanModels).toEqual([]);
    expect(notified).toBe(1);
  });
});
