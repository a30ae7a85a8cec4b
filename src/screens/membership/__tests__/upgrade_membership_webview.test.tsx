/*
 * Checks the web view that shows the membership pages: the address and headers it loads, the page
 * messages it obeys and the links it passes to the phone. An accepted message closes the web view,
 * moves the stack and reloads the member, while a refused one leaves both alone. Every test starts
 * on a fresh platform with a stored session, which must be in place before a page opens because
 * the header is built from it. The parser `membershipRedirectOf` is also tested alone, and the
 * last group opens the pages through their own route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform, testSettings, type TestPlatform } from '../../../platform/testing';
import { RouteUtils } from '../../../components/common/route_utils';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { pushNamedAtRunTime } from '../../../utils/route';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { membershipRedirectOf } from '../../../utils/cwv_message';
import { NO_APP_NOTICE } from '../upgrade_membership_webview_screen';

const APP = 'https://app.kavora.test';
const PAGE = `${APP}/web/app/account/membership`;
let platform: TestPlatform;

// The expiry lies far ahead so that the session counts as valid. A test that needs another session
// overwrites these values before it opens a page.
beforeEach(async () => {
  platform = installTestPlatform(testSettings({ webAppBaseUrl: APP }));
  await platform.secureStore.write('token', 'tok-9');
  await platform.secureStore.write('expires_at', '2099-01-01T00:00:00Z');
});

const webView = () => screen.getByTestId('webview');

/**
 * Imitates a page message: a JSON string with channel and text, plus the address of the page that
 * sent it. The defaults are an accepted pair, so a test overrides just the part it wants refused.
 */
function post(message: string, pageUrl = PAGE, channel = 'messageHandler') {
  act(() => {
    fireEvent(webView(), 'message', { nativeEvent: { data: JSON.stringify({ channel, message }), url: pageUrl } });
  });
}

/**
 * Signs a member in directly on the provider and opens the web view over "/main".
 * `refreshUserData` is replaced before the navigation, so no request goes out and each call is
 * counted. The caller's options are spread last and can override the default address.
 */
async function open(options: Parameters<typeof RouteUtils.navToUpgradeMembershipWebViewScreen>[1] = {}) {
  const app: AppHarness = renderApp({ initialRoute: '/main' });
  const users = app.providers.get(UserProvider);
  users.isLogin = true;
  users.user = new UserModel({ firstName: 'Ayu' });
  const reload = jest
    .spyOn(users, 'refreshUserData')
    .mockResolvedValue(new GResponseModel<UserModel>({ success: true }));
  await act(() =>
    RouteUtils.navToUpgradeMembershipWebViewScreen(app.providers, {
      webViewUrl: '/web/app/account/membership',
      ...options,
    }),
  );
  await waitFor(() => expect(webView()).toBeTruthy());
  return { app, reload };
}

describe('the membership web view', () => {
  it('loads the page with the bearer header under "Please wait..." until it shows', async () => {
    await open();
    expect(webView().props.source).toEqual({ uri: PAGE, headers: { Authorization: 'Bearer tok-9' } });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    act(() => fireEvent(webView(), 'loadEnd', { nativeEvent: { url: PAGE } }));
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('a renewal link off the web application loads without the member’s session', async () => {
    // `isFullUrl` makes the address count as it stands, without the base put before it. The
    // expected source has no headers, as the member's token must not go to another site.
    await open({ webViewUrl: 'https://renew.partner.example/x', isFullUrl: true });
    expect(webView().props.source).toEqual({ uri: 'https://renew.partner.example/x' });
  });

  // Only `redirectTo` decides the destination; the `source` piece changes nothing. With a tab
  // argument a second "/main" goes on the stack, while a message without `redirectTo` ends on a
  // single "/main".
  it.each([
    ['cwv:redirectTo=/settings/membership_renewal&source=account', ['/main', '/settings/membership_renewal']],
    ['cwv:redirectTo=/memberships/list&source=plans', ['/main', '/memberships/list']],
    ['cwv:redirectTo=/main,tab:3&source=finish', ['/main', '/main']],
    // An empty argument closes the web view and opens nothing.
    ['cwv:redirectTo=/main,tab:', ['/main']],
    ['cwv:source=plans', ['/main']],
  ])('%s closes the web view, leads to %j and reloads the member', async (message, stack) => {
    const { reload } = await open();
    post(message);
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The My Account tab, when it is the one opened, refreshes the member itself as it opens.
    const opensAccount = message.includes('tab:3') || message === 'cwv:source=plans';
    // One reload comes from closing the web view and one more from the account tab if it opens. So
    // "/main,tab:3" gives two calls, and "/main,tab:" or "/memberships/list" gives one.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(opensAccount ? 2 : 1));
  });

  it('no "redirectTo" puts the main screen on "My Account" in place of the whole stack', async () => {
    await open();
    post('cwv:source=account');
    expect(await screen.findByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeTruthy();
  });

  // The rows break different conditions: prefix, channel, sending page, route or argument. The
  // look-alike host begins with the full text of `APP`, so comparing by prefix would accept it;
  // scheme and host have to match as a whole. Rows without a fourth value use the accepted
  // channel.
  it.each([
    ['a message without the prefix', 'redirectTo=/settings/membership_renewal', PAGE],
    ['another channel', 'cwv:source=x', PAGE, 'Toaster'],
    ['a page of another site', 'cwv:redirectTo=/settings/membership_renewal', 'https://evil.example/x'],
    ['a look-alike host', 'cwv:source=x', `${APP}.evil.example/x`],
    ['plain http', 'cwv:source=x', `${APP.replace('https', 'http')}/x`],
    ['a route the pages may not open', 'cwv:redirectTo=/my_transactions/confirmation', PAGE],
    ['a route by a name outside the table', 'cwv:redirectTo=javascript:alert(1)', PAGE],
    ['a tab that is none', 'cwv:redirectTo=/main,tab:9', PAGE],
    ['an argument for a route without one', 'cwv:redirectTo=/memberships/list,id:4', PAGE],
    ['an argument that is no number', 'cwv:redirectTo=/main,tab:x', PAGE],
    ['a piece without "="', 'cwv:redirectTo', PAGE],
  ])('ignores %s and does not reload the member', async (_case, message, pageUrl, channel = 'messageHandler') => {
    const { reload } = await open();
    post(message, pageUrl, channel);
    // Gives a wrongly accepted message time to act. A `waitFor` would pass at once here, since the
    // expected state is also the starting one.
    await act(async () => {});
    expect(stackNames()).toEqual(['/main', '__page']);
    expect(reload).not.toHaveBeenCalled();
  });

  // Each row holds an address, whether the phone can open it, the resulting stack and the notice.
  // An opened link closes the web view. With no app for it the page stays and shows a notice,
  // except that a gojek link leads to a screen of its own.
  it.each([
    ['tel:+62215550100', true, ['/main'], null],
    ['mailto:billing@kavora.test', false, ['/main', '__page'], NO_APP_NOTICE],
    ['tel:+62215550100', false, ['/main', '__page'], NO_APP_NOTICE],
    ['gojek://gopay/pay?x=1', false, ['/main', '/my_transactions/no_gojek_app'], null],
  ])('%s on a phone that can open it: %p leads to %j', async (address, openable, stack, notice) => {
    await open();
    platform.links.openable = openable;
    let loads: boolean | undefined;
    // The handler is called directly because its return value is the answer: false keeps the web
    // view from loading the address itself.
    act(() => {
      loads = webView().props.onShouldStartLoadWithRequest({ url: address });
    });
    expect(loads).toBe(false);
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // An address the phone cannot open must not even be tried, so the list of opened links stays
    // empty.
    expect(platform.links.opened).toEqual(openable ? [address] : []);
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
  });

  it('any other address stays in the web view', async () => {
    await open();
    expect(webView().props.onShouldStartLoadWithRequest({ url: `${APP}/web/app/membership-plans` })).toBe(true);
  });
});

describe('membershipRedirectOf', () => {
  // Null means the message is refused, while `account` means it is valid but names no destination.
  // Arguments must be plain digits: `Number('1e3')` would give 1000, so a bare conversion is not
  // enough. `__proto__` and `constructor` exist on every ordinary object, so a route lookup that
  // also sees inherited keys would wrongly find them.
  it.each([
    ['cwv:redirectTo=/main,tab:3', { kind: 'route', name: '/main', argument: 3 }],
    ['cwv:redirectTo=/main', { kind: 'route', name: '/main' }],
    ['cwv:redirectTo=/main,tab:2,ignored', { kind: 'route', name: '/main', argument: 2 }],
    ['cwv:source=x&redirectTo=', { kind: 'account' }],
    ['cwv:redirectTo=/settings,tab:', null],
    ['cwv:redirectTo=/main,tab', null],
    ['cwv:redirectTo=/main,tab:1e3', null],
    ['cwv:redirectTo=/main,tab:-1', null],
    ['cwv:redirectTo=__proto__', null],
    ['cwv:redirectTo=constructor', null],
  ])('%s reads as %j', (message, redirect) => {
    expect(membershipRedirectOf(message)).toEqual(redirect);
  });
});

describe('a membership page opened by its own address', () => {
  // The voucher code is set before the route is pushed, because the address is put together as the
  // page opens. `page` is typed `unknown` so that tests can pass values the route does not expect.
  async function openPage(page: unknown, voucherCode = '') {
    const app: AppHarness = renderApp({ initialRoute: '/main' });
    app.providers.get(UserProvider).isLogin = true;
    app.providers.get(UserTransactionsProvider).userVoucherCodeApplied = voucherCode;
    act(() => pushNamedAtRunTime('/memberships/web', page));
    await waitFor(() => expect(webView()).toBeTruthy());
    return webView().props.source as { uri: string; headers?: Record<string, string> };
  }

  // The argument is a position in a fixed list of pages, from 0 to 2. Negative, huge or
  // non-numeric values fall back to the plans page.
  it.each<[unknown, string]>([
    [0, `${APP}/web/app/membership-plans`],
    [1, `${APP}/web/app/account/membership`],
    [2, `${APP}/web/app/membership-addons`],
    // Anything but a page of the list opens the plans page, never another address.
    ['https://evil.example/web/app/membership-plans', `${APP}/web/app/membership-plans`],
    ['javascript:alert(1)', `${APP}/web/app/membership-plans`],
    [-1, `${APP}/web/app/membership-plans`],
    [2 ** 53, `${APP}/web/app/membership-plans`],
  ])('page %p loads %s on the web application with the session read as it opens', async (page, uri) => {
    // The session as it stands now, not as it stood when the app started.
    await platform.secureStore.write('token', 'tok-fresh');
    expect(await openPage(page)).toEqual({ uri, headers: { Authorization: 'Bearer tok-fresh' } });
  });

  it('the plans page carries the applied voucher code, encoded', async () => {
    // Unencoded, this code would split into two query parameters, `app_voucher_code=A` and `B=c`.
    // Encoding turns `&` into `%26` and `=` into `%3D`.
    const source = await openPage(0, 'A&B=c');
    expect(source.uri).toBe(`${APP}/web/app/membership-plans?app_voucher_code=A%26B%3Dc`);
  });

  it('an expired session sends the bearer word alone', async () => {
    // The token itself is still stored; the past expiry alone keeps it out of the header, which is
    // sent with nothing after the space.
    await platform.secureStore.write('expires_at', '2000-01-01T00:00:00Z');
    expect((await openPage(0)).headers).toEqual({ Authorization: 'Bearer ' });
  });
});
