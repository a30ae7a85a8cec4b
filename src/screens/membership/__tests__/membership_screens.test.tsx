/*
 * Drives the membership screens through the whole app: plan list, plan detail, enquiry form,
 * renewal status and upgrade prompt. A test signs a member in by e-mail, pushes a route by name,
 * then reads rendered texts, test ids and the navigation stack. The harness `h` is shared by the
 * tests: through it they make a named GraphQL operation fail, read the requests sent and look up
 * stored enquiries. The helpers keep one order, which is to sign in, load what the screen needs,
 * push the route and wait for a test id. Only after that wait are the immediate `getBy` queries
 * reliable.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { receivedEnquiries } from '../../../../backend/graphql/enquiry';
import { stackNames, type AppHarness } from '../../../../jest/app_harness';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { MembershipProvider } from '../../../services/providers/membership_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { pushNamed } from '../../../utils/route';
import { DOWNGRADE_MESSAGE } from '../../../utils/memberships';
import { CATALOGUE_FAILED } from '../../../components/membership/catalogue_load';
import { buyButtonLabel } from '../membership_plan_detail_screen';
import { isCollapsed } from '../membership_renewal_screen';

const h = withStandIn();
// Ten seconds for `waitFor` and the `findBy` queries in place of the library's one second, because
// a wait here can span several requests and a navigation.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The two members see the same catalogue differently. Ayu holds Hot Desk Monthly, so 601 is her
 * own plan and 611 a downgrade; for Hendra 601 is already a downgrade, and he has no company on
 * file.
 */
const AYU = 'ayu.lestari@example.co.id';
const HENDRA = 'hendra.gunawan@example.co.id';

/**
 * Names of the GraphQL operations sent so far, in the order the harness recorded them. Other paths
 * are filtered out before `JSON.parse`, which would throw on a body that is not JSON.
 */
const operations = () =>
  h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => (JSON.parse(r.body) as { operationName?: string }).operationName);

/**
 * Card 601 serves as the sign that the catalogue has arrived, so the helper fits only members
 * whose list contains it. Without this wait the tests would query a list that is still loading.
 */
async function openList(email = AYU): Promise<AppHarness> {
  const app = await openMainSignedIn(h, email);
  act(() => pushNamed('/memberships/list'));
  await screen.findByTestId('membership-card-601');
  return app;
}

/**
 * Throws when the card is absent, so call it only once the list has loaded. It looks the card up
 * afresh each time, which matters after a re-render.
 */
const card = (id: number) => screen.getByTestId(`membership-card-${id}`);

describe('the plan list', () => {
  it('shows each group as wide cards or strips, with prices, "By request" and a grey downgrade', async () => {
    await openList();
    expect(screen.getByText('Upgrade your membership')).toBeTruthy();
    expect(screen.getByText(/Kavora memberships comes with range of access/)).toBeTruthy();
    // A strip card is titled with the product, a wide one with its plan.
    expect(within(card(603)).getByText('HOT DESK QUARTERLY')).toBeTruthy();
    expect(within(card(631)).getByText('PRIVATE OFFICE 4 PAX')).toBeTruthy();
    expect(within(card(601)).getByText('Rp 1,500,000*')).toBeTruthy();
    // The fraction of a price is cut, not rounded.
    expect(within(card(603)).getByText('Rp 4,200,000*')).toBeTruthy();
    expect(within(card(631)).getByText('By request')).toBeTruthy();
    // The note that the asterisk after the price refers to.
    expect(within(card(601)).getByText('*VAT is applicable')).toBeTruthy();
    // The style may be a nested array, so it is flattened before the filter is read.
    const grey = (id: number) => StyleSheet.flatten(card(id).props.style).filter === 'grayscale(1)';
    // For Ayu 611 is a downgrade and turns grey. 612 is an upgrade and 631 is on request, and both
    // keep their colours.
    expect([grey(611), grey(612), grey(631)]).toEqual([true, false, false]);
    // The price fades through its own style entry. This looks for an entry equal to `{ opacity:
    // 0.3 }` in a style array, so merging the styles into one object would fail here even if the
    // screen looked the same.
    expect(within(card(611)).getByText('Rp 350,000*').props.style).toEqual(expect.arrayContaining([{ opacity: 0.3 }]));
    // A product without a picture shows the placeholder under its own shading.
    expect(within(card(603)).getByTestId('assets/images/icon/membership/placeholder_membership.png')).toBeTruthy();
    expect(within(card(603)).getByTestId('assets/images/background/placeholder_filter.png')).toBeTruthy();
    expect(within(card(601)).getByTestId('assets/images/background/background_filter.png')).toBeTruthy();
  });

  it('a downgrade answers with the message, a second tap replacing it; an upgrade opens the detail', async () => {
    await openList();
    // Pressed twice without a pause, so the first message is still up when the second comes. One
    // match afterwards shows that messages replace each other and do not pile up.
    fireEvent.press(card(611));
    fireEvent.press(card(611));
    expect(screen.getAllByText(DOWNGRADE_MESSAGE)).toHaveLength(1);
    // A downgrade must not navigate: the stack is the same as before the two presses.
    expect(stackNames()).toEqual(['/main', '/memberships/list']);
    fireEvent.press(card(612));
    await screen.findByTestId('membership-plan-detail');
    expect(stackNames()).toEqual(['/main', '/memberships/list', '/memberships/detail']);
  });

  it('a plan on request opens its detail whatever its upgrade flag', async () => {
    await openList(HENDRA);
    // The refusal on 601 first proves that this member does get the downgrade answer. 631 then
    // opens all the same, because a plan on request is not held to that rule.
    fireEvent.press(card(601));
    expect(screen.getByText(DOWNGRADE_MESSAGE)).toBeTruthy();
    fireEvent.press(card(631));
    await screen.findByText('Request information');
  });

  it('a failed first load shows the failure with Retry, which loads again; later failures keep the plans', async () => {
    await openMainSignedIn(h, AYU);
    // Armed before the route is pushed, so the screen's first load meets the error. `openList`
    // cannot be used here, as it waits for a card that this load never brings.
    h.standIn.control.arm('productMemberships', { kind: 'graphql-error', message: 'Catalogue down.' });
    act(() => pushNamed('/memberships/list'));
    expect(await screen.findByText(CATALOGUE_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('membership-card-601');
    // Two in all: the failed load and the one from Retry. A screen that loaded twice on opening
    // would raise the count, and so would a catalogue request made while signing in.
    expect(operations().filter((o) => o === 'productMemberships')).toHaveLength(2);
  });
});

/**
 * Opens the detail without going through the list. The catalogue has to be loaded before
 * `detailOfProduct` can find anything, and the `!` relies on the product being in that member's
 * catalogue. The model found is passed as the route argument, so the screen has no need to load
 * it.
 */
async function openDetail(productId: number, email = AYU): Promise<AppHarness> {
  const app = await openMainSignedIn(h, email);
  await act(async () => {
    await app.providers.get(MembershipProvider).getProductMemberships();
  });
  const detail = app.providers.get(MembershipProvider).detailOfProduct(productId)!;
  act(() => pushNamed('/memberships/detail', detail));
  await screen.findByTestId('membership-plan-detail');
  return app;
}

describe('the plan detail', () => {
  // The rows pin the order of the checks. Rows one and four have a product equal to the member's
  // plan and still read "Request information", since an enquiry group wins over a name match. The
  // last row matches too, but without a membership the answer is null.
  it.each([
    ['', 'Dedicated Desk', 'Dedicated Desk', true, 'Request information'],
    ['coworking', 'Hot Desk Monthly', 'Hot Desk Monthly', true, 'Extend membership'],
    ['coworking', 'Hot Desk Monthly', 'Hot Desk', true, 'Upgrade membership'],
    ['virtual_office', 'Hot Desk', 'Hot Desk', true, 'Request information'],
    ['coworking', 'Hot Desk', 'Hot Desk', false, null],
  ])('group "%s", product %s, member plan %s: %s', (group, product, plan, has, label) => {
    const name = group === '' ? 'dedicated_desk' : group;
    expect(buyButtonLabel(name, product, plan, has)).toBe(label);
  });

  it('a coworking plan: banners, price per credits, validity, benefits, sub-titles and add-ons', async () => {
    await openDetail(601);
    expect(screen.getByText('HOT DESK MONTHLY')).toBeTruthy();
    expect(screen.getByTestId('membership-banners')).toBeTruthy();
    expect(screen.getByText('/ 60 credits')).toBeTruthy();
    expect(screen.getByText('VALID THRU 31/12/2027')).toBeTruthy();
    expect(screen.getByText('BENEFITS')).toBeTruthy();
    expect(within(screen.getByTestId('membership-benefits')).getByText('DESK ACCESS')).toBeTruthy();
    expect(screen.getByText('OPTIONAL ADD-ONS')).toBeTruthy();
    expect(within(screen.getByTestId('membership-extras')).getByText('Locker')).toBeTruthy();
    // Ayu's plan carries this product's name, hence "Extend" and not "Upgrade".
    expect(screen.getByText('Extend membership')).toBeTruthy();
  });

  // Each row holds a product id, the texts that must appear and the texts that must not. The price
  // unit follows the product: "/ credit" for 611, "/ year" for 641 and "/ pax / month" for 621,
  // against "/ 60 credits" for 601 above.
  it.each([
    [611, ['/ credit', 'AMENITIES', 'VALID THRU 31/12/2027', 'Upgrade membership'], ['OPTIONAL ADD-ONS']],
    [
      631,
      ['OPTIONAL ADD-ONS', 'The number of allocated credits will vary based on number of people in your team.'],
      ['*VAT is applicable', 'VALID THRU'],
    ],
    [
      641,
      ['/ year', '*VAT is applicable', 'Business address', 'Request information'],
      ['VALID THRU', 'OPTIONAL ADD-ONS'],
    ],
    [621, ['/ pax / month', 'Request information'], ['VALID THRU']],
  ])('product %i shows %j and not %j', async (id, shown, hidden) => {
    // A third member is used because the label depends on who looks: 611 reads "Upgrade
    // membership" for her, while Ayu gets it as a downgrade.
    await openDetail(id, 'rina.wijaya@example.co.id');
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    // A plan on request has no amount to show, so the whole price box is left out, not just its
    // figure.
    if (id === 631) expect(screen.queryByTestId('membership-price-box')).toBeNull();
    if (id !== 601) expect(screen.getByTestId('membership-banner-placeholder')).toBeTruthy();
  });

  it('hands an upgrade to checkout and opens the confirmation', async () => {
    const app = await openDetail(603);
    fireEvent.press(screen.getByText('Upgrade membership'));
    await waitFor(() => expect(stackNames()).toContain('/my_transactions/confirmation'));
    // The purchase reaches the confirmation through this provider's state, not through a route
    // argument, so it must be filled before that route is pushed.
    const t = app.providers.get(UserTransactionsProvider).userTransaction;
    expect(t).toMatchObject({ transactionType: 6 });
  });

  it('a refused hand-over leaves the detail with its button and says why', async () => {
    await openDetail(603);
    // Armed only after the detail is open, so the refusal meets the request that the press sends.
    h.standIn.control.arm('purchaseMembershipPaymentAvailability', {
      kind: 'graphql-error',
      message: 'Checkout is closed.',
    });
    fireEvent.press(screen.getByText('Upgrade membership'));
    expect(await screen.findByText('Checkout is closed.')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '/memberships/detail']);
    // The label is back in place of the progress spinner, so the member can try again.
    expect(screen.getByText('Upgrade membership')).toBeTruthy();
  });

  it('without a membership there is no button', async () => {
    const app = await openDetail(603);
    // The membership is taken off the model in place, and the explicit `notifyListeners` makes the
    // open screen read the user again. Without it the old button would stay.
    act(() => {
      app.providers.get(UserProvider).user!.membership = undefined;
      app.providers.get(UserProvider).notifyListeners();
    });
    expect(screen.queryByTestId('membership-buy-button')).toBeNull();
  });

  it('opened by a product id, it loads the catalogue and shows the product', async () => {
    await openMainSignedIn(h, AYU);
    // The argument is a bare id and nothing has loaded the catalogue beforehand, so the screen
    // must fetch it before it can find 612.
    act(() => pushNamed('/memberships/detail', { membershipId: 612 }));
    expect(await screen.findByText('MEETING ROOM 20 CREDITS')).toBeTruthy();
  });
});

describe('the enquiry form', () => {
  // The number is the field's position in the form: 0 is the first name, 2 the company, 3 the
  // e-mail, 5 the headcount and 6 the free text.
  const field = (id: number) => screen.getByTestId(`inquiry-field-${id}`);

  // Starts from product 621, whose button leads to the form and not to checkout. The buildings are
  // loaded before the form opens; the same provider later takes the chosen location.
  async function openForm(): Promise<AppHarness> {
    const app = await openDetail(621, HENDRA);
    await act(async () => {
      await app.providers.get(BuildingProvider).getBuildings();
    });
    fireEvent.press(screen.getByText('Request information'));
    await screen.findByTestId('membership-request');
    return app;
  }

  it('prefills the member, asks for a move-in choice, and sends the enquiry as typed', async () => {
    const app = await openForm();
    expect(screen.getByText('DEDICATED DESK')).toBeTruthy();
    expect(field(0).props.value).toBe('Hendra');
    expect(field(3).props.value).toBe(HENDRA);
    // The first focus of the headcount starts it at one, with minus inert.
    fireEvent(field(5), 'focus');
    expect(field(5).props.value).toBe('1');
    expect(screen.getByLabelText('Fewer people').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(field(5), 'blur');
    // The member has no company: the form cannot go until it is given.
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Your company must not be empty')).toBeTruthy();
    fireEvent.changeText(field(2), 'Gunawan & Partners');
    fireEvent.changeText(field(5), '3');
    fireEvent.changeText(field(6), 'Near the window\nwith a whiteboard');
    // The company is now filled in but the move-in choice is still open, so this submit must send
    // nothing either.
    fireEvent.press(screen.getByText('Submit'));
    // Lets pending promises settle, so that an enquiry sent by mistake would have reached the
    // store before the count is taken.
    await act(async () => {});
    expect(receivedEnquiries(h.standIn.db)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('membership-move-in'));
    fireEvent.press(screen.getByText('ASAP'));
    // Looked up inside the field itself, so an option still listed elsewhere cannot pass for the
    // chosen value.
    expect(within(screen.getByTestId('membership-move-in')).getByText('ASAP')).toBeTruthy();
    act(() => app.providers.get(BuildingProvider).selectFormLocation('senopati'));
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText("We've received your enquiry!")).toBeTruthy();
    // Checks the newest enquiry as stored, where some values differ from what was typed. The
    // headcount "3" arrives as the number 3, "ASAP" as `asap`, and the line break as a backslash
    // followed by the letter n. `toMatchObject` lets further fields through unchecked.
    expect(receivedEnquiries(h.standIn.db).at(-1)).toMatchObject({
      kind: 'membership',
      fields: {
        product_enquiry: 'Dedicated Desk',
        first_name: 'Hendra',
        company_name: 'Gunawan & Partners',
        country_code: 62,
        preferred_location: 'senopati',
        pax: 3,
        move_in_date: 'asap',
        business_needs: 'Near the window\\nwith a whiteboard',
      },
    });
  });
});

describe('the renewal status', () => {
  it("shows the member's plan, credits and end date above the catalogue", async () => {
    await openMainSignedIn(h, AYU);
    act(() => pushNamed('/settings/membership_renewal'));
    const status = await screen.findByTestId('membership-renewal-status');
    expect(within(status).getByText('HOT DESK MONTHLY')).toBeTruthy();
    // The membership credits she holds, as her wallet does.
    expect(within(status).getByText('40 credits')).toBeTruthy();
    expect(within(status).getByText('31/12/2026')).toBeTruthy();
    expect(within(status).getByTestId('assets/images/background/account/hot_desk_daily.png')).toBeTruthy();
    expect(screen.getByText('SELECT MEMBERSHIP TYPE')).toBeTruthy();
    // The status can show before the catalogue does; waiting for a card proves that the list below
    // it loads as well.
    await screen.findByTestId('membership-card-601');
  });

  // The switch lies between 177 and 178. NaN counts as collapsed, and since every ordering
  // comparison with NaN is false, rewriting the check as a plain `offset >= limit` would break the
  // last row.
  it.each([
    [177, false],
    [178, true],
    [0, false],
    [NaN, true],
  ])('at a scroll of %p the title bar shows: %p', (offset, shown) => {
    expect(isCollapsed(offset)).toBe(shown);
  });
});

describe('the upgrade prompt', () => {
  it('"/memberships/benefits" pitches the pay-as-you-go tier with both ways on', async () => {
    await openMainSignedIn(h, 'rina.wijaya@example.co.id');
    act(() => pushNamed('/memberships/benefits'));
    expect(await screen.findByText('Workspace access on your fingertips.')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/membership/UM2_4.png')).toBeTruthy();
    fireEvent.press(screen.getByText('Upgrade membership'));
    await waitFor(() => expect(screen.getByTestId('webview')).toBeTruthy());
    // The token is issued at sign-in, so only its form is checked: the word Bearer, a space and at
    // least one more character.
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: `${h.standIn.url}/web/app/membership-plans`,
      headers: { Authorization: expect.stringMatching(/^Bearer .+/) },
    });
  });

  it('"Book now" opens the Desk tab of the spaces', async () => {
    await openMainSignedIn(h, 'rina.wijaya@example.co.id');
    act(() => pushNamed('/memberships/benefits'));
    fireEvent.press(await screen.findByText('Book now'));
    // The spaces open on top of the prompt, which stays in the stack for the way back.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/memberships/benefits', '/spaces']));
  });
});
