import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chatDocuments } from '../../../../backend/chat_store/socket';
import type { StoreData } from '../../../../backend/chat_store/values';
import { findMemberByEmail } from '../../../../backend/members';
import { stackNames } from '../../../../jest/app_harness';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { UserModel } from '../../../models/user/user_model';
import { ChatUtils } from '../../../navigation/chat_utils';
import { ChatProvider } from '../../../services/providers/chat_provider';
import type { Providers } from '../../../services/providers/providers';
import { chatDevice, type ChatDevice } from '../../../services/providers/testing/chat_devices';
import { MESSAGES_FAILED } from '../message_detail_screen';

const h = withStandIn();
let dimas: ChatDevice | null = null;

afterEach(async () => {
  await dimas?.platform.chatStore.signOut();
  dimas = null;
});

function dimasRecord(): UserModel {
  const row = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.admin)!;
  return new UserModel({ uuid: row.uuid, firstName: row.firstName, lastName: row.lastName, photo: '' });
}

async function openConversation(providers: Providers) {
  await act(() => ChatUtils.navigateToNewChat(providers, dimasRecord(), { isFromMyBuilding: true }));
  await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
}

function entries() {
  return within(screen.getByTestId('chat-messages'));
}

describe('the conversation', () => {
  beforeEach(() => {
    // The store stamps messages with the machine's time; "Today" is read on the device clock.
    h.platform.clock.time = new Date();
  });

  it("sends a text, shows it unread until the other member's screen receives it, and shows their reply live", async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    dimas = await chatDevice(h.standIn, 'admin');
    await openConversation(app.providers);
    await screen.findByTestId('chat-messages');

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Send' }));
    expect(app.providers.get(ChatProvider).selectedChatModel!.id).toBe('');
    fireEvent.changeText(screen.getByLabelText('Join the chat!'), 'Halo Dimas');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Send' }));
    expect(screen.getByLabelText('Join the chat!').props.value).toBe('');
    const chat = app.providers.get(ChatProvider).selectedChatModel!;
    expect(chat.id).toBe(
      [chat.targetId!, app.providers.get(ChatProvider).selectedChatModel!.uids!.find((u) => u !== chat.targetId)!]
        .sort()
        .reverse()
        .join(''),
    );

    await waitFor(() => expect(entries().getByText('Halo Dimas')).toBeTruthy());
    expect(entries().getByText('Today')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('tick-unread')).toBeTruthy());

    const read = dimas.chats.getChatMessage(chat.id!, 30).listen(() => undefined);
    await waitFor(() => expect(screen.getByTestId('tick-read')).toBeTruthy());
    read();

    const { MessageModel } = dimas.modules.messageModel;
    const stored = await dimas.chats.getChatModel(chat.id!);
    stored!.targetId = chat.uids!.find((u) => u !== dimas!.uuid)!;
    await dimas.chats.sendMessage(
      stored!,
      new MessageModel({ messageText: 'Halo Ayu', senderId: dimas.uuid, receiverId: stored!.targetId, isImage: false }),
    );
    await waitFor(() => expect(entries().getByText('Halo Ayu')).toBeTruthy());

    // The keyboard's send key sends as the button does.
    fireEvent.changeText(screen.getByLabelText('Join the chat!'), 'See you at 3');
    fireEvent(screen.getByLabelText('Join the chat!'), 'submitEditing');
    await waitFor(() => expect(entries().getByText('See you at 3')).toBeTruthy());
  });

  it('puts a date chip on the oldest message and wherever the day changes', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    const ayu = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!.uuid;
    const partner = dimasRecord().uuid!;
    const [first, second] = ChatUtils.chatOrder(ayu, partner);
    const id = first + second;
    const at = (y: number, mo: number, d: number, hh: number, mm: number) => new Date(y, mo - 1, d, hh, mm);
    const seed = [
      ['first', at(2026, 3, 2, 9, 0)],
      ['before midnight', at(2026, 3, 2, 23, 59)],
      ['after midnight', at(2026, 3, 3, 0, 1)],
      ['later that day', at(2026, 3, 3, 14, 5)],
    ] as const;
    chatDocuments(h.standIn.db).commit(
      [
        {
          op: 'set',
          merge: false,
          path: { kind: 'chat', chatId: id },
          data: {
            uids: [first, second],
            firstUser: { name: 'F', photo: '' },
            secondUser: { name: 'S', photo: '' },
            lastMessageText: 'later that day',
            lastMessageDate: at(2026, 3, 3, 14, 5),
            isImage: false,
          } as StoreData,
        },
        ...seed.map(([text, time], i) => ({
          op: 'set' as const,
          merge: false,
          path: { kind: 'message' as const, chatId: id, messageId: `m${i}` },
          data: {
            messageText: text,
            senderId: partner,
            receiverId: ayu,
            time,
            isImage: false,
            read: false,
          } as StoreData,
        })),
      ],
      () => undefined,
    );
    await openConversation(app.providers);
    await waitFor(() => expect(entries().getByText('later that day')).toBeTruthy());
    expect(entries().getAllByText('2 Mar 2026')).toHaveLength(1);
    expect(entries().getAllByText('3 Mar 2026')).toHaveLength(1);
    expect(entries().getByText('14:05')).toBeTruthy();
  });

  it('shows a failed load with Retry when the chat store refuses, and recovers', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    await openConversation(app.providers);
    fireEvent.changeText(await screen.findByLabelText('Join the chat!'), 'Halo');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Send' }));
    await waitFor(() => expect(entries().getByText('Halo')).toBeTruthy());
    // The session ends under the screen: the store closes its stream.
    h.standIn.db.sessions.delete(h.platform.secureStore.entries.get('token')!);
    await screen.findByText(MESSAGES_FAILED);

    const row = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!;
    const session = h.standIn.db.openSession(row.id);
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(entries().getByText('Halo')).toBeTruthy());
  });
});
