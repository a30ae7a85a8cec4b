/*
 * Drives the two web-view screens through the rendered app, with a test platform in place of the
 * device. Each test opens a screen from the main screen, then fires the events that the native web
 * view would send: a message, a finished load or a changed address. The outcome is read from the
 * route stack, the visible text, and the links and errors that the platform recorded. The web view
 * itself loads nothing here, so a cover stays up until a test fires "loadEnd".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { WebViewModel } from '../../../models/common/webview_model';
import { installTestPlatform, testSettings, type TestPlatform } from '../../../platform/testing';
import { pushNamed } from '../../../utils/route';
import { RouteUtils } from '../../../components/common/route_utils';

const APP = 'https://app.kavora.test';
let platform: TestPlatform;

// A new platform for each test keeps opened links and reported errors from leaking into the next
// one, which the exact counts below rely on. The session must be stored before a screen opens,
// because the deletion page's bearer header is built from this token.
beforeEach(async () => {
  platform = installTestPlatform(testSettings({ webAppBaseUrl: APP }));
  await platform.secureStore.write('token', 'tok-9');
  await platform.secureStore.write('expires_at', '2099-01-01T00:00:00Z');
});

/**
 * Looked up again at each use, so a test works on the props of the latest render; it throws once
 * the web view is gone.
 */
const webView = () => screen.getByTestId('webview');

/**
 * Builds the envelope the embedded web view unpacks: channel and text as JSON in "data", and
 * beside it the address of the sending page, which the deletion screen checks before it obeys.
 */
function post(channel: string, message: string, pageUrl: string) {
  act(() => {
    fireEvent(webView(), 'message', { nativeEvent: { data: JSON.stringify({ channel, message }), url: pageUrl } });
  });
}

describe('the account-deletion web view', () => {
  const PAGE = `${APP}/web/app/account/delete`;

  async function open(): Promise<AppHarness> {
    const app = renderApp({ initialRoute: '/main' });
    await act(() => RouteUtils.navToWebViewAccountDeletionScreen(app.providers));
    await waitFor(() => expect(screen.getByTestId('webview')).toBeTruthy());
    return app;
  }

  it('opens the operator page with the bearer header, under its title and a cover until it loads', async () => {
    await open();
    expect(webView().props.source).toEqual({ uri: PAGE, headers: { Authorization: 'Bearer tok-9' } });
    expect(screen.getByText('DELETE ACCOUNT')).toBeTruthy();
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    act(() => fireEvent(webView(), 'loadEnd', { nativeEvent: { url: PAGE } }));
    expect(screen.queryByTestId('webview-cover')).toBeNull();
  });

  // The web view is popped before anything is pushed, so "/main,tab:3" ends as two "/main" entries
  // and not as three. With no "redirectTo", or with a tab left blank, nothing is pushed and the
  // first main screen shows again on its HOME tab.
  it.each([
    ['cwv:redirectTo=/main,tab:3', ['/main', '/main'], 'MY ACCOUNT'],
    // A name the route table does not know opens the sign-in screen.
    ['cwv:redirectTo=/nowhere', ['/main', '__unknown'], null],
    ['cwv:status=done', ['/main'], 'HOME'],
    ['cwv:redirectTo=/main,tab:', ['/main'], 'HOME'],
  ])('%s closes the web view and leads to %j', async (message, stack, shown) => {
    await open();
    post('messageHandler', message, PAGE);
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The main screen on that tab: its tab is the selected one.
    if (shown) expect(await screen.findByRole('tab', { name: shown, selected: true })).toBeTruthy();
    else expect(screen.getByTestId('login-slider')).toBeTruthy();
  });

  it('"logout" signs the member out to the sign-in screen; other letter case is ignored', async () => {
    await open();
    post('messageHandler', 'LOGOUT', PAGE);
    // "__page" is the stack entry of the open web view, so this shows that the upper-case word
    // neither closed it nor signed out.
    expect(stackNames()).toEqual(['/main', '__page']);
    post('messageHandler', 'logout', PAGE);
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(screen.getByTestId('login-slider')).toBeTruthy();
  });

  // The look-alike address begins with the whole of APP, so a plain prefix comparison would let it
  // through; the http row differs in the scheme alone.
  it.each([
    ['another site', 'https://evil.example/phish'],
    ['a look-alike host', `${APP}.evil.example/web`],
    ['plain http', APP.replace('https', 'http') + '/web'],
  ])('ignores messages from %s', async (_, pageUrl) => {
    await open();
    post('messageHandler', 'cwv:redirectTo=/settings', pageUrl);
    post('messageHandler', 'logout', pageUrl);
    // Lets pending promise work finish first; otherwise a navigation that was still on its way
    // could be missed by the check below.
    await act(async () => {});
    expect(stackNames()).toEqual(['/main', '__page']);
  });

  it('an unreadable message is reported and the web view stays', async () => {
    await open();
    // Without "=" there is no key and value to read. Parsing comes before the pop in the screen,
    // so the failure leaves the page open.
    post('messageHandler', 'cwv:redirectTo', PAGE);
    await waitFor(() => expect(platform.errorReporter.events).toHaveLength(1));
    expect(stackNames()).toEqual(['/main', '__page']);
  });

  it('reaching a "success" address hides the title bar for good', async () => {
    await open();
    act(() => fireEvent(webView(), 'navigationStateChange', { url: `${APP}/web/app/account/delete/step-2` }));
    expect(screen.getByText('DELETE ACCOUNT')).toBeTruthy();
    act(() => fireEvent(webView(), 'navigationStateChange', { url: `${APP}/web/app/account/delete/success` }));
    expect(screen.queryByText('DELETE ACCOUNT')).toBeNull();
    // Leaving the success address again must not bring the bar back: the screen hides it once and
    // has no way to show it again.
    act(() => fireEvent(webView(), 'navigationStateChange', { url: `${APP}/web/app/account` }));
    expect(screen.queryByText('DELETE ACCOUNT')).toBeNull();
  });
});

describe('the second web view', () => {
  const PAGE = `${APP}/invoice/tx-1`;

  async function open(spacedTitle = false) {
    renderApp({ initialRoute: '/main' });
    act(() => pushNamed('/webview/second', new WebViewModel({ url: PAGE, title: 'Kavora', spacedTitle })));
    await waitFor(() => expect(screen.getByTestId('webview')).toBeTruthy());
  }

  it('shows the page under its title with the cover until the first page has loaded', async () => {
    await open();
    // This screen passes no headers, so the member's token is not handed to whatever page it
    // shows.
    expect(webView().props.source).toEqual({ uri: PAGE });
    expect(screen.getByText('Kavora')).toBeTruthy();
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    act(() => fireEvent(webView(), 'loadEnd', { nativeEvent: { url: PAGE } }));
    expect(screen.queryByTestId('webview-cover')).toBeNull();
    // A normal link opens inside the web view and brings no cover back.
    expect(webView().props.onShouldStartLoadWithRequest({ url: `${APP}/invoice/tx-1/pdf` })).toBe(true);
    expect(screen.queryByTestId('webview-cover')).toBeNull();
  });

  it('"Toaster" shows each message in a snackbar', async () => {
    await open();
    post('Toaster', 'Invoice downloaded', PAGE);
    expect(screen.getByText('Invoice downloaded')).toBeTruthy();
  });

  it('a "tel" link goes to the platform and the page stays', async () => {
    await open();
    // The answer must come back at once, while the launch runs on asynchronously; hence a direct
    // check here and a wait for the opened link.
    expect(webView().props.onShouldStartLoadWithRequest({ url: 'tel:+62215550100' })).toBe(false);
    await waitFor(() => expect(platform.links.opened).toEqual(['tel:+62215550100']));
  });

  it('a "mailto" link the platform cannot open is reported', async () => {
    platform.links.openable = false;
    await open();
    expect(webView().props.onShouldStartLoadWithRequest({ url: 'mailto:billing@kavora.test' })).toBe(false);
    await waitFor(() => expect(platform.errorReporter.events).toHaveLength(1));
    expect(String(platform.errorReporter.events[0].error)).toContain('Could not launch mailto:billing@kavora.test');
    expect(platform.links.opened).toEqual([]);
  });

  it('the back button closes it', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });
});
