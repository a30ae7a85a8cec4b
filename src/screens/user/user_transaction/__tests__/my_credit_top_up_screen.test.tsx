/*
 * Checks the top-up texts as pure functions, then the top-up screen inside a signed-in app. The
 * tables feed hand-built products to the validity and price helpers. The screen tests go through
 * open, which signs in and pushes a route, and then read both the rendered output and the
 * providers behind it. A test that needs an empty or failing reply arms it by operation name
 * before the action that sends the request. Dialog messages land in the shared errors array, which
 * is emptied before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { stackNames, type AppHarness } from '../../../../../jest/app_harness';
import { openMainSignedIn } from '../../../../../jest/signed_in_app';
import { withStandIn } from '../../../../../jest/standin';
import { setErrorDialogPresenter } from '../../../../components/common/error_dialogs';
import { ProductContentModel, ProductModel } from '../../../../models/product/product_model';
import { CreditProvider } from '../../../../services/providers/credit_provider';
import { UserTransactionsProvider } from '../../../../services/providers/user_transactions/user_transactions_provider';
import { navigationRef } from '../../../../utils/navigation';
import { pushNamed, settingsOfNavigatorRoute } from '../../../../utils/route';
import type { RouteName } from '../../../../utils/route_arguments';
import { topUpPriceText, topUpValidDays } from '../my_credit_top_up_screen';

/**
 * Shared by the tests below: open signs in through it, and replies are armed on its
 * standIn.control.
 */
const h = withStandIn();
// Gives findBy queries and waitFor up to 8 seconds instead of the library's default of one, as a
// screen test waits for sign-in, navigation and loads.
configure({ asyncUtilTimeout: 8000 });

const AYU = 'ayu.lestari@example.co.id';
const errors: string[] = [];
beforeEach(() => {
  // Emptied in place because the array is a const that the presenter closes over; a message left
  // from an earlier test would break the exact toEqual checks.
  errors.length = 0;
  setErrorDialogPresenter(async (_c, message) => void errors.push(message));
});

describe('a top-up card', () => {
  // The second row has both figures and expects 45, so the custom one must win over 90. The last
  // two rows cover content without figures and no content at all, both falling back to 30.
  it.each<[Partial<ProductContentModel> | undefined, number]>([
    [{ expiryDays: 90 }, 90],
    [{ customExpiryDays: 45, expiryDays: 90 }, 45],
    [{}, 30],
    [undefined, 30],
  ])('content %j is valid for %i days', (content, days) => {
    const product = new ProductModel({ content: content ? new ProductContentModel(content) : undefined });
    expect(topUpValidDays(product)).toBe(days);
  });

  // 99999.99 is the telling row: rounding would give 100,000, while cutting gives 99,999.
  it.each<[number, string]>([
    [150000.75, 'Rp 150,000*'],
    [99999.99, 'Rp 99,999*'],
    [0, 'Rp 0*'],
  ])('a price of %d reads "%s"', (price, text) => {
    expect(topUpPriceText(new ProductModel({ price }))).toBe(text);
  });
});

/** Ayu signed in and loaded, the main screen open, then the route on top. */
async function open(route: RouteName): Promise<AppHarness> {
  const app = await openMainSignedIn(h, AYU);
  // The cast only satisfies the parameter type of pushNamed; at run time the name passed is
  // whatever route holds.
  act(() => pushNamed(route as '/my_credit'));
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  return app;
}

/** Holds the product replies of the holder until released. */
function holdProducts(app: AppHarness): () => void {
  const credits = app.providers.get(CreditProvider);
  // Bound to its API object, since the method is about to be replaced on that object and is later
  // called on its own.
  const ask = credits.API.getProductCreditTopups.bind(credits.API);
  let release!: () => void;
  // The executor runs at once, so release is assigned before anyone can call it, which is what the
  // "!" on its declaration relies on.
  const gate = new Promise<void>((resolve) => (release = resolve));
  credits.API.getProductCreditTopups = async () => {
    // The request goes out at once and only its answer is held back, so the provider keeps loading
    // until release is called.
    const reply = await ask();
    await gate;
    return reply;
  };
  return () => act(() => release());
}

/** The route names on the stack as pushed, also those whose screen is still to come. */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => settingsOfNavigatorRoute(r).name);

describe('the top-up screen', () => {
  it('is reached from the top-up wallet of My Credits and shows the balances and the products', async () => {
    const app = await open('/my_credit');
    // Waits for the first credit load to end, so that pressing the wallet starts from a settled
    // page.
    await waitFor(() => expect(app.providers.get(CreditProvider).isLoading).toBe(false));
    fireEvent.press(screen.getByTestId('credit-wallet-top-up'));
    // The button shows only for the selected top-up wallet, and as a shimmer while credits load,
    // hence the waiting query.
    fireEvent.press(await screen.findByText('Top Up'));
    await screen.findByText('SELECT TOP UP VALUE');
    expect(stackNames().at(-1)).toBe('/my_credit/top_up');
    expect(screen.getByText('CURRENT BALANCE')).toBeTruthy();
    expect(within(screen.getByTestId('top-up-balance-Company')).getByText('0 credit')).toBeTruthy();
    expect(within(screen.getByTestId('top-up-balance-Membership')).getByText('40 credits')).toBeTruthy();
    expect(within(screen.getByTestId('top-up-balance-Top Up')).getByText('25 credits')).toBeTruthy();
    const cards = await screen.findAllByTestId(/^top-up-product-/);
    expect(cards.length).toBeGreaterThan(0);
    // Expected values come from the provider, so the checks follow whatever catalogue was loaded
    // rather than fixed names and prices.
    const products = app.providers.get(CreditProvider).productCreditTopups!;
    expect(cards).toHaveLength(products.length);
    const first = within(cards[0]);
    expect(first.getByText(products[0].name!)).toBeTruthy();
    expect(first.getByText(`Rp ${Math.trunc(products[0].price).toLocaleString('en-US')}*`)).toBeTruthy();
    expect(first.getByText('*VAT is applicable')).toBeTruthy();
    expect(cards[0]).toHaveTextContent(new RegExp(`VALID FOR ${topUpValidDays(products[0])} DAYS`));
  });

  it('shows four card placeholders while the first products load, and nothing for an empty catalogue', async () => {
    h.standIn.control.arm('creditTopUps', { kind: 'http-status', status: 200, body: { data: { creditTopUps: [] } } });
    const app = await open('/my_credit');
    // Both screens read the same isLoading flag, so the credit load must be over before the held
    // product load can account for the placeholders.
    await waitFor(() => expect(app.providers.get(CreditProvider).isLoading).toBe(false));
    const release = holdProducts(app);
    act(() => pushNamed('/my_credit/top_up'));
    expect(await screen.findAllByTestId('top-up-card-placeholder')).toHaveLength(4);
    expect(screen.getByTestId('top-up-title-placeholder')).toBeTruthy();
    expect(screen.queryByText('SELECT TOP UP VALUE')).toBeNull();
    release();
    await screen.findByText('SELECT TOP UP VALUE');
    expect(screen.queryAllByTestId('top-up-card-placeholder')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^top-up-product-/)).toHaveLength(0);
  });

  it('a failed product load reports the error, says so with "Retry" and loads the products on it', async () => {
    h.standIn.control.arm('creditTopUps', { kind: 'graphql-error', message: 'Catalogue is resting' });
    await open('/my_credit/top_up');
    // An exact list, so a second dialog for the same failure would fail the test too.
    await waitFor(() => expect(errors).toEqual(['Catalogue is resting']));
    await screen.findByText('The top-up values could not be loaded.');
    expect(screen.queryAllByTestId(/^top-up-product-/)).toHaveLength(0);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryAllByTestId(/^top-up-product-/).length).toBeGreaterThan(0));
    expect(screen.queryByText('The top-up values could not be loaded.')).toBeNull();
  });

  it('a card hands its product to checkout and opens the confirmation above this screen', async () => {
    const app = await open('/my_credit/top_up');
    const cards = await screen.findAllByTestId(/^top-up-product-/);
    // Cards are drawn in the provider's order, so product 0 belongs to cards[0].
    const product = app.providers.get(CreditProvider).productCreditTopups![0];
    fireEvent.press(cards[0]);
    // Checking the last two names proves that the confirmation was pushed on top and did not
    // replace the top-up screen.
    await waitFor(() => expect(routeNames().slice(-2)).toEqual(['/my_credit/top_up', '/my_transactions/confirmation']));
    const bought = app.providers.get(UserTransactionsProvider).userTransaction;
    expect(bought?.txPurchaseProduct?.product?.name).toBe(product.name);
  });

  it('a failed hand-over reports the error, clears the overlay and stays', async () => {
    await open('/my_credit/top_up');
    const cards = await screen.findAllByTestId(/^top-up-product-/);
    // Armed only after the cards are there, so the page itself loads normally and the failure
    // belongs to the press.
    h.standIn.control.arm('purchaseCreditTopUpPaymentAvailability', {
      kind: 'graphql-error',
      message: 'Payments are resting',
    });
    fireEvent.press(cards[0]);
    await waitFor(() => expect(errors).toEqual(['Payments are resting']));
    expect(stackNames().at(-1)).toBe('/my_credit/top_up');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});
