/*
 * Tests the inbox's chat list and its coach mark in the running app, with chats read from a live
 * store. openChats signs a member in, lays the chats straight into the store's database and opens
 * the inbox, after which rowIds tells which rows are drawn and in what order. New deliveries come
 * from a second device run by partnerWrites. Rows are deleted through dragRow or through their
 * accessibility action, and the outcome is checked both on the screen and in the stored document.
 * Whether the coach mark shows depends on the `tutorialChat` entry in secure storage, which
 * openChats writes before the sign-in unless a first visit is asked for.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { chatDocuments } from '../../../../backend/chat_store/socket';
import type { StoreData } from '../../../../backend/chat_store/values';
import { findMemberByEmail, type MemberRow } from '../../../../backend/members';
import { stackNames } from '../../../../jest/app_harness';
import { storeChat } from '../../../../jest/chat_documents';
import { drawnInOrder } from '../../../../jest/list_gestures';
import { MEMBER_EMAIL, type Who } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { openDialog } from '../../../components/common/dialog_host_cmp';
import { CHAT_TOUR } from '../../../components/tutorial/chat_tutorial_container_cmp';
import { ChatProvider } from '../../../services/providers/chat_provider';
import { chatDevice, type ChatDevice } from '../../../services/providers/testing/chat_devices';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { ChatUtils } from '../../../utils/chat_utils';
import { pushNamed, pushNamedAndRemoveAll } from '../../../utils/route';
import { CHATS_FAILED } from '../chats_screen';

const h = withStandIn();

// Real HTTP and a live chat store: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

const MINUTE = 60_000;
/**
 * The second device of the running test, kept here so that afterEach can sign it out. There is
 * room for one, as no test here calls partnerWrites twice.
 */
let partnerDevice: ChatDevice | null = null;

// Tests without a second device leave the variable null, and the optional call skips them.
// Clearing it keeps the next test from signing the same device out again.
afterEach(async () => {
  await partnerDevice?.platform.chatStore.signOut();
  partnerDevice = null;
});

/** The partner, on a phone of their own, writes in the chat of `id`: the list gets a new delivery. */
async function partnerWrites(who: Who, id: string, text: string): Promise<void> {
  partnerDevice = await chatDevice(h.standIn, who);
  // A constant keeps its non-null type inside the callback below, where the outer variable could
  // be null again for the type checker. That outer variable is already set, so the device is
  // signed out even if a later step throws.
  const device = partnerDevice;
  const { MessageModel } = device.modules.messageModel;
  // The chat must already be stored, or there is nothing to write in. The target is whichever of
  // the two uids isn't the sender's, so here the signed-in member.
  const chat = (await device.chats.getChatModel(id))!;
  chat.targetId = chat.uids!.find((u) => u !== device.uuid)!;
  await device.chats.sendMessage(
    chat,
    new MessageModel({ messageText: text, senderId: device.uuid, receiverId: chat.targetId, isImage: false }),
  );
}
/**
 * Gives out the database's own row and not a copy: one test changes `profile.photo` through it and
 * expects the list to show the new photo.
 */
const member = (email: string): MemberRow => findMemberByEmail(h.standIn.db, email)!;

/**
 * Describes a chat by its partner and the age of its last message; seedChat turns it into the
 * stored document and fills in the sides left out.
 */
interface SeedChat {
  /** Read after the seed is laid afresh: each reset gives the members new uuids. */
  partner: Who;
  text: string;
  /**
   * Counted back from the device clock. The list sorts by the resulting date, so a chat of 5
   * minutes ago stands above one of 90.
   */
  minutesAgo: number;
  isImage?: boolean;
  /** The partner's side as stored; the partner's real name by default. */
  partnerSide?: { name: string; photo: string };
  /**
   * The signed-in member's side as stored; by default their real name and no photo.
   */
  ownSide?: { name: string; photo: string };
}

/** Stores a chat of Ayu with the partner; returns its id. */
function seedChat(c: SeedChat, as: 'full' | 'starter' = 'full'): string {
  const me = member(MEMBER_EMAIL[as]);
  const partner = member(MEMBER_EMAIL[c.partner]);
  // The order from chatOrder decides everything that follows: the id is the two uuids joined in
  // it, and `uids`, `firstUser` and `secondUser` keep to it.
  const [first, second] = ChatUtils.chatOrder(me.uuid, partner.uuid);
  const id = first + second;
  const partnerSide = c.partnerSide ?? { name: `${partner.firstName} ${partner.lastName}`, photo: '' };
  const ownSide = c.ownSide ?? { name: `${me.firstName} ${me.lastName}`, photo: '' };
  // Which slot the partner takes depends on the uuids and can't be known beforehand. Each side has
  // to land in the slot of its own uid, or the two members would swap names and photos.
  const partnerFirst = first === partner.uuid;
  // The date is worked out in milliseconds: `minutesAgo: 90` lies 90 * 60,000 = 5,400,000 before
  // the device clock's present time.
  storeChat(h.standIn.db, id, {
    uids: [first, second],
    firstUser: partnerFirst ? partnerSide : ownSide,
    secondUser: partnerFirst ? ownSide : partnerSide,
    lastMessageText: c.text,
    lastMessageDate: new Date(h.platform.clock.now().getTime() - c.minutesAgo * MINUTE),
    isImage: c.isImage ?? false,
  } as StoreData);
  return id;
}

/** The back end fails the next query of a member's name and photo. */
const busyPartnerQuery = () => h.standIn.control.arm('user', { kind: 'graphql-error', message: 'Server is busy' });

/**
 * Reads the document from the database, past the app, to show what was really written. It expects
 * the chat to exist, which holds after a deletion too, as that leaves the document in place.
 */
const storedChat = (id: string) => chatDocuments(h.standIn.db).get({ kind: 'chat', chatId: id })!.data;

/** The ids of the chat rows drawn, top first as the list lays them out. */
function rowIds(): string[] {
  // A row and its content layer both match the pattern: for the id "ab" they are "chats-row-ab"
  // and "chats-row-ab-content". The second is dropped so that no chat counts twice, and cutting
  // the prefix off the first leaves "ab".
  return drawnInOrder(/^chats-row-/)
    .map((e) => String(e.props.testID))
    .filter((id) => !id.endsWith('-content'))
    .map((id) => id.slice('chats-row-'.length));
}

/** Ayu signed in, the chat coach mark seen unless `firstVisit`, her chats seeded, the inbox open. */
async function openChats(
  chats: SeedChat[] = [],
  {
    firstVisit = false,
    before,
    as = 'full',
  }: { firstVisit?: boolean; before?: () => void; as?: 'full' | 'starter' } = {},
) {
  // The order matters. The clock and the tutorial entry are in place before the app starts.
  // `before` runs after the sign-in, so a failure it arms can't be used up by a query made while
  // signing in. The chats are stored before the inbox opens, so its first load can find them.
  h.platform.clock.time = new Date();
  if (!firstVisit) h.platform.secureStore.entries.set('tutorialChat', 'Y');
  const app = await openMainSignedIn(h, MEMBER_EMAIL[as]);
  before?.();
  const ids = chats.map((c) => seedChat(c, as));
  // The argument 2 opens the main screen on the CHAT tab, which the next line waits for.
  act(() => pushNamedAndRemoveAll('/main', 2));
  await screen.findByRole('tab', { name: 'CHAT', selected: true });
  return { app, ids };
}

/** A drag of the row towards its start by `dx` points, as a finger or the mouse moves it. */
async function dragRow(id: string, dx: number): Promise<void> {
  // Nothing is measured in a test, so the row is told its size by hand. The width of 400 sets how
  // far it opens: its resting place is 0.19 of it, 76 points to the left.
  const row = screen.getByTestId(`chats-row-${id}`);
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 70 } } });
  // The drag's handlers follow a new layout a moment after the row is drawn again.
  await act(async () => undefined);
  // One drag in three moves: for a `dx` of -60 the row sees 0, -30 and -60, then the release.
  act(() =>
    fireGestureHandler(getByGestureTestId(`chats-row-${id}-drag`), [
      { translationX: 0 },
      { translationX: dx / 2 },
      { translationX: dx },
    ]),
  );
}

/** The row itself, as a reader reaches it: the control that opens the chat. */
const rowControl = (id: string) => within(screen.getByTestId(`chats-row-${id}-content`)).getAllByRole('button')[0];

/**
 * How far the content is shifted sideways. The style can be nested arrays with empty entries, so
 * it is flattened and the last numeric `left` wins, as it does when drawn; without one the offset
 * is 0.
 */
const contentOffset = (id: string) => {
  const style = [screen.getByTestId(`chats-row-${id}-content`).props.style].flat(3);
  return style.reduce((left: number, s) => (s && typeof s.left === 'number' ? s.left : left), 0);
};

async function waitForRows(n: number): Promise<void> {
  await waitFor(() => expect(rowIds()).toHaveLength(n));
}

describe('the chat list', () => {
  it('shows the chats newest first with the time, a shortened text or "Photo"', async () => {
    const long = 'x'.repeat(60);
    const { ids } = await openChats([
      { partner: 'admin', text: 'See you at 3', minutesAgo: 90 },
      { partner: 'manager', text: 'https://kavora.test/p.jpg', minutesAgo: 5, isImage: true },
      { partner: 'office', text: long, minutesAgo: 3 * 24 * 60 },
    ]);
    await waitForRows(3);
    // Seeded out of order on purpose: ages of 90, 5 and 4,320 minutes have to come out as the
    // second, the first and the third chat.
    expect(rowIds()).toEqual([ids[1], ids[0], ids[2]]);
    const row = (i: number) => within(screen.getByTestId(`chats-row-${ids[i]}`));
    expect(row(1).getByText('Photo')).toBeTruthy();
    // The text of a photo message is the picture's address, which must not reach the reader.
    expect(row(1).queryByText('https://kavora.test/p.jpg')).toBeNull();
    // Of the 60 characters the first 50 stay, followed by three dots.
    expect(row(2).getByText(`${'x'.repeat(50)}...`)).toBeTruthy();
    expect(row(0).getByText('See you at 3')).toBeTruthy();
    // The patterns fix the form and not the value, which changes with the moment the test runs: a
    // recent chat carries a time such as 14:05, one from three days ago a full date.
    expect(row(0).getByText(/^\d\d:\d\d$/)).toBeTruthy();
    expect(row(2).getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/)).toBeTruthy();
    // No unread mark on any chat, and no mark on the CHAT tab.
    expect(within(screen.getByRole('tab', { name: 'CHAT' })).queryByTestId('notification-count')).toBeNull();
  });

  it('a chat that gets a new message moves to the top while the list is shown', async () => {
    const { ids } = await openChats([
      { partner: 'admin', text: 'older', minutesAgo: 30 },
      { partner: 'manager', text: 'newer', minutesAgo: 10 },
    ]);
    // The starting order is confirmed first, so that the swap below can only come from the new
    // message.
    await waitFor(() => expect(rowIds()).toEqual([ids[1], ids[0]]));
    await act(() => partnerWrites('admin', ids[0], 'just now'));
    await waitFor(() => expect(rowIds()).toEqual([ids[0], ids[1]]));
    expect(within(screen.getByTestId(`chats-row-${ids[0]}`)).getByText('just now')).toBeTruthy();
  });

  it("refreshes the other member's name and keeps a photo they removed; the own side is written when stale", async () => {
    // The first chat is stored with outdated names on both sides. The second has an old photo of
    // the partner, while `before` puts a new one on the back end.
    const { ids } = await openChats(
      [
        {
          partner: 'admin',
          text: 'Halo',
          minutesAgo: 5,
          partnerSide: { name: 'Dimas P.', photo: 'https://kavora.test/photos/dimas-old.jpg' },
          ownSide: { name: 'Ayu L.', photo: '' },
        },
        {
          partner: 'manager',
          text: 'Hi',
          minutesAgo: 10,
          partnerSide: { name: 'Sari Putri', photo: 'https://kavora.test/photos/sari-old.jpg' },
        },
      ],
      { before: () => (member(MEMBER_EMAIL.manager).profile.photo = 'https://kavora.test/photos/sari-new.jpg') },
    );
    const dimas = member(MEMBER_EMAIL.admin);
    const row = (i: number) => within(screen.getByTestId(`chats-row-${ids[i]}`));
    await waitFor(() => expect(row(0).getByText('Dimas Pratama')).toBeTruthy());
    expect(row(0).queryByText('Dimas P.')).toBeNull();
    // The photo may be hidden from accessibility, and queries pass over such elements unless told
    // otherwise.
    const photoOf = (i: number) =>
      row(i).getByTestId('chat-partner-photo', { includeHiddenElements: true }).props.source;
    // Dimas has no photo on the back end: the stored one stays.
    expect(photoOf(0)).toEqual({ uri: 'https://kavora.test/photos/dimas-old.jpg' });
    await waitFor(() => expect(photoOf(1)).toEqual({ uri: 'https://kavora.test/photos/sari-new.jpg' }));

    // Ayu's own side of the first chat was stale: it now holds her name; the partner's side is Dimas's own to write.
    const ayuFirst =
      ChatUtils.chatOrder(member(MEMBER_EMAIL.full).uuid, dimas.uuid)[0] === member(MEMBER_EMAIL.full).uuid;
    // The write follows the drawing of the list, so it is waited for. Only after it has landed
    // does the look at the partner's side below show that this side was left alone: the fresh name
    // is on the screen, the old one still in the store.
    await waitFor(() =>
      expect(storedChat(ids[0])[ayuFirst ? 'firstUser' : 'secondUser']).toEqual({ name: 'Ayu Lestari', photo: '' }),
    );
    expect(storedChat(ids[0])[ayuFirst ? 'secondUser' : 'firstUser']).toEqual({
      name: 'Dimas P.',
      photo: 'https://kavora.test/photos/dimas-old.jpg',
    });
  });

  it('a partner record that cannot be read leaves the stored name, and nothing is written', async () => {
    const { ids } = await openChats(
      [{ partner: 'admin', text: 'Halo', minutesAgo: 5, partnerSide: { name: 'Dimas P.', photo: '' } }],
      { before: busyPartnerQuery },
    );
    await waitForRows(1);
    const before = JSON.stringify(storedChat(ids[0]));
    // A write that must not happen can't be waited for, so it is given 50 ms to turn up. The
    // document is then compared as text with its state before the pause, which catches a change in
    // any of its fields.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(within(screen.getByTestId(`chats-row-${ids[0]}`)).getByText('Dimas P.')).toBeTruthy();
    expect(JSON.stringify(storedChat(ids[0]))).toBe(before);
  });

  it('a tap opens the conversation with the chat selected', async () => {
    const { app, ids } = await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }]);
    await waitForRows(1);
    fireEvent.press(within(screen.getByTestId(`chats-row-${ids[0]}`)).getByText('Halo'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
    const chat = app.providers.get(ChatProvider).selectedChatModel!;
    expect(chat.id).toBe(ids[0]);
    // The stored chat names no target. Opening it has to work out the other member, to whom the
    // next message will go.
    expect(chat.targetId).toBe(member(MEMBER_EMAIL.admin).uuid);
  });

  describe('deleting', () => {
    it('a drag reveals the action; "Cancel" keeps the chat, "Delete" removes it at once and for good', async () => {
      const { ids } = await openChats([
        { partner: 'admin', text: 'Halo', minutesAgo: 5 },
        { partner: 'manager', text: 'Hi', minutesAgo: 10 },
      ]);
      // Waits for the name and not just for the row, since the action's label and the question are
      // built from it.
      await waitFor(() => expect(screen.getByText('Dimas Pratama')).toBeTruthy());

      await dragRow(ids[0], -60);
      // The row comes to rest at -400 * 0.19 = -76, its fixed open position, and not at -60 where
      // the drag ended.
      expect(contentOffset(ids[0])).toBe(-400 * 0.19);
      fireEvent.press(screen.getByLabelText('Delete chat with Dimas Pratama'));
      // Checked straight after the press: the row closes when the question is asked, not when it
      // is answered.
      expect(contentOffset(ids[0])).toBe(0);
      expect(await screen.findByText('Delete chat with "Dimas Pratama"?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText('Delete chat with "Dimas Pratama"?')).toBeNull());
      expect(rowIds()).toEqual(ids);

      // The row has closed again by now, so the action has to be revealed a second time.
      await dragRow(ids[0], -60);
      fireEvent.press(screen.getByLabelText('Delete chat with Dimas Pratama'));
      fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(rowIds()).toEqual([ids[1]]));
      // A deletion sets a date on the document instead of removing it. The date goes under the
      // first or the second user depending on the order of the uuids, so either one counts.
      await waitFor(() =>
        expect(storedChat(ids[0]).firstUserDeletedAt ?? storedChat(ids[0]).secondUserDeletedAt).toBeTruthy(),
      );
      // The store's next delivery no longer holds it either.
      await act(() => partnerWrites('manager', ids[1], 'Are you there?'));
      await waitFor(() => expect(screen.getByText('Are you there?')).toBeTruthy());
      expect(rowIds()).toEqual([ids[1]]);
    });

    it('a short drag springs back and opens nothing', async () => {
      const { ids } = await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }]);
      await waitForRows(1);
      // 20 points are too few to open the row, while the 60 of the other tests are enough: the
      // limit lies between the two.
      await dragRow(ids[0], -20);
      expect(contentOffset(ids[0])).toBe(0);
      expect(screen.queryByText(/^Delete chat with "/)).toBeNull();
    });

    it('the press that ends a drag (the browser clicks after a mouse drag) opens nothing; the next tap opens', async () => {
      const { ids } = await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }]);
      await waitForRows(1);
      await dragRow(ids[0], -60);
      // This press is swallowed: the route stays and the row remains open at -76. Just one press
      // is ignored, so the next one opens the conversation.
      fireEvent.press(rowControl(ids[0]));
      expect(stackNames()).toEqual(['/main']);
      expect(contentOffset(ids[0])).toBe(-400 * 0.19);
      fireEvent.press(rowControl(ids[0]));
      await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
    });

    it("a reader deletes without a drag through the row's own action, named by what it does", async () => {
      const { ids } = await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }]);
      await waitFor(() => expect(screen.getByText('Dimas Pratama')).toBeTruthy());
      // While the row is closed its hidden action is out of the reader's reach: the row offers it.
      expect(screen.queryByLabelText('Delete chat with Dimas Pratama')).toBeNull();
      const row = rowControl(ids[0]);
      expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete chat with Dimas Pratama' }]);
      // The action is chosen by its `name`; the label with the partner's name is there to be read
      // out.
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
      fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(rowIds()).toEqual([]));
      // The stack still holds the main screen alone, so the action didn't count as a tap on the
      // row as well.
      expect(stackNames()).toEqual(['/main']);
    });

    it('a row without a name asks about "this user"', async () => {
      // The armed failure matters here: with a working query the row would take the partner's real
      // name from the back end, and the fallback wording would never be used.
      const { ids } = await openChats(
        [{ partner: 'admin', text: 'Halo', minutesAgo: 5, partnerSide: { name: '', photo: '' } }],
        { before: busyPartnerQuery },
      );
      await waitForRows(1);
      fireEvent(rowControl(ids[0]), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
      expect(await screen.findByText('Delete chat with "this user"?')).toBeTruthy();
    });
  });

  it('a member without chats sees the empty view', async () => {
    await openChats([]);
    expect(await screen.findByText("These are not the messages you're looking for.")).toBeTruthy();
    expect(screen.getByText("You've got no chats going for now. Start chatting with other members!")).toBeTruthy();
    expect(screen.queryByTestId('chat-skeleton')).toBeNull();
  });

  describe('the new-message button', () => {
    // Returns a list, empty if there is none, so that the tests can count: two buttons at once
    // would be as wrong as none.
    const button = () => screen.queryAllByLabelText('Start a new chat');

    // The same press leads a starter member to the membership benefits instead of a new chat. `as
    // const` keeps 'full' and 'starter' as literal types, which the `as` option of openChats asks
    // for.
    it.each([
      ['a member', '/my_inbox/messages/new', 'full'],
      ['a starter member', '/memberships/benefits', 'starter'],
    ] as const)('floats over the list; pressed by %s it opens %s', async (_who, route, as) => {
      await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }], { as });
      await waitForRows(1);
      expect(button()).toHaveLength(1);
      fireEvent.press(button()[0]);
      await waitFor(() => expect(stackNames()).toEqual(['/main', route]));
    });

    it('without chats only the empty view carries one', async () => {
      await openChats([]);
      const empty = await screen.findByTestId('chats-empty');
      // One button in all, and the next check finds it inside the empty view: so the floating one
      // isn't drawn.
      expect(button()).toHaveLength(1);
      expect(within(empty).getByLabelText('Start a new chat')).toBeTruthy();
    });
  });

  it('a list the chat store refuses says so with "Retry", and recovers', async () => {
    await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }]);
    await waitForRows(1);
    // The session ends under the page: the store closes its stream.
    h.standIn.db.sessions.delete(h.platform.secureStore.entries.get('token')!);
    expect(await screen.findByText(CHATS_FAILED)).toBeTruthy();
    // A refused load must not pass for an empty inbox.
    expect(screen.queryByText("These are not the messages you're looking for.")).toBeNull();

    // A new session is opened in the database and its token put in secure storage, which spares
    // the test a second sign-in. Both have to be done before "Retry" is pressed, or the store
    // would refuse again.
    const session = h.standIn.db.openSession(member(MEMBER_EMAIL.full).id);
    h.platform.secureStore.entries.set('token', session.token);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitForRows(1);
    expect(screen.queryByText(CHATS_FAILED)).toBeNull();
  });
});

describe('the chat coach mark', () => {
  // Each way of ending the mark is a function, so its control is looked up when the test calls it
  // and the mark is drawn, not when the table below is built.
  const skip = () => fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  const card = () => fireEvent.press(screen.getByTestId('tutorial-content'));
  const shade = () => fireEvent.press(screen.getByTestId('coach-mark-shade'));
  const target = () => fireEvent.press(screen.getByTestId('coach-mark-target'));

  it.each([
    ['"Skip"', skip],
    ['the card', card],
    ['the darkened area', shade],
    ['the button', target],
  ])('on the first visit: placeholder chats, the mark, and %s ends it for good', async (_how, end) => {
    const { app, ids } = await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }], {
      firstVisit: true,
    });
    expect(app.providers.get(UserProvider).isTutorialChatComplete).toBe(false);
    // The three rows are placeholders: one chat is seeded, and it isn't among the drawn rows until
    // the mark has ended.
    expect(screen.getAllByTestId('chat-tutorial-row', { includeHiddenElements: true })).toHaveLength(3);
    expect(await screen.findByText(CHAT_TOUR.title)).toBeTruthy();
    expect(screen.getByText(CHAT_TOUR.description)).toBeTruthy();
    expect(rowIds()).toEqual([]);

    end();
    // The mark goes at once, while the real list and the stored entry may take a moment. That
    // entry is the same 'Y' openChats sets for a returning member, which is what makes the end
    // lasting.
    expect(screen.queryByText(CHAT_TOUR.title)).toBeNull();
    await waitForRows(1);
    expect(rowIds()).toEqual(ids);
    await waitFor(() => expect(h.platform.secureStore.entries.get('tutorialChat')).toBe('Y'));
  });

  it('a dialog opened over the mark stays pressable: the mark steps aside until it closes', async () => {
    await openChats([], { firstVisit: true });
    expect(await screen.findByText(CHAT_TOUR.title)).toBeTruthy();
    let closeIt: () => void = () => undefined;
    act(() => {
      // Not awaited, as the dialog stays open until the test closes it. The builder hands out
      // `close` while it draws, inside this act, so `closeIt` is the real one by the time it is
      // called.
      void openDialog(
        (close) => {
          closeIt = close;
          return <Text>Automatic log out</Text>;
        },
        { title: 'Automatic log out' },
      );
    });
    expect(screen.queryByText(CHAT_TOUR.title)).toBeNull();
    expect(screen.getByText('Automatic log out')).toBeTruthy();
    act(() => closeIt());
    expect(await screen.findByText(CHAT_TOUR.title)).toBeTruthy();
    // Stepping aside isn't the same as ending: nothing is stored, so the mark still counts as
    // unseen.
    expect(h.platform.secureStore.entries.get('tutorialChat')).toBeUndefined();
  });

  it('once seen on the device, the list opens at once', async () => {
    const { ids } = await openChats([{ partner: 'admin', text: 'Halo', minutesAgo: 5 }]);
    await waitForRows(1);
    expect(rowIds()).toEqual(ids);
    expect(screen.queryByTestId('chat-tutorial')).toBeNull();
    expect(screen.queryByText(CHAT_TOUR.title)).toBeNull();
  });

  it('another screen opened over the inbox at once keeps the mark away; it shows on the next opening', async () => {
    await openChats([], { firstVisit: true });
    // Pushed as soon as the inbox is open, without waiting for the mark.
    act(() => pushNamed('/settings'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/settings']));
    // The mark may come with a delay, so its absence means something only after a pause; 700 ms of
    // real time are given to it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 700));
    });
    expect(screen.queryByText(CHAT_TOUR.title)).toBeNull();
    expect(h.platform.secureStore.entries.get('tutorialChat')).toBeUndefined();

    // Clears the settings screen away and opens the inbox anew. The entry is still unset, so the
    // mark is due again.
    act(() => pushNamedAndRemoveAll('/main', 2));
    expect(await screen.findByText(CHAT_TOUR.title)).toBeTruthy();
  });
});
