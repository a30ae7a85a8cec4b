/*
 * Tests the conversation screen in the running app with a live chat store: sending and ticks, date
 * chips, the look of the messages, links, loading older messages and recovery from a failed load.
 * A test either stores a history with seedMessages before it calls openConversation, or starts
 * with an empty chat and writes through the screen. What the list draws is read through entries
 * and allDrawn. Where the partner has to receive or answer, a second device does so over the same
 * store, and afterEach signs it out.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { StoreData } from '../../../../backend/chat_store/values';
import { findMemberByEmail } from '../../../../backend/members';
import { stackNames } from '../../../../jest/app_harness';
import { storeChat } from '../../../../jest/chat_documents';
import { cellTop } from '../../../../jest/list_gestures';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { UserModel } from '../../../models/user/user_model';
import { ChatUtils } from '../../../navigation/chat_utils';
import { ChatProvider } from '../../../services/providers/chat_provider';
import type { Providers } from '../../../services/providers/providers';
import { chatDevice, type ChatDevice } from '../../../services/providers/testing/chat_devices';
import { AppColors } from '../../../themes/colors';
import { MESSAGES_FAILED } from '../message_detail_screen';

const h = withStandIn();
/**
 * The partner's device, null in tests that need none. It is kept outside the test so that it is
 * signed out after a failure too.
 */
let dimas: ChatDevice | null = null;

afterEach(async () => {
  await dimas?.platform.chatStore.signOut();
  dimas = null;
});

function dimasRecord(): UserModel {
  const row = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.admin)!;
  return new UserModel({ uuid: row.uuid, firstName: row.firstName, lastName: row.lastName, photo: '' });
}

/**
 * Resolves when the screen is on the stack, which says nothing yet of its messages; the tests wait
 * for those themselves.
 */
async function openConversation(providers: Providers) {
  await act(() => ChatUtils.navigateToNewChat(providers, dimasRecord(), { isFromMyBuilding: true }));
  await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
}

interface SeedMessage {
  text: string;
  time: Date;
  /** Sent by the signed-in member; by the partner otherwise. */
  own?: boolean;
}

/** Stores a chat of Ayu and Dimas holding these messages. */
function seedMessages(messages: SeedMessage[]): void {
  const ayu = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!.uuid;
  const partner = dimasRecord().uuid!;
  const [first, second] = ChatUtils.chatOrder(ayu, partner);
  const id = first + second;
  // The last entry is taken for the newest and gives the chat its last text and date. So callers
  // list the messages from old to new, and at least one is needed.
  const last = messages[messages.length - 1];
  storeChat(
    h.standIn.db,
    id,
    {
      uids: [first, second],
      firstUser: { name: 'F', photo: '' },
      secondUser: { name: 'S', photo: '' },
      lastMessageText: last.text,
      lastMessageDate: last.time,
      isImage: false,
    } as StoreData,
    messages.map(
      ({ text, time, own }) =>
        ({
          messageText: text,
          senderId: own ? ayu : partner,
          receiverId: own ? partner : ayu,
          time,
          isImage: false,
          read: false,
        }) as StoreData,
    ),
  );
}

/**
 * Looks the message area up afresh at each call and searches it alone, so the same words in the
 * input field can't match.
 */
function entries() {
  return within(screen.getByTestId('chat-messages'));
}

/**
 * Waits until the conversation draws each of these messages: the list starts at its newest and draws the
 * older ones above it a frame later, so the newest alone says nothing of the others.
 */
async function allDrawn(...texts: string[]): Promise<void> {
  // All texts are checked in one pass, so they have to be drawn at the same time. A part of the
  // text is enough: "Menu at" finds the message that goes on with two links.
  await waitFor(() => {
    for (const text of texts) expect(entries().getByText(text, { exact: false })).toBeTruthy();
  });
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

    // Pressed with an empty field, the button sends nothing: the chat would otherwise have been
    // given its id, which comes with the first message.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Send' }));
    expect(app.providers.get(ChatProvider).selectedChatModel!.id).toBe('');
    fireEvent.changeText(screen.getByLabelText('Join the chat!'), 'Halo Dimas');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Send' }));
    expect(screen.getByLabelText('Join the chat!').props.value).toBe('');
    const chat = app.providers.get(ChatProvider).selectedChatModel!;
    // The id is the two uids in descending order, joined: "a1" and "b2" make "b2a1". The result is
    // the same whichever of the two members writes first.
    expect(chat.id).toBe(
      [chat.targetId!, app.providers.get(ChatProvider).selectedChatModel!.uids!.find((u) => u !== chat.targetId)!]
        .sort()
        .reverse()
        .join(''),
    );

    await waitFor(() => expect(entries().getByText('Halo Dimas')).toBeTruthy());
    expect(entries().getByText('Today')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('tick-unread')).toBeTruthy());

    // Receiving the messages on the partner's device is what turns the tick to read. `listen`
    // returns the function that ends it, called once the tick has changed.
    const read = dimas.chats.getChatMessage(chat.id!, 30).listen(() => undefined);
    await waitFor(() => expect(screen.getByTestId('tick-read')).toBeTruthy());
    read();

    const { MessageModel } = dimas.modules.messageModel;
    const stored = await dimas.chats.getChatModel(chat.id!);
    // Seen from the partner's device, the target is the signed-in member: the uid that isn't the
    // device's own.
    stored!.targetId = chat.uids!.find((u) => u !== dimas!.uuid)!;
    // As opening the conversation does: his own side, with the name and photo the back end has.
    const { ChatUserModel } = dimas.modules.chatModel;
    const photo = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.admin)!.profile.photo;
    // The other member's side is handed back as it was stored, so the sender renews only their
    // own.
    stored!.setChatUserModels(
      new ChatUserModel({ name: dimas.name, photo: typeof photo === 'string' ? photo : '' }),
      stored!.targetChat!,
      dimas.uuid,
      stored!.targetId,
    );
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
    // Takes the month as 1 to 12, while Date counts from 0: at(2026, 3, 2, 9, 0) is 2 March, 09:00
    // local time.
    const at = (y: number, mo: number, d: number, hh: number, mm: number) => new Date(y, mo - 1, d, hh, mm);
    // 23:59 and 00:01 are two minutes apart but on different days, so the chips have to follow the
    // calendar and not the time passed. Four messages on two days give two chips.
    seedMessages([
      { text: 'first', time: at(2026, 3, 2, 9, 0) },
      { text: 'before midnight', time: at(2026, 3, 2, 23, 59) },
      { text: 'after midnight', time: at(2026, 3, 3, 0, 1) },
      { text: 'later that day', time: at(2026, 3, 3, 14, 5) },
    ]);
    await openConversation(app.providers);
    await allDrawn('first', 'before midnight', 'after midnight', 'later that day');
    expect(entries().getAllByText('2 Mar 2026')).toHaveLength(1);
    expect(entries().getAllByText('3 Mar 2026')).toHaveLength(1);
    // Each chip stands with the message that opens its day.
    const row = (text: string) => cellTop(entries().getByText(text));
    // An equal top means that the chip and the message share one cell of the list.
    expect(row('2 Mar 2026')).toBe(row('first'));
    expect(row('3 Mar 2026')).toBe(row('after midnight'));
    expect(row('after midnight')).not.toBe(row('before midnight'));
    expect(entries().getByText('14:05')).toBeTruthy();
  });

  it("shows own messages at the right in peach, the partner's at the left in white, and opens their links", async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);
    seedMessages([
      { text: 'Menu at www.kavora.co.id/menu. Or https://kavora.co.id/rooftop', time: minutesAgo(3) },
      { text: 'Thanks!', time: minutesAgo(2), own: true },
    ]);
    await openConversation(app.providers);
    await allDrawn('Menu at', 'Thanks!');
    // The nearest of the message's surroundings that sets the style.
    const around = (text: string, key: 'backgroundColor' | 'justifyContent') => {
      // Begins with the text element itself and climbs from parent to parent, so a background
      // farther out, such as the screen's, can't hide the bubble's. If nothing up to the root sets
      // the style, the result is undefined and the comparison fails.
      for (let e: ReactTestInstance | null = entries().getByText(text, { exact: false }); e; e = e.parent) {
        const value = StyleSheet.flatten(e.props.style)?.[key];
        if (value !== undefined) return value;
      }
      return undefined;
    };
    const bubble = (text: string) => ({
      colour: around(text, 'backgroundColor'),
      side: around(text, 'justifyContent'),
    });
    expect(bubble('Thanks!')).toEqual({ colour: AppColors.ownBubble, side: 'flex-end' });
    expect(bubble('Menu at')).toEqual({ colour: AppColors.white, side: 'flex-start' });
    // Only own messages carry a tick.
    expect(screen.getAllByTestId(/^tick-/)).toHaveLength(1);

    // A link written without a scheme opens on https, the period after it left out; one with a scheme as written.
    fireEvent.press(entries().getByText('www.kavora.co.id/menu'));
    fireEvent.press(entries().getByText('https://kavora.co.id/rooftop'));
    await waitFor(() => expect(h.platform.links.opened).toHaveLength(2));
    expect(h.platform.links.opened).toEqual(['https://www.kavora.co.id/menu', 'https://kavora.co.id/rooftop']);
  });

  it('reaching the oldest of the 30 loaded messages asks for 30 more', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    // One message a minute, from 40 minutes ago for "message 1" to 6 minutes ago for "message 35",
    // the newest.
    seedMessages(
      Array.from({ length: 35 }, (_, i) => ({
        text: `message ${i + 1}`,
        time: new Date(Date.now() - (40 - i) * 60_000),
      })),
    );
    // Set before the conversation opens so that the first request is recorded too. The spy still
    // calls the real method, so messages do arrive.
    const asked = jest.spyOn(app.providers.get(ChatProvider), 'getChatMessage');
    await openConversation(app.providers);
    await waitFor(() => expect(entries().getByText('message 35')).toBeTruthy());
    // Counts the data given to the list and not the drawn rows, as the list draws only those near
    // the visible part.
    const loaded = () => screen.UNSAFE_getByType(FlashList).props.data.length;
    expect(loaded()).toBe(30);
    // Stands for scrolling up to the oldest message, which is at the start of the data.
    act(() => screen.UNSAFE_getByType(FlashList).props.onStartReached());
    await waitFor(() => expect(loaded()).toBe(35));
    // The number asked for is the total and not the addition: 30 at first, then 30 + 30 = 60, of
    // which the store has 35.
    expect(asked.mock.calls.map((c) => c[1])).toEqual([30, 60]);
  });

  it('shows a failed load with Retry when the chat store refuses, and recovers', async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    await openConversation(app.providers);
    // Leaves one message in the chat, so there is something to see again after the retry.
    fireEvent.changeText(await screen.findByLabelText('Join the chat!'), 'Halo');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Send' }));
    await waitFor(() => expect(entries().getByText('Halo')).toBeTruthy());
    // The session ends under the screen: the store closes its stream.
    h.standIn.db.sessions.delete(h.platform.secureStore.entries.get('token')!);
    await screen.findByText(MESSAGES_FAILED);

    const row = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!;
    const session = h.standIn.db.openSession(row.id);
    // The token and its expiry must come from the same session and be in place before "Retry" is
    // pressed.
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(entries().getByText('Halo')).toBeTruthy());
  });
});
