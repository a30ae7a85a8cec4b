/*
 * Checks what happens when a sign-in fails: the user sees a short message in the error bar, and a
 * webhook receives a report with the raw error text. The bar's presenter is swapped for one that
 * records its calls, while the posts are read from the test backend's list of received webhooks.
 * One test passes error texts in directly, and the other takes its text from a real refused
 * sign-in.
 */
import { createMember } from '../../../backend/members';
import { withStandIn } from '../../../jest/standin';
import { LoginAPIImpl } from '../../services/api/auth/login_api';
import {
  AuthUtils,
  CONNECTION_FAILED_MESSAGE,
  ERROR_BAR_DURATION_MS,
  setErrorBarPresenter,
  type ErrorBarPresenter,
} from '../auth_utils';

const h = withStandIn();
const shown: { context: unknown; message: string; durationMs: number }[] = [];
let previous: ErrorBarPresenter;

beforeEach(() => {
  // Cleared in place, since the array is a constant that the presenter and the tests share.
  shown.length = 0;
  // The setter hands back the presenter it replaces, which is put back after the test so that the
  // recording one does not outlive it.
  previous = setErrorBarPresenter((context, message, durationMs) => shown.push({ context, message, durationMs }));
});
afterEach(() => setErrorBarPresenter(previous));

/**
 * Keeps the posts to one webhook path, so calls to other hooks do not disturb the exact
 * comparisons.
 */
const webhookTwo = () =>
  h.standIn.control.webhooks.filter((w) => w.path === '/hooks/services/T0STANDIN/B0STANDIN02/standinstandinstandintwo');

/**
 * The full expected body, compared as a whole, so an extra field in the report would fail the
 * test.
 */
function blocks(title: string, label: string, identity: string, error: string) {
  return {
    blocks: [
      { type: 'header', text: { type: 'plain_text', text: title, emoji: true } },
      { type: 'section', fields: [{ type: 'mrkdwn', text: `*${label}:*\n${identity}` }] },
      { type: 'section', fields: [{ type: 'mrkdwn', text: `*Error message:*\n${error}` }] },
    ],
  };
}

describe('AuthUtils.sendFailedHostLookupToSlack', () => {
  // An empty text, a failed host lookup and the two fetch failures show the general connection
  // message. Other errors show their own text without the leading exception name, so
  // `FormatException: The reply…` becomes `The reply…`. The report keeps the unshortened text,
  // even when it is empty.
  it.each([
    ['', CONNECTION_FAILED_MESSAGE],
    ["ClientException: Failed host lookup: 'api.kavora.example'", CONNECTION_FAILED_MESSAGE],
    ['Exception: These credentials do not match our records.', 'These credentials do not match our records.'],
    ['ClientException: Failed to fetch (127.0.0.1:4000)', CONNECTION_FAILED_MESSAGE],
    ['ClientException: fetch failed (ECONNREFUSED, 127.0.0.1:4000)', CONNECTION_FAILED_MESSAGE],
    ['FormatException: The reply (HTTP 502) is not valid JSON', 'The reply (HTTP 502) is not valid JSON'],
  ])('error text "%s" shows "%s" and still posts the raw text', async (errorText, message) => {
    const context = { screen: 'login-email-password' };
    await AuthUtils.sendFailedHostLookupToSlack(
      context,
      errorText,
      'Cannot Login via Email',
      'dewi@example.com',
      'Email',
    );
    expect(shown).toEqual([{ context, message, durationMs: ERROR_BAR_DURATION_MS }]);
    expect(webhookTwo().map((w) => w.body)).toEqual([
      blocks('Cannot Login via Email', 'Email', 'dewi@example.com', errorText),
    ]);
  });

  // The password sent differs from the one the member was created with, so the backend refuses the
  // sign-in and the error text is its real answer.
  it('reports a failed mobile sign-in with the number, never the password', async () => {
    createMember(h.standIn.db, {
      email: 'rina@example.com',
      mobile: '6281377700011',
      password: 'right-pass',
      firstName: 'Rina',
      lastName: 'Wijaya',
    });
    // If the sign-in succeeded by mistake, this would stay empty and the comparison of the posted
    // text below would fail.
    let errorText = '';
    try {
      await new LoginAPIImpl().loginDefault({
        country_code: '+62',
        mobile_number: '081377700011',
        password: 'Wr0ng-Pa55',
      });
    } catch (e) {
      errorText = String(e);
    }
    await AuthUtils.sendFailedHostLookupToSlack(
      undefined,
      errorText,
      'Cannot Login via Mobile Number',
      '+62081377700011',
      'Mobile Number',
    );

    expect(shown.map((s) => s.message)).toEqual(['These credentials do not match our records.']);
    const [post] = webhookTwo();
    expect(post.body).toEqual(
      blocks(
        'Cannot Login via Mobile Number',
        'Mobile Number',
        '+62081377700011',
        'Exception: These credentials do not match our records.',
      ),
    );
    // Searches the serialised body, so the password would be found in whichever field it turned
    // up.
    expect(JSON.stringify(post.body)).not.toContain('Wr0ng-Pa55');
  });
});
