/*
 * Checks which address and headers the in-app web pages are opened with. A stored token and a test
 * base address feed the route helpers, and a fake navigator records each pushed screen with its
 * props for comparison. Addresses of the web application get the bearer header, whereas whole
 * addresses elsewhere open without it. Opening the membership page also clears the transaction
 * held in the shared providers.
 */
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { installTestPlatform, testSettings } from '../../../platform/testing';
import { Providers } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { setScreenNavigator, type UpgradeMembershipWebViewOptions } from '../../../utils/route';
import { RouteUtils } from '../route_utils';

const APP = 'https://app.kavora.test';
let pushed: [string, unknown][];
let providers: Providers;

// The expiry date lies far ahead so that the stored token still counts as valid. The list of
// pushes is replaced here, which keeps the exact comparisons below free of earlier tests' entries.
beforeEach(async () => {
  const p = installTestPlatform(testSettings({ webAppBaseUrl: APP }));
  await p.secureStore.write('token', 'tok-3');
  await p.secureStore.write('expires_at', '2099-01-01T00:00:00Z');
  providers = Providers.create();
  pushed = [];
  setScreenNavigator({
    pushNamed: () => undefined,
    pushScreen: (s, props) => pushed.push([s, props]),
    pushScreenRemoveAll: () => undefined,
  });
});

afterEach(() => setScreenNavigator(null));

describe('the web pages opened inside the app', () => {
  // A path is joined to the base address, and a query is added after '?'. With isFullUrl the
  // address is used as it stands, so 'ignored=1' does not appear in the result.
  it.each([
    [{}, `${APP}/web/app/membership-plans`],
    [{ urlQuery: 'app_voucher_code=KV20' }, `${APP}/web/app/membership-plans?app_voucher_code=KV20`],
    [{ webViewUrl: '/web/app/account/membership' }, `${APP}/web/app/account/membership`],
    [{ webViewUrl: `${APP}/renew?m=1`, isFullUrl: true, urlQuery: 'ignored=1' }, `${APP}/renew?m=1`],
  ] as [UpgradeMembershipWebViewOptions, string][])(
    'the membership web view with %j opens %s with the bearer header',
    async (options, url) => {
      await RouteUtils.navToUpgradeMembershipWebViewScreen(providers, options);
      expect(pushed).toEqual([['UpgradeMembershipWebViewScreen', { url, headers: { Authorization: 'Bearer tok-3' } }]]);
    },
  );

  // A plain prefix comparison would accept two of these. With '.evil.example' the base is just the
  // start of a longer host name, and with '@' it becomes the user part before another host. The
  // http address differs from the base in its scheme, and the last one is a bare path although it
  // is declared to be whole.
  it.each([
    'https://pay.kavora.test/x',
    `${APP}.evil.example/renew`,
    `${APP}@evil.example/renew`,
    APP.replace('https', 'http') + '/renew',
    '/web/app/account/membership',
  ])('a whole address off the web application, %s, opens without the member’s session', async (url) => {
    await RouteUtils.navToUpgradeMembershipWebViewScreen(providers, { webViewUrl: url, isFullUrl: true });
    // The page still opens with its address unchanged; what is withheld is the Authorization
    // header.
    expect(pushed).toEqual([['UpgradeMembershipWebViewScreen', { url, headers: {} }]]);
  });

  it('the membership web view drops the transaction in progress', async () => {
    // The provider must be fetched from the same container that is passed to the route helper,
    // otherwise the test would watch a different transaction.
    const transactions = providers.get(UserTransactionsProvider);
    transactions.userTransaction = new UserTransactionModel();
    await RouteUtils.navToUpgradeMembershipWebViewScreen(providers);
    expect(transactions.userTransaction).toBeNull();
  });

  it('account deletion opens its page of the web application', async () => {
    await RouteUtils.navToWebViewAccountDeletionScreen(providers);
    expect(pushed).toEqual([
      [
        'AccountDeletionWebViewScreen',
        { webViewUrl: `${APP}/web/app/account/delete`, headers: { Authorization: 'Bearer tok-3' } },
      ],
    ]);
  });
});
