import { findMemberByEmail } from '../../../backend/members';
import { MEMBER_EMAIL } from '../../../jest/seed_members';
import { withStandIn } from '../../../jest/standin';
import { ChatUserModel, type ChatModel } from '../../models/chat/chat_model';
import { MessageModel } from '../../models/chat/message_model';
import { UserModel } from '../../models/user/user_model';
import { ChatProvider } from '../../services/providers/chat_provider';
import { Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { setScreenNavigator } from '../../utils/route';
import { ChatUtils } from '../chat_utils';

const h = withStandIn();
let providers: Providers;
let opened: string[];

/** The member as the back end has them, with the photo given there too. */
function member(who: keyof typeof MEMBER_EMAIL, photo = '') {
  const row = findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!;
  // The row and the returned model get the same photo, except that an empty one is `null` in the
  // row and '' in the model.
  row.profile.photo = photo || null;
  return new UserModel({ uuid: row.uuid, firstName: row.firstName, lastName: row.lastName, photo });
}

beforeEach(async () => {
  h.standIn.db.reset();
  const ayu = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!;
  const session = h.standIn.db.openSession(ayu.id);
  await h.platform.secureStore.write('token', session.token);
  await h.platform.secureStore.write('expires_at', session.expiresAt.toISOString());
  providers = Providers.create();
  providers.get(UserProvider).user = member('full', 'https://img.example/ayu.jpg');
  opened = [];
  setScreenNavigator({
    pushNamed: (name) => opened.push(name),
    pushScreen: () => undefined,
    pushScreenRemoveAll: () => undefined,
  });
});

// Removes the recording navigator so that it does not outlive its test.
afterEach(() => setScreenNavigator(null));

describe('ChatUtils.navigateToNewChat', () => {
  it('selects a new chat with an empty id, and the stored one with both sides fresh', async () => {
    const dimas = member('admin', 'https://img.example/dimas-new.jpg');
    await ChatUtils.navigateToNewChat(providers, dimas, { isFromMyBuilding: true });
    const chats = providers.get(ChatProvider);
    const fresh = chats.selectedChatModel!;
    expect([fresh.id, fresh.targetId, fresh.messages]).toEqual(['', dimas.uuid, []]);
    expect(fresh.targetChat).toEqual(
      new ChatUserModel({ name: 'Dimas Pratama', photo: 'https://img.example/dimas-new.jpg' }),
    );
    expect(opened).toEqual(['/my_inbox/messages']);

    const ayu = providers.get(UserProvider).user!;
    await chats.sendMessage(
      fresh,
      new MessageModel({ messageText: 'Halo', senderId: ayu.uuid, receiverId: dimas.uuid, isImage: false }),
    );
    // The name changes in both the signed-in record and the back end's row, after the message was
    // sent under the old name. The next call must therefore refresh the member's own side too.
    ayu.firstName = 'Ayu Putri';
    findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!.firstName = 'Ayu Putri';
    await ChatUtils.navigateToNewChat(providers, dimas, { isFromMyBuilding: true });
    const stored: ChatModel = chats.selectedChatModel!;
    // A different object shows that the values below were not just left over on `fresh`.
    expect(stored).not.toBe(fresh);
    expect([stored.id, stored.lastMessageText, stored.targetId]).toEqual([fresh.id, 'Halo', dimas.uuid]);
    // The member's own side is `secondUser` when `isFirstSender` is true, otherwise `firstUser`.
    const own = stored.isFirstSender ? stored.secondUser : stored.firstUser;
    expect(own?.name).toBe('Ayu Putri Lestari');

    // A push names the member by uuid alone. Dimas has not written his side of the chat
    // (no member writes the other's): his name and photo come from the back end.
    await ChatUtils.navigateToNewChat(providers, new UserModel({ uuid: dimas.uuid }), { isFromMyBuilding: true });
    expect(chats.selectedChatModel!.targetChat).toEqual(
      new ChatUserModel({ name: 'Dimas Pratama', photo: 'https://img.example/dimas-new.jpg' }),
    );
  });

  it('opens nothing when the chat store cannot be read', async () => {
    // With the token gone the call rejects. The checks below show that it fails before a chat is
    // selected or a route pushed.
    await h.platform.secureStore.delete('token');
    await expect(ChatUtils.navigateToNewChat(providers, member('admin'), { isFromMyBuilding: true })).rejects.toThrow();
    expect(opened).toEqual([]);
    expect(providers.get(ChatProvider).selectedChatModel).toBeNull();
  });
});
