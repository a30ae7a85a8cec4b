/*
 * Runs the whole app on a test platform and feeds it push messages in the three ways they arrive:
 * in the foreground, by a tap from the background, and as the message that launched the app. A
 * foreground message with a notification part becomes a card whose button routes the data; the
 * outcome is read from the navigation stack and the selected tab. Messages may be delivered only
 * after the app has subscribed, which startOnMain waits for. The launch message is the exception
 * and has to be set before the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import type { PushMessage } from '../../../platform/push';
import { ChatProvider } from '../../../services/providers/chat_provider';
import { NotificationProvider } from '../../../services/providers/notification_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { PUSH_CARD_MS } from '../push_card_cmp';

/**
 * Replaced before each test, so listeners, permission requests and the launch message do not carry
 * over.
 */
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

async function startOnMain(): Promise<AppHarness> {
  const app = renderApp({ initialRoute: '/main' });
  // The app subscribes while it starts. A message delivered before its listeners are in place
  // would reach nobody, and the test would fail for the wrong reason.
  await waitFor(() => expect(platform.push.listenerCount).toBe(3));
  return app;
}

function arrive(message: PushMessage) {
  // The delivery comes from outside React, so act is needed for the card to be rendered when this
  // returns.
  act(() => platform.push.deliverForeground(message));
}

/**
 * Builds a message with a notification part, which is what makes a card appear; the data decides
 * its picture, its button and its route.
 */
const visible = (data: Record<string, string>, body = 'Your meeting room is ready'): PushMessage => ({
  data,
  notification: { body },
});

describe('a push that arrives in the foreground', () => {
  it('shows its card with the header, the text and "View" for 10 s', async () => {
    await startOnMain();
    arrive(visible({ navigation_type: 'my_account' }));
    expect(screen.getByText('Your meeting room is ready')).toBeTruthy();
    expect(screen.getByText('Kavora')).toBeTruthy();
    // The test clock's 03:00 UTC is 22:00 in New York.
    expect(screen.getByText('22:00')).toBeTruthy();
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.getByText('Dismiss')).toBeTruthy();
    // Stops 1 ms before the end, then takes that last step, which pins the lifetime to exactly
    // PUSH_CARD_MS.
    act(() => jest.advanceTimersByTime(PUSH_CARD_MS - 1));
    expect(screen.queryByTestId('push-card')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('push-card')).toBeNull();
  });

  it('"View" routes the data through the navigation table and closes the card', async () => {
    await startOnMain();
    arrive(visible({ navigation_type: 'my_account' }));
    fireEvent.press(screen.getByText('View'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeTruthy());
    // The target opens on top of "/main", so the member can go back to where the card appeared.
    expect(stackNames()).toEqual(['/main', '__page']);
    expect(screen.queryByTestId('push-card')).toBeNull();
  });

  it('a chat message offers "Reply", which opens the conversation', async () => {
    const app = await startOnMain();
    const users = app.providers.get(UserProvider);
    // Sets the signed-in member straight on the provider instead of going through the login. The
    // other side of the conversation is the "u-other" in the message.
    users.user = UserModel.fromJson({ uuid: 'u-me' });
    users.isLogin = true;
    // No conversation is stored yet: opening one builds it on the phone.
    app.providers.get(ChatProvider).chatAPI.getChatModel = async () => null;
    arrive(visible({ navigation_type: 'chat', navigation_param_1: 'u-other' }, 'Ayu: see you at 3?'));
    expect(screen.queryByText('View')).toBeNull();
    fireEvent.press(screen.getByText('Reply'));
    // The same message type that changes the button to "Reply" also chooses the conversation's
    // route.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
    expect(await screen.findByLabelText('Join the chat!')).toBeTruthy();
  });

  it('"Dismiss" only closes the card', async () => {
    await startOnMain();
    arrive(visible({ navigation_type: 'my_account' }));
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByTestId('push-card')).toBeNull();
    expect(stackNames()).toEqual(['/main']);
  });

  it('an empty data map gives "View" and no picture, and "View" opens nothing', async () => {
    await startOnMain();
    arrive(visible({}));
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.queryByTestId('push-card-image')).toBeNull();
    expect(screen.queryByTestId('assets/images/icon/community_users/placeholder_user.png')).toBeNull();
    fireEvent.press(screen.getByText('View'));
    // Gives a route started by the press the chance to show up. Without it an unchanged stack
    // would prove nothing.
    await act(async () => {});
    expect(stackNames()).toEqual(['/main']);
  });

  it('a data-only message shows nothing and routes nowhere', async () => {
    await startOnMain();
    // No notification part, so there is nothing to put on a card, and the data does not route
    // without a tap.
    arrive({ data: { navigation_type: 'my_account' } });
    expect(screen.queryByTestId('push-card')).toBeNull();
    expect(stackNames()).toEqual(['/main']);
  });

  // The columns are the case, the message data and the pictures expected. The first row expects
  // two, because the placeholder stays beneath the network picture; the last shows the fallback
  // for an image_type that has no picture of its own.
  it.each([
    [
      'a picture address: the network picture over the kind placeholder',
      { image: 'http://127.0.0.1:9/a.png', image_type: 'user' },
      ['push-card-image', 'assets/images/icon/community_users/placeholder_user.png'],
    ],
    [
      'a company without a picture: the company placeholder',
      { image_type: 'company' },
      ['assets/images/icon/community_users/placeholder_company.png'],
    ],
    [
      'a member without a picture: the member placeholder',
      { image_type: 'user' },
      ['assets/images/icon/community_users/placeholder_user.png'],
    ],
    [
      'a kind of notification: its icon',
      { image_type: 'event' },
      ['assets/images/icon/notification/notification_event.svg'],
    ],
    [
      'an unknown kind: the app mark',
      { image_type: 'whatever' },
      ['assets/images/icon/notification/notification_kavora.svg'],
    ],
  ])('%s', async (_, data, shown) => {
    await startOnMain();
    arrive(visible(data));
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('a picture that fails keeps the placeholder of its kind', async () => {
    await startOnMain();
    arrive(visible({ image: 'http://127.0.0.1:9/broken.png', image_type: 'company' }));
    // The failure is sent by hand, so the test does not depend on a real request. The network
    // picture must go, and what was beneath it remains.
    fireEvent(screen.getByTestId('push-card-image'), 'error');
    expect(screen.queryByTestId('push-card-image')).toBeNull();
    expect(screen.getByTestId('assets/images/icon/community_users/placeholder_company.png')).toBeTruthy();
  });

  it('a newer card replaces the one showing and gets its own 10 s', async () => {
    await startOnMain();
    arrive(visible({}, 'first'));
    act(() => jest.advanceTimersByTime(6000));
    arrive(visible({}, 'second'));
    expect(screen.queryByText('first')).toBeNull();
    // 12 s after the first card but 6 s after the second. Had the first card's timer survived, it
    // would have closed the second one after 4 s.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByText('second')).toBeTruthy();
    // Adds the rest of the second card's own time: 6000 + (PUSH_CARD_MS - 6000).
    act(() => jest.advanceTimersByTime(PUSH_CARD_MS - 6000));
    expect(screen.queryByTestId('push-card')).toBeNull();
  });
});

describe('a tap that brings the app back or starts it', () => {
  it('from the background routes its data; an empty data map does nothing', async () => {
    await startOnMain();
    // An opened message comes from a tap made outside the app, so it routes directly and needs no
    // card.
    act(() => platform.push.deliverOpened({ data: {} }));
    await act(async () => {});
    expect(stackNames()).toEqual(['/main']);
    act(() => platform.push.deliverOpened({ data: { navigation_type: 'my_account' } }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeTruthy());
  });

  it.each([
    ['kept for the splash screen', { navigation_type: 'my_account' }, true],
    ['dropped with an empty data map', {}, false],
  ])('the launch message is %s', async (_, data, kept) => {
    // Set before the start, because the app reads it while starting and not through a listener.
    platform.push.launchMessage = { data };
    const app = await startOnMain();
    const launch = app.providers.get(NotificationProvider).launchNotification;
    // The loose comparison treats null and undefined alike, so either counts as dropped.
    expect(launch != null).toBe(kept);
  });

  it('asks for alerts, badges and sounds', async () => {
    await startOnMain();
    // The list has a single entry, so the start asks once and not again for each listener.
    expect(platform.push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  });
});
