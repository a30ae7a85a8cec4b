/*
 * Drives the photo viewer through the whole app: a message is pushed as the route's argument while
 * ChatProvider holds the selected chat. The header must name the other member whoever sent the
 * photo. With no chat selected, the same push must end on the inbox tab instead of the viewer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../../../jest/app_harness';
import { ChatModel, ChatUserModel } from '../../../models/chat/chat_model';
import { MessageModel } from '../../../models/chat/message_model';
import { installTestPlatform } from '../../../platform/testing';
import { ChatProvider } from '../../../services/providers/chat_provider';
import { pushNamed } from '../../../utils/route';

beforeEach(() => {
  installTestPlatform();
});

/**
 * Builds a photo message between the two ids, with the receiver always the one who did not send.
 * Months count from zero in Date, so 2 is March, and 14:05 must read "3 Mar, 02:05".
 */
function photo(sender: string) {
  return new MessageModel({
    messageText: 'https://img.example/p.jpg',
    senderId: sender,
    receiverId: sender === 'a-me' ? 'b-rani' : 'a-me',
    time: new Date(2026, 2, 3, 14, 5),
    isImage: true,
  });
}

describe('the photo viewer', () => {
  it.each([
    ['an own photo', 'a-me'],
    ["the other member's photo", 'b-rani'],
  ])('names the other member and the time on a 12-hour clock for %s', async (_what, sender) => {
    const app = renderApp({ initialRoute: '/auth' });
    app.providers.get(ChatProvider).selectedChatModel = new ChatModel({
      id: 'b-rania-me',
      targetId: 'b-rani',
      uids: ['b-rani', 'a-me'],
      firstUser: new ChatUserModel({ name: 'Rani Putri', photo: '' }),
      secondUser: new ChatUserModel({ name: 'Me', photo: '' }),
    });
    act(() => pushNamed('/my_inbox/view_image', photo(sender)));
    expect(await screen.findByText('Rani Putri')).toBeTruthy();
    expect(screen.getByText('3 Mar, 02:05')).toBeTruthy();
    // Firing the image's error event simulates a failed load: the placeholder must appear, and
    // Back must still lead to "/auth".
    fireEvent(screen.getByLabelText('Photo'), 'error');
    expect(screen.getByTestId('view-image-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackNames()).toEqual(['/auth']));
  });

  it('without a chat in hand opens the inbox', async () => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed('/my_inbox/view_image', photo('a-me')));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'MY INBOX', selected: true })).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.queryByText('3 Mar, 02:05')).toBeNull();
  });
});
