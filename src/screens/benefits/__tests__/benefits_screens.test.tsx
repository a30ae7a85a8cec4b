import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { stackNames } from '../../../../jest/app_harness';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { BenefitModel, PartnerModel } from '../../../models/benefit/benefit_model';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed } from '../../../utils/route';
import { APPLIED_FOR_NEXT_PURCHASE } from '../../../components/benefit/benefit_routes';
import { COPIED_MESSAGE } from '../../../components/benefit/benefit_cmp';
import { NOT_CONFIRMED_MESSAGE, REDEEMED_MESSAGE } from '../promotion_detail_screen';

const h = withStandIn();
// Each `findBy…` and `waitFor` below may wait up to 8 seconds instead of the library's default of
// one, as a step can include a sign-in, several loads and a change of screen.
configure({ asyncUtilTimeout: 8000 });

const AYU = 'ayu.lestari@example.co.id';
const RINA = 'rina.wijaya@example.co.id';

beforeEach(() => {
  // The phone's clock is the stand-in's, so what ends in hours there ends in hours here.
  h.platform.clock.time = new Date(Date.now());
});

/**
 * Signs the member in, opens "/benefits" on the given tab (0 for the partner benefits, 1 for the
 * vouchers) and returns once the screen is there. Its loads may still be under way then, so
 * callers must wait for the first card they need.
 */
async function openBenefits(email: string, tab = 0) {
  const app = await openMainSignedIn(h, email);
  act(() => pushNamed('/benefits', tab));
  await screen.findByTestId('benefits-screen');
  return app;
}

/** The route on top; a route this build has no screen for yet by the name it was asked for. */
const top = () => {
  // The name in the params wins over the route's own name. Without a navigation state the result
  // is undefined, which lets a `waitFor` around it simply try again.
  const route = navigationRef.getRootState()?.routes.at(-1);
  const asked = (route?.params as { name?: unknown } | undefined)?.name;
  return typeof asked === 'string' ? asked : route?.name;
};
/**
 * Waits for the button before pressing it, so that a detail still loading its benefit is no
 * failure. It also proves that the redemption was offered.
 */
const redeem = async () => fireEvent.press(await screen.findByTestId('redeem-button'));

describe('the benefits screen', () => {
  it('lists the partner benefits by category, without the one that has ended, and the vouchers on the second tab', async () => {
    await openBenefits(AYU);
    // This wait has to come before the check for absence: `queryByTestId` also gives null while
    // nothing is loaded, and benefit 15 would seem left out when the list was merely empty.
    await screen.findByTestId('partner-benefit-9');
    expect(screen.queryByTestId('partner-benefit-15')).toBeNull();
    expect(screen.getByTestId('featured-carousel')).toBeTruthy();
    // The category of no icon of the app's own is "Others"; its page lists its benefit.
    expect(screen.getByText('ALL\nCATEGORIES')).toBeTruthy();
    fireEvent.press(screen.getByText('OTHERS'));
    // Benefit 9 leaving the list is the sign that the category has changed; only then does finding
    // 14 say something about the filter.
    await waitFor(() => expect(screen.queryByTestId('partner-benefit-9')).toBeNull());
    expect(screen.getByTestId('partner-benefit-14')).toBeTruthy();
    fireEvent.press(screen.getByText('FOOD AND BEVERAGE'));
    // The same check the other way round: 9 and 11 share this category, and 14, shown a moment
    // ago, must be gone.
    await screen.findByTestId('partner-benefit-9');
    expect(screen.getByTestId('partner-benefit-11')).toBeTruthy();
    expect(screen.queryByTestId('partner-benefit-14')).toBeNull();
    // The benefit that ends in hours counts down.
    fireEvent.press(screen.getByText('ALL\nCATEGORIES'));
    expect(within(await screen.findByTestId('partner-benefit-13')).getByText('TIME LEFT')).toBeTruthy();

    fireEvent.press(screen.getByText('MY VOUCHERS'));
    await screen.findByTestId('voucher-card-FREEDAY');
    // Safe to check at once, since the voucher card found above shows that the list has been
    // drawn.
    expect(screen.queryByTestId('voucher-card-ROOMHOUR')).toBeNull();
  });

  it('shows a failed load as a failure with Retry on each tab, and recovers', async () => {
    // Armed for two answers, one failure for each tab. Both are used up by the first loads, so
    // each "Retry" below meets a normal answer.
    h.standIn.control.arm('benefits', { kind: 'graphql-error', message: 'Server busy' }, 2);
    await openBenefits(AYU);
    await screen.findByText('The benefits could not be loaded.');
    fireEvent.press(screen.getByText('MY VOUCHERS'));
    await screen.findByText('Your vouchers could not be loaded.');
    // Retries the vouchers alone. The other tab must still show its own failure afterwards, which
    // is why a second "Retry" is looked for there.
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('voucher-card-FREEDAY');
    fireEvent.press(screen.getByText('MEMBER BENEFITS'));
    fireEvent.press(await screen.findByText('Retry'));
    await screen.findByTestId('partner-benefit-9');
  });

  it('gates a starter member: members-only benefits lead to the upgrade prompt, and only vouchers open to starters show', async () => {
    await openBenefits(RINA);
    // Benefit 10 is closed to starters and 9 is open to them, so the pair shows that the label
    // depends on the benefit and not on the member alone.
    const gym = await screen.findByTestId('partner-benefit-10');
    expect(within(gym).getByText('MEMBERS ONLY')).toBeTruthy();
    expect(within(screen.getByTestId('partner-benefit-9')).queryByText('MEMBERS ONLY')).toBeNull();
    fireEvent.press(gym);
    await waitFor(() => expect(top()).toBe('/memberships/benefits'));
    // Opens a second benefits screen above the upgrade prompt, this time on the voucher tab.
    act(() => pushNamed('/benefits', 1));
    await screen.findByTestId('voucher-card-MEMBERUP10');
    expect(screen.queryByTestId('voucher-card-OFFICEONLY')).toBeNull();
  });

  it('"Use" outside checkout keeps the code and leads where the voucher is spent, or says the code is kept', async () => {
    const app = await openBenefits(AYU, 1);
    // The provider is read directly because the kept code has to outlive the screen on which "Use"
    // was pressed.
    const transactions = app.providers.get(UserTransactionsProvider);
    // Applied for "Snack" and nothing else: it leads to the scanner.
    fireEvent.press(within(await screen.findByTestId('voucher-card-FREESNACK')).getByText('Use'));
    await waitFor(() => expect(top()).toBe('/scans'));
    expect(transactions.userVoucherCodeApplied).toBe('FREESNACK');
    act(() => pushNamed('/benefits', 1));
    // A gift card leads nowhere: the code is kept and said so.
    fireEvent.press(within(await screen.findByTestId('voucher-card-GIFT-AYU-100')).getByText('Use'));
    await screen.findByText(APPLIED_FOR_NEXT_PURCHASE);
    // The second code has taken the place of "FREESNACK": one applied code is held at a time.
    expect(transactions.userVoucherCodeApplied).toBe('GIFT-AYU-100');
  });
});

describe('the promotion detail', () => {
  it('redeems by e-mail and thanks the member, naming the partner and the benefit', async () => {
    await openBenefits(AYU);
    fireEvent.press(await screen.findByTestId('partner-benefit-9'));
    await screen.findByTestId('promotion-detail');
    await redeem();
    await screen.findByText('Thank you!');
    expect(screen.getByText('15% off at Kopi Senja Senopati')).toBeTruthy();
    // The thank-you page is a route of its own, not a message on the detail.
    expect(top()).toBe('/inquiry_success');
  });

  it('shows the code of a partner page to copy as received, and opens the page once redeemed', async () => {
    await openBenefits(AYU);
    fireEvent.press(await screen.findByTestId('partner-benefit-11'));
    const code = await screen.findByTestId('coupon-code');
    // The code is shown in capitals but copied as the partner sent it: "RASA2FOR1" on the screen,
    // "rasa2for1" on the clipboard.
    expect(within(code).getByText('RASA2FOR1')).toBeTruthy();
    fireEvent.press(within(code).getByLabelText('Copy code'));
    await screen.findByText(COPIED_MESSAGE);
    expect(h.platform.clipboard.copied).toEqual(['rasa2for1']);
    await redeem();
    // The whole list is compared, so a page opened twice, or opened by the copying before, would
    // fail here too.
    await waitFor(() => expect(h.platform.links.opened).toEqual(['https://example.com/warung-rasa/order']));
  });

  it('leads to the member card, tells a refusal, and tells an answer without a redemption', async () => {
    await openBenefits(AYU);
    fireEvent.press(await screen.findByTestId('partner-benefit-10'));
    await screen.findByTestId('promotion-detail');
    // This benefit is redeemed by showing the member card, so there is no code to copy.
    expect(screen.queryByTestId('coupon-code')).toBeNull();
    await redeem();
    await screen.findByTestId('member-card-member');
    // The home building's line starts where the name and the job above it start.
    const home = screen.getByText('Kuningan').parent!.parent!;
    expect(StyleSheet.flatten(home.props.style).justifyContent).toBe('flex-start');
    // Closed, the card leads back to a fresh benefits screen, the detail gone too.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Comparing the whole stack shows that both the card and the detail below it are gone, which a
    // look at the top route could not tell.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/benefits']));

    fireEvent.press(await screen.findByTestId('partner-benefit-10'));
    await redeem();
    await screen.findByText('You have already redeemed this benefit.');
    expect(top()).toBe('/promotion-detail');

    // Armed only now, after the two redemptions above, so that it meets the one for benefit 9: a
    // reply that arrives but holds no redemption must not be told as a success.
    h.standIn.control.arm('redeemBenefitPartner', { kind: 'no-field' });
    act(() => pushNamed('/promotion-detail', { benefitId: 9 }));
    await redeem();
    await screen.findByText(NOT_CONFIRMED_MESSAGE);
  });

  it('a redemption with no way on of its own is told and not offered again; an ended benefit offers none', async () => {
    await openMainSignedIn(h, AYU);
    const partner = new PartnerModel(null, 'Kopi Senja');
    const now = Date.now();
    // Ends 9e8 ms from now, a little over ten days, so the benefit is still running. Its target
    // "walk_in" leads to no page, code or card, which leaves the message as the only result.
    const odd = new BenefitModel({ id: 9, name: 'Coffee', partner, target: 'walk_in', endDate: new Date(now + 9e8) });
    act(() => pushNamed('/promotion-detail', odd));
    await redeem();
    await screen.findByText(REDEEMED_MESSAGE);
    expect(screen.getByText('Redeemed')).toBeTruthy();
    // The button has given way to the text "Redeemed", so the same detail cannot send the request
    // again.
    expect(screen.queryByTestId('redeem-button')).toBeNull();

    // Ended one hour ago (3,600,000 ms). It is handed over as a model because the benefits screen
    // leaves ended benefits out and offers no card to press.
    const ended = new BenefitModel({
      id: 15,
      name: 'Brunch',
      partner,
      target: 'pull_email',
      endDate: new Date(now - 3_600_000),
    });
    act(() => pushNamed('/promotion-detail', ended));
    await screen.findByText('This benefit has ended');
    expect(screen.queryByTestId('redeem-button')).toBeNull();
  });

  it('from a push, the card closes to the benefits screen without emptying the stack; an unknown id says so', async () => {
    await openMainSignedIn(h, AYU);
    // An id that matches no benefit. This detail stays on the stack below the next one, which the
    // last check of this test relies on.
    act(() => pushNamed('/promotion-detail', { benefitId: 404 }));
    await screen.findByText('This benefit is no longer available.');
    act(() => pushNamed('/promotion-detail', { benefitId: 14 }));
    await redeem();
    await screen.findByTestId('member-card-member');
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Two details were pushed, for 404 and for 14. Closing the card takes away the one it came
    // from and puts the benefits screen in its place, while the older detail and "/main" stay.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/promotion-detail', '/benefits']));
  });

  it('opened by id while the partner list cannot be loaded, it says so and recovers with Retry', async () => {
    await openMainSignedIn(h, AYU);
    // Armed after the sign-in and for a single answer: the load by the detail fails, and the one
    // sent by "Retry" succeeds.
    h.standIn.control.arm('benefits', { kind: 'graphql-error', message: 'Server busy' });
    act(() => pushNamed('/promotion-detail', { benefitId: 9 }));
    await screen.findByText('The benefit could not be loaded.');
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('redeem-button');
    expect(screen.getByText('KOPI SENJA')).toBeTruthy();
  });
});

describe('the voucher detail', () => {
  it('opens a held voucher by its id, and says so when the member holds none with it', async () => {
    await openMainSignedIn(h, AYU);
    // Opened by id alone, so the screen has to find the voucher among those the member holds.
    act(() => pushNamed('/voucher-detail', { voucherId: 906, isUseInCheckout: false }));
    await screen.findByText('Kavora Gift Card Rp 100,000');
    expect(screen.getByText('From: Dimas Pratama')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-code')).getByText('GIFT-AYU-100')).toBeTruthy();
    // A voucher the member does not hold gets a message of its own instead of an empty page.
    act(() => pushNamed('/voucher-detail', { voucherId: 45, isUseInCheckout: false }));
    await screen.findByText('This voucher is not among your vouchers any more.');
  });
});
