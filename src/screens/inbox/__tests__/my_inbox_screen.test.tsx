import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { notifications, notificationSeedMemberId } from '../../../../backend/graphql/notification';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { DeepLinkUtils } from '../../../navigation/deep_link_utils';
import { InboxProvider } from '../../../services/providers/inbox_provider';
import { AppColors, withOpacity } from '../../../themes/colors';
import { pushNamedAndRemoveAll } from '../../../utils/route';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

/**
 * The pattern is anchored at the start only, so the tab is still found when its accessible name
 * goes on after the label, for example with a count.
 */
const tab = (name: 'CHAT' | 'NOTIFICATIONS') => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const isSelected = (name: 'CHAT' | 'NOTIFICATIONS') => tab(name).props.accessibilityState?.selected === true;
/**
 * A query that gives null instead of throwing, so that the absence of the mark can be asserted
 * too.
 */
const countMark = () => screen.queryByTestId('notification-count');
const inboxScreens = () => h.platform.analytics.screens.filter((s) => s.startsWith('inbox-'));

/** Ayu (12 of her 25 notifications unread, 10 among the newest ten) signed in, the chat coach mark seen. */
async function signedIn() {
  h.platform.secureStore.entries.set('tutorialChat', 'Y');
  return openMainSignedIn(h, MEMBER_EMAIL.full);
}

describe('My Inbox', () => {
  // Each row gives the wording, the tab expected to be selected, the page and the way in. The way
  // in is a function, so nothing navigates until the test has signed in.
  it.each([
    ['the tab itself', 'CHAT', 'chat page', () => pushNamedAndRemoveAll('/main', 2)],
    ['a link to the inbox', 'CHAT', 'chat page', () => DeepLinkUtils.goToRoute(screen, 'kavora://my_inbox')],
    [
      'a link to the notifications',
      'NOTIFICATIONS',
      'notification list',
      () => DeepLinkUtils.goToRoute(screen, 'kavora://notifications'),
    ],
  ] as const)('opened by %s, shows %s with its %s and reports no screen view', async (_by, selected, page, open) => {
    await signedIn();
    // Taken after sign-in, so that screen views reported on the way to the inbox do not count
    // against it.
    const before = inboxScreens().length;
    await act(async () => open());
    await waitFor(() => expect(isSelected(selected)).toBe(true));
    expect(isSelected(selected === 'CHAT' ? 'NOTIFICATIONS' : 'CHAT')).toBe(false);
    if (page === 'chat page') expect(await screen.findByTestId('chats-empty')).toBeTruthy();
    else expect(await screen.findByText('Mark all as read')).toBeTruthy();
    // Compared after the page's content has arrived, so a view reported during opening would
    // already be in the list.
    expect(inboxScreens().length).toBe(before);
  });

  it('reports the page the member arrives on, and nothing for the tab already shown', async () => {
    await signedIn();
    act(() => pushNamedAndRemoveAll('/main', 2));
    await screen.findByTestId('chats-empty');
    const before = inboxScreens().length;
    // Four presses make two reports: CHAT is already shown, the first NOTIFICATIONS changes the
    // page, the second does not, and the last CHAT changes it back.
    fireEvent.press(tab('CHAT'));
    fireEvent.press(tab('NOTIFICATIONS'));
    fireEvent.press(tab('NOTIFICATIONS'));
    expect(await screen.findByText('Mark all as read')).toBeTruthy();
    fireEvent.press(tab('CHAT'));
    expect(inboxScreens().slice(before)).toEqual(['inbox-notification', 'inbox-chat']);
    expect(await screen.findByTestId('chats-empty')).toBeTruthy();
  });

  it('marks NOTIFICATIONS with the unread count, never CHAT, in the colour of the selection', async () => {
    await signedIn();
    act(() => pushNamedAndRemoveAll('/main', 2));
    await waitFor(() => expect(within(tab('NOTIFICATIONS')).getByText('10')).toBeTruthy());
    expect(within(tab('CHAT')).queryByTestId('notification-count')).toBeNull();
    // Queries the mark afresh on each call, because its style changes with the selection.
    // Flattening copes with a style given as an array.
    const colour = () => StyleSheet.flatten(countMark()!.props.style).backgroundColor;
    expect(colour()).toBe(AppColors.hint);
    fireEvent.press(tab('NOTIFICATIONS'));
    expect(colour()).toBe(AppColors.blueGreen);
  });

  it('shows a count above any cap in full, and no mark at 0', async () => {
    const app = await signedIn();
    act(() => pushNamedAndRemoveAll('/main', 2));
    // Waits for the loaded count first, so that its arrival does not overwrite the values set by
    // hand below.
    await waitFor(() => expect(countMark()).not.toBeNull());
    act(() => app.providers.get(InboxProvider).updateNotificationCount(1234));
    expect(within(countMark()!).getByText('1234')).toBeTruthy();
    act(() => app.providers.get(InboxProvider).updateNotificationCount(0));
    expect(countMark()).toBeNull();
  });

  it('a member whose notifications are all read sees no mark', async () => {
    await signedIn();
    for (const n of notifications(h.standIn.db).get(notificationSeedMemberId(h.standIn.db)) ?? []) n.read = true;
    act(() => pushNamedAndRemoveAll('/main', 2));
    await screen.findByTestId('chats-empty');
    // The mark is missing from the start, so there is nothing to wait for. The pause gives a late
    // reply the chance to bring one up wrongly.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(countMark()).toBeNull();
  });
});

// React Native keeps the props of mounted status bars on a private stack, and the cases below read
// its last entry. With an empty stack the readers give undefined.
describe("the inbox's status bar", () => {
  /** The style the status bar shows: the one put on last, over those before it. */
  const shownBarStyle = () =>
    (StatusBar as unknown as { _propsStack: { barStyle: { value: string } }[] })._propsStack.at(-1)?.barStyle.value;
  const mainTab = (name: string) => screen.getByRole('tab', { name });

  it("has dark icons while the inbox is shown, over the home tab's light ones, and leaves with the tab", async () => {
    await signedIn();
    await waitFor(() => expect(shownBarStyle()).toBe('light-content'));
    fireEvent.press(mainTab('MY INBOX'));
    await screen.findByTestId('chats-empty');
    expect(shownBarStyle()).toBe('dark-content');
    // No waiting from here on: the bar has to change with the press itself. The second visit to
    // the inbox shows that the style returns on each selection, not just when the page is first
    // built.
    fireEvent.press(mainTab('HOME'));
    expect(shownBarStyle()).toBe('light-content');
    fireEvent.press(mainTab('MY INBOX'));
    expect(shownBarStyle()).toBe('dark-content');
  });

  it("follows the tab in front, not the page built last: My Building's bar leaves with its tab", async () => {
    const shownColour = () =>
      (StatusBar as unknown as { _propsStack: { backgroundColor: { value: string } }[] })._propsStack.at(-1)
        ?.backgroundColor.value;
    h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
    await signedIn();
    await waitFor(() => expect(shownColour()).toBe(AppColors.transparent));
    fireEvent.press(mainTab('MY BUILDING'));
    await screen.findByTestId('my-building');
    await waitFor(() => expect(shownColour()).toBe(withOpacity(AppColors.darkTeal, 0.5)));
    // My Building's page was built after the home page, so a bar that followed building order
    // would still show the half-transparent teal here.
    fireEvent.press(mainTab('HOME'));
    expect(shownColour()).toBe(AppColors.transparent);
    expect(shownBarStyle()).toBe('light-content');
  });
});

describe('InboxProvider', () => {
  it('updates and notifies; a sign-out resets the count to 0 without notifying', () => {
    const inbox = new InboxProvider();
    const heard: number[] = [];
    // Records the count as a listener reads it during the call. Hearing exactly [7] proves that
    // the value is stored before listeners are told, and that reset() tells nobody.
    inbox.addListener(() => heard.push(inbox.notificationCount));
    inbox.updateNotificationCount(7);
    inbox.reset();
    expect(inbox.notificationCount).toBe(0);
    expect(heard).toEqual([7]);
  });
});
