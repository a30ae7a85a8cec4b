import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findMemberByEmail } from '../../../../backend/members';
import { stackNames, type AppHarness } from '../../../../jest/app_harness';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { AboutDetailModel } from '../../../models/settings/about_detail_model';
import { SettingsProvider } from '../../../services/providers/settings_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed } from '../../../utils/route';
import type { RouteName } from '../../../utils/route_arguments';
import { NOT_ACCEPTED_MESSAGE } from '../../inquiry/inquiry_replies';
import { TEXT_FAILED } from '../about_screen';
import { PASSWORD_INSTRUCTION } from '../change_password_screen';
import { LOGOUT_QUESTION, TUTORIAL_SETTINGS_KEY } from '../settings_screen';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

/** The member signed in and loaded, the settings marks already seen, then the route on top. */
async function open(
  route: RouteName,
  who: keyof typeof MEMBER_EMAIL = 'full',
  argument?: unknown,
): Promise<AppHarness> {
  const app = await openMainSignedIn(h, MEMBER_EMAIL[who]);
  // Written before the route is pushed; otherwise the settings screen would open with its coach
  // marks, as on a first visit.
  h.platform.secureStore.entries.set(TUTORIAL_SETTINGS_KEY, 'Y');
  // The cast satisfies pushNamed's typing for a route known only at run time; the value passed is
  // still the given route.
  act(() => pushNamed(route as '/settings'));
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  return app;
}

/**
 * Names the first field of each logged GraphQL request, in order. The pattern takes the first word
 * after the first brace, so "mutation { savePushNotification(...) { success } }" gives
 * "savePushNotification".
 */
const graphqlFields = () =>
  h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => /\{\s*(\w+)/.exec((JSON.parse(r.body) as { query: string }).query)?.[1]);
/**
 * Reads the member's stored preferences afresh at each call, so it shows what the back end holds
 * after a save. The keys are in the back end's spelling, such as push_notification.
 */
const preferencesOf = (who: keyof typeof MEMBER_EMAIL) =>
  findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!.profile.preferences as Record<string, Record<string, boolean>>;
/**
 * A function, so each check looks up the bar as currently rendered.
 */
const saveBar = () => screen.getByTestId('save-bar');

describe('the settings menu', () => {
  it.each([
    ['a full member', 'full', ['MEMBERSHIP', 'CONFIGURE NOTIFICATION']],
    ['a private-office member', 'office', ['CONFIGURE NOTIFICATION']],
  ] as const)('shows %s its rows, and each row opens its page', async (_who, who, first) => {
    await open('/settings', who);
    const titles = ['CONFIGURE NOTIFICATION', 'PAYMENT PREFERENCE', 'CHANGE PASSWORD', 'ABOUT', 'LOGOUT'];
    for (const t of [...first, ...titles]) expect(screen.getByText(t)).toBeTruthy();
    // The negative half: queryByText gives null where getByText would throw, so this also proves
    // that the row is missing for the private-office member.
    expect(screen.queryByText('MEMBERSHIP') != null).toBe(who === 'full');
    for (const [row, route] of [
      ['PAYMENT PREFERENCE', '/settings/payment_preference'],
      ['CHANGE PASSWORD', '/settings/change_password'],
      ['ABOUT', '/settings/about'],
    ] as const) {
      fireEvent.press(screen.getByText(row));
      await waitFor(() => expect(stackNames().at(-1)).toBe(route));
      act(() => navigationBack());
      // The menu has to be on top again before the next row is pressed.
      await waitFor(() => expect(stackNames().at(-1)).toBe('/settings'));
    }
  });

  it('shows its marks on the first visit only, on the two rows, until they are skipped', async () => {
    await open('/settings');
    // The open helper has stored the mark and shown the menu once. Deleting the mark and opening
    // the route again makes a fresh screen that counts as a first visit.
    h.platform.secureStore.entries.delete(TUTORIAL_SETTINGS_KEY);
    act(() => navigationBack());
    act(() => pushNamed('/settings'));
    await screen.findByText('We’ll remind you before your booking starts');
    // Pressing the shade moves on to the second mark; "Skip" then ends the tour and stores the
    // mark.
    fireEvent.press(screen.getByTestId('coach-mark-shade'));
    await screen.findByText('Your payment preference');
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(h.platform.secureStore.entries.get(TUTORIAL_SETTINGS_KEY)).toBe('Y'));
    expect(screen.queryByText('Your payment preference')).toBeNull();
  });

  it('signs out only after "Yes": on the server, on the phone, and back to the sign-in screen', async () => {
    const app = await open('/settings');
    // Read now, because signing out removes it from the phone and the session check below still
    // needs it.
    const token = h.platform.secureStore.entries.get('token')!;
    fireEvent.press(screen.getByText('LOGOUT'));
    await screen.findByText(LOGOUT_QUESTION);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull());
    // Cancelling must leave the server session alive.
    expect(h.standIn.db.sessions.has(token)).toBe(true);

    fireEvent.press(screen.getByText('LOGOUT'));
    fireEvent.press(await screen.findByText('Yes'));
    // Compares the whole stack, not just its top: no signed-in screen may remain to go back to.
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    // The server session, the stored token, the login state and the cached settings are separate
    // copies of being signed in, so each is checked.
    expect(h.standIn.db.sessions.has(token)).toBe(false);
    expect(h.platform.secureStore.entries.has('token')).toBe(false);
    expect(app.providers.get(UserProvider).isLogin).toBe(false);
    expect(app.providers.get(SettingsProvider).settingModel).toBeNull();
  });
});

describe('the notification preferences', () => {
  it('lights "Save" on a change, dims it when undone, and saves once: back, kept, and shown so when reopened', async () => {
    await open('/settings/configure_notifications');
    expect(screen.getByText('CONFIGURE NOTIFICATION')).toBeTruthy();
    for (const t of ['CHAT', 'BOOKING REMINDER', 'COMMUNITY FEED', 'MY BUILDING', 'EVENTS', 'BENEFITS'])
      expect(screen.getByText(t)).toBeTruthy();
    // An opacity of 0.3 is the dimmed look of a bar with nothing to save.
    expect(saveBar()).toHaveStyle({ opacity: 0.3 });
    const chatEmail = () => screen.getByTestId('switch-Chat-Email');
    expect(chatEmail()).not.toBeChecked();
    fireEvent(chatEmail(), 'valueChange', true);
    expect(chatEmail()).toBeChecked();
    expect(saveBar()).not.toHaveStyle({ opacity: 0.3 });
    fireEvent(chatEmail(), 'valueChange', false);
    expect(saveBar()).toHaveStyle({ opacity: 0.3 });
    // Emptied after loading, so the empty list below proves that pressing the dimmed "Save" sends
    // nothing.
    h.standIn.control.requests.length = 0;
    fireEvent.press(screen.getByText('Save'));
    expect(graphqlFields()).toEqual([]);

    fireEvent(chatEmail(), 'valueChange', true);
    fireEvent(screen.getByTestId('switch-Events-Push Notification'), 'valueChange', true);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/main'));
    // Only the chat e-mail and the event push switches were turned on. The other half of each pair
    // was not touched and has to come out of the save as true.
    expect(preferencesOf('full').chat).toEqual({ push_notification: true, email: true });
    expect(preferencesOf('full').event).toEqual({ push_notification: true, email: true });

    // Opens a new screen, so the switches now show saved values and not the edits of the closed
    // one.
    act(() => pushNamed('/settings/configure_notifications'));
    await waitFor(() => expect(screen.getByTestId('switch-Chat-Email')).toBeChecked());
    expect(screen.getByTestId('switch-Events-Push Notification')).toBeChecked();
  });

  it('keeps the screen and the edits when the back end answers "success" false, and says so', async () => {
    const app = await open('/settings/configure_notifications');
    // The refusal comes with HTTP status 200 and no GraphQL error, so only the "success" field
    // tells the app that nothing was saved.
    h.standIn.control.arm('savePushNotification', {
      kind: 'http-status',
      status: 200,
      body: { data: { savePushNotification: { success: false } } },
    });
    fireEvent(screen.getByTestId('switch-Benefits-Email'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText(NOT_ACCEPTED_MESSAGE);
    expect(stackNames().at(-1)).toBe('/settings/configure_notifications');
    // The edit stays on screen as off, while the provider's model and the database below both keep
    // true.
    expect(screen.getByTestId('switch-Benefits-Email')).not.toBeChecked();
    expect(app.providers.get(SettingsProvider).settingModel!.benefit!.email).toBe(true);
    expect(preferencesOf('full').benefit.email).toBe(true);
  });

  it('opens the no-internet screen for a save without a connection, and sends nothing', async () => {
    await open('/settings/configure_notifications');
    fireEvent(screen.getByTestId('switch-Chat-Email'), 'valueChange', true);
    h.standIn.control.requests.length = 0;
    // Cut only after the screen has loaded, because opening it needs the connection.
    h.platform.connectivity.kind = 'none';
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/no-internet'));
    expect(graphqlFields()).toEqual([]);
  });
});

describe('the change of password', () => {
  const field = (label: string) => screen.getByTestId(`password-field-${label}`);

  it('checks both fields before it sends anything', async () => {
    await open('/settings/change_password');
    expect(screen.getByText(PASSWORD_INSTRUCTION)).toBeTruthy();
    expect(field('Old Password').props.secureTextEntry).toBe(true);
    expect(field('New Password').props.secureTextEntry).toBe(true);
    h.standIn.control.requests.length = 0;
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Old Password must not be empty')).toBeTruthy();
    expect(screen.getByText('New Password must not be empty')).toBeTruthy();
    fireEvent.changeText(field('Old Password'), 'Member#2026');
    // Five characters are one short of the minimum; the six typed next are exactly at it and clear
    // the message.
    fireEvent.changeText(field('New Password'), '12345');
    expect(screen.getByText('New Password must be at least 6 characters')).toBeTruthy();
    fireEvent.changeText(field('New Password'), '123456');
    expect(screen.queryByText('New Password must be at least 6 characters')).toBeNull();
    fireEvent.press(screen.getByTestId('password-eye-New Password'));
    expect(field('New Password').props.secureTextEntry).toBe(false);
    // Covers everything since the log was emptied, including the press on "Save" with both fields
    // blank.
    expect(graphqlFields()).toEqual([]);
  });

  // The no-connection case uses the correct old password, so the missing connection is the only
  // thing that can make it fail.
  it.each([
    ['a wrong old password', 'Wrong#2026', () => undefined, 'The old password is incorrect.'],
    ['no connection', 'Member#2026', () => void (h.platform.connectivity.kind = 'none'), 'No internet connection'],
  ])('shows %s in the banner and stays', async (_case, old, before, message) => {
    await open('/settings/change_password');
    fireEvent.changeText(field('Old Password'), old);
    fireEvent.changeText(field('New Password'), 'Another#2026');
    // Runs after the screen is open and filled in, so the loss of the connection affects only the
    // save.
    before();
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText(message);
    expect(stackNames().at(-1)).toBe('/settings/change_password');
    // A failed attempt must not clear what the member typed.
    expect(field('Old Password').props.value).toBe(old);
  });

  it('changes it, sends the new password as its confirmation too, and the success screen signs out', async () => {
    const app = await open('/settings/change_password');
    // Kept from before the change, to show later that this very session has ended.
    const token = h.platform.secureStore.entries.get('token')!;
    fireEvent.changeText(field('Old Password'), 'Member#2026');
    fireEvent.changeText(field('New Password'), 'Brand-new#2026');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Password successfully changed!');
    expect(findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!.password).toBe('Brand-new#2026');
    const sent = h.standIn.control.requests.find((r) => r.body.includes('changePassword'))!;
    // toMatchObject checks only the listed fields, so the input may carry others, such as the old
    // password.
    expect(JSON.parse(sent.body).variables.input).toMatchObject({
      password: 'Brand-new#2026',
      password_confirmation: 'Brand-new#2026',
    });
    fireEvent.press(screen.getByText('To login screen'));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(h.standIn.db.sessions.has(token)).toBe(false);
    expect(app.providers.get(UserProvider).isLogin).toBe(false);
  });
});

describe('the About pages', () => {
  it('lists the legal texts, shows a loaded one without asking again, and the version', async () => {
    await open('/settings/about');
    for (const t of ['TERMS OF USE', 'COMMUNITY GUIDELINES', 'PRIVACY POLICY', 'RATE THIS APP'])
      expect(screen.getByText(t)).toBeTruthy();
    // The version arrives from the device after the first render, so it is waited for; the pattern
    // accepts any version that is not blank.
    await screen.findByText(/^VERSION \S+/);
    // From here on a request would mean that the page asks again for a text the member load
    // already brought.
    h.standIn.control.requests.length = 0;
    fireEvent.press(screen.getByText('TERMS OF USE'));
    await screen.findByText('Last updated: 1 November 2026');
    expect(graphqlFields()).toEqual([]);
  });

  it('opens the store listing of the phone for "Rate this App"', async () => {
    // Set before the app opens, so the iOS listing is the one expected.
    h.platform.device.osName = 'ios';
    await open('/settings/about');
    fireEvent.press(screen.getByText('RATE THIS APP'));
    await waitFor(() => expect(h.platform.links.opened).toContain(`${h.standIn.url}/store/ios`));
  });

  it('loads a text opened without it, says so when that fails, and shows it after "Retry"', async () => {
    await open('/settings/about');
    h.standIn.control.arm('staticContent', { kind: 'graphql-error', message: 'Content service down' });
    // The empty text makes the detail screen load it by its title, and that request meets the
    // armed error.
    act(() => pushNamed('/settings/about/detail', new AboutDetailModel('Privacy Policy', '')));
    await screen.findByText(TEXT_FAILED);
    // The back end's error wording must not reach the member; only the screen's own message does.
    expect(screen.queryByText('Content service down')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    // Reaching the text means that the armed error answered only the first request and the second
    // got the real content.
    await screen.findByText(/We never sell your personal data/);
  });
});

/** The system back: the stack pops the top screen. */
function navigationBack() {
  navigationRef.goBack();
}
