/*
 * Runs the member's chats on a document store and uses the back end for the store's sign-in token,
 * photo uploads and message notices. Store access first goes through signedIn, which ties the
 * store session to the current bearer and lets parallel callers share one sign-in. Reads come back
 * as live subscriptions or single documents turned into models, and writes run in transactions
 * that work out which side of the chat the member is on. Sending stores the message and the chat's
 * summary together and only then notifies the back end.
 */
import { ChatModel, type ChatUserModel } from '../../../models/chat/chat_model';
import { MessageModel } from '../../../models/chat/message_model';
import { platform } from '../../../platform';
import {
  ChatStoreError,
  SERVER_TIME,
  type ChatStore,
  type StoreData,
  type StoreDocument,
  type StoreQuery,
} from '../../../platform/chat_store_shared';
import { ChatUtils } from '../../../utils/chat_utils';
import { debugPrint } from '../../../utils/debug';
import { neverLive, type Live } from '../../../utils/live';
import type { PickedFile } from '../../../utils/picked_file';
import { getToken } from '../../../utils/token';
import { GResponseModel } from '../graphql/g_response_model';
import { postMultipart } from '../graphql/multipart_upload';
import { GraphQL } from '../graphql/graphql';
import { isMap, UnreadableReplyError } from '../graphql/reply_readers';
import { NotificationMutations } from '../notification/notification_mutations';
import type { ChatAPI } from './chat_api';
import { ChatMutations } from './chat_mutations';

/**
 * Shown for any failed store write in sendMessage; a refused sign-in passes on the back end's own
 * reply instead.
 */
export const SEND_FAILED_MESSAGE = 'Your message could not be sent. Please try again.';
/**
 * Notice text for an image message. The message's own text then goes to the back end in the
 * argument before it, which is null for a plain text message.
 */
export const PHOTO_NOTICE = 'Photo';

type Side = 'first' | 'second';
/**
 * A chat keeps each member's data in separate fields, and the position in uids decides the side:
 * uids[0] owns the first set, uids[1] the second. Swapping the order in uids would hand each
 * member the other's read and delete times.
 */
const SIDE_FIELDS = {
  first: { user: 'firstUser', read: 'firstUserLastRead', deleted: 'firstUserDeletedAt' },
  second: { user: 'secondUser', read: 'secondUserLastRead', deleted: 'secondUserDeletedAt' },
} as const satisfies Record<Side, { user: string; read: string; deleted: string }>;

const chatPath = (id: string) => `chats/${id}`;
const messagesPath = (id: string) => `chats/${id}/messages`;

/** The chat store would not take the member: the back end's reply to the token request says why. */
export class ChatSignInRefused extends ChatStoreError {
  /**
   * Keeps the whole reply, so that sendMessage can return it unchanged and the caller still sees,
   * for instance, that the session has ended.
   */
  constructor(readonly reply: GResponseModel) {
    super('unauthenticated', reply.errorMessage || 'no chat token');
  }
}

function readToken(value: unknown): string {
  // An empty token counts as missing, so the store is never asked to sign in with one.
  if (!isMap(value) || typeof value.token !== 'string' || value.token === '')
    throw new UnreadableReplyError('the chat token is missing');
  return value.token;
}

/** The side of `uid` in a chat whose "uids" are given; null when the member is not in it. */
function sideOf(uids: unknown, uid: string): Side | null {
  // The value comes straight from the stored document, so its shape is checked before it is
  // indexed.
  if (!Array.isArray(uids)) return null;
  if (uids[0] === uid) return 'first';
  if (uids[1] === uid) return 'second';
  return null;
}

function chatOf(doc: StoreDocument): ChatModel {
  const chat = ChatModel.fromJson(doc.data);
  // The id is the document's key, not taken from its data, so it is set after the model is built.
  chat.id = doc.id;
  return chat;
}

/** A live read of the store as a sequence of values. */
function watched<T>(subscribe: (next: (value: T) => void, error: (e: ChatStoreError) => void) => () => void): Live<T> {
  // The error callback of a listener may be left out; errors are then dropped here instead of
  // calling undefined.
  return { listen: (next, error) => subscribe(next, (e) => error?.(e)) };
}

/** The chat over the chat store and the back end. Keeps only its sign-in. */
export class ChatAPIImpl implements ChatAPI {
  /** The bearer the store was signed in for: another session signs it in anew. */
  private signedInFor: string | null = null;
  /**
   * The sign-in under way, with the bearer it is for. Callers with the same bearer wait for this
   * promise, so they don't each request a token.
   */
  private signing: { bearer: string; uid: Promise<string> } | null = null;

  private get store(): ChatStore {
    // Looked up on each use and not kept in a field, so the platform need not be ready when this
    // object is created.
    return platform().chatStore;
  }

  /** The member's uid in the store, signing in first with a token for the current session. */
  private async signedIn(): Promise<string> {
    const bearer = await getToken();
    // A bearer that is only the scheme word means there is no session token. The thrown reply
    // marks the session as invalid without asking the back end.
    if (bearer.trim() === 'Bearer')
      throw new ChatSignInRefused(new GResponseModel({ isSessionValid: false, errorMessage: '' }));
    const uid = this.store.uid;
    // Both conditions matter: the bearer shows that the session is the same, the uid that the
    // store is still signed in.
    if (this.signedInFor === bearer && uid) return uid;
    // Nothing is awaited between this check and the assignment of signing below, so two callers
    // can't both pass it and start a sign-in for the same bearer.
    if (this.signing?.bearer === bearer) return this.signing.uid;
    const signing = this.store
      .signIn(() => this.chatToken())
      .then((signedUid) => {
        // Set only once the store has accepted the token, so a failed attempt leaves no bearer
        // behind that looks signed in.
        this.signedInFor = bearer;
        return signedUid;
      });
    this.signing = { bearer, uid: signing };
    try {
      return await signing;
    } finally {
      // Clears only its own entry, on success and failure alike, so a failed sign-in can be tried
      // again. If a call with bearer B replaced the entry while A was still signing in, the end of
      // A leaves B's entry alone.
      if (this.signing?.uid === signing) this.signing = null;
    }
  }

  private async chatToken(): Promise<string> {
    const reply = await GraphQL.getGraphQLMutationResult<string>(ChatMutations.createChatToken, {
      resultField: 'createChatToken',
      read: readToken,
    });
    // Covers a reply without data as well as a failed one, and both reach the caller as a refusal
    // with the reply attached.
    if (!reply.success || !reply.data) throw new ChatSignInRefused(reply);
    return reply.data;
  }

  async signOut(): Promise<void> {
    // Both fields are cleared before the await, so a call arriving while the store signs out
    // doesn't find the old bearer here.
    this.signedInFor = null;
    this.signing = null;
    await this.store.signOut();
  }

  async getChats(uid: string): Promise<Live<ChatModel[]>> {
    // Without a uid there is nothing to query, and no sign-in is started.
    if (!uid) return neverLive();
    await this.signedIn();
    // array-contains finds the member on either side of a chat, so one query covers both positions
    // in uids.
    const query: StoreQuery = {
      collection: 'chats',
      where: [{ field: 'uids', op: 'array-contains', value: uid }],
      orderBy: { field: 'lastMessageDate', direction: 'desc' },
    };
    return watched((next, error) =>
      this.store.watchQuery(
        query,
        (docs) =>
          next(
            docs
              .map((d) => {
                const chat = chatOf(d);
                const uids = chat.uids ?? [];
                // The other member's uid. With uids of "a" and "b", member "a" gets "b" and member
                // "b" gets "a"; a missing entry gives null.
                chat.targetId = (uids[0] === uid ? uids[1] : uids[0]) ?? null;
                return chat;
              })
              .filter((chat) => !chat.isHidden),
          ),
        error,
      ),
    );
  }

  async getChatModel(id: string): Promise<ChatModel | null> {
    await this.signedIn();
    const doc = await this.store.getDocument(chatPath(id));
    return doc ? chatOf(doc) : null;
  }

  async getChatById(id: string): Promise<Live<ChatModel>> {
    if (!id) return neverLive();
    await this.signedIn();
    // The store reports a missing document as an empty value. It is turned into a not-found error
    // here, so next only ever receives a chat.
    return watched((next, error) =>
      this.store.watchDocument(
        chatPath(id),
        (doc) => (doc ? next(chatOf(doc)) : error(new ChatStoreError('not-found', 'the chat is not stored'))),
        error,
      ),
    );
  }

  async getMessages(id: string, limit: number): Promise<Live<MessageModel[]>> {
    if (!id) return neverLive();
    const uid = await this.signedIn();
    const store = this.store;
    // Messages are read only from a stored chat: until it is, the list is
    // empty; the member's own delete hides what came before it.
    return watched((next, error) => {
      // Doubles as the flag that the message query has been started.
      let stopMessages: (() => void) | null = null;
      const stopChat = store.watchDocument(
        chatPath(id),
        (doc) => {
          if (!doc) {
            // The empty list is sent only before the message query runs. Afterwards a missing chat
            // document sends nothing, so it doesn't blank a list that is already shown.
            if (!stopMessages) next([]);
            return;
          }
          // Each sent message also updates the chat document and fires this watcher again. Without
          // this return every such change would open another message query, and the earlier ones
          // could no longer be stopped.
          if (stopMessages) return;
          const side = sideOf(doc.data.uids, uid);
          // The delete time is that of the first stored state seen by this subscription. It is
          // read through the model, whose property names follow the side, such as
          // firstUserDeletedAt; null means no time filter.
          const deleted = side ? ChatModel.fromJson(doc.data)[`${side}UserDeletedAt`] : null;
          stopMessages = store.watchQuery(
            {
              collection: messagesPath(id),
              where: deleted ? [{ field: 'time', op: '>', value: deleted }] : [],
              orderBy: { field: 'time', direction: 'desc' },
              limit,
            },
            (docs) => next(docs.map((d) => MessageModel.fromJson(d.data))),
            error,
          );
        },
        error,
      );
      // Ends both watches. The message query may not have started yet if the chat was never
      // stored, hence the optional call.
      return () => {
        stopChat();
        stopMessages?.();
      };
    });
  }

  async markRead(id: string): Promise<void> {
    if (!id) return;
    const uid = await this.signedIn();
    // The side is taken from the stored uids inside the transaction. A chat that isn't stored, or
    // one without this member, is left untouched and nothing is thrown.
    await this.store.runTransaction(async (tx) => {
      const doc = await tx.get(chatPath(id));
      const side = doc ? sideOf(doc.data.uids, uid) : null;
      if (side) tx.update(chatPath(id), { [SIDE_FIELDS[side].read]: SERVER_TIME });
    });
  }

  async sendMessage(chat: ChatModel, message: MessageModel): Promise<GResponseModel<MessageModel>> {
    const reply = new GResponseModel<MessageModel>();
    const senderId = message.senderId ?? '';
    const receiverId = message.receiverId ?? '';
    try {
      const uid = await this.signedIn();
      // The sender must be the signed-in member and the receiver someone else. The error is caught
      // below, so the caller gets a failed reply, not an exception.
      if (!senderId || !receiverId || senderId !== uid || senderId === receiverId)
        throw new ChatStoreError('invalid-argument', 'a message goes from the member to another member');
      // The chat's id is the two uids joined in the order chatOrder gives, and uids is stored in
      // the same order. For "a" and "b" ordered that way, the id is "ab" and "a" is the first
      // side. The id is also written to the chat passed in.
      const [first, second] = ChatUtils.chatOrder(senderId, receiverId);
      const id = first + second;
      chat.id = id;
      const own: Side = senderId === first ? 'first' : 'second';
      const other: Side = own === 'first' ? 'second' : 'first';
      const sideUser = (side: Side) =>
        (side === 'first' ? chat.firstUser : chat.secondUser)?.toJson() ?? { name: '', photo: '' };
      // Message and summary are written in one transaction, so the chat list can't show a preview
      // whose message was not stored. The read of the chat comes before the writes and decides
      // between creating and updating it.
      await this.store.runTransaction(async (tx) => {
        const stored = await tx.get(chatPath(id));
        const messageId = tx.add(messagesPath(id), {
          messageText: message.messageText ?? '',
          receiverId,
          senderId,
          time: SERVER_TIME,
          isImage: message.isImage === true,
          read: false,
        });
        // The preview names the message it shows: the store takes a preview only with its message.
        const summary: StoreData = {
          lastMessageText: message.messageText ?? '',
          lastMessageDate: SERVER_TIME,
          isImage: message.isImage === true,
          lastMessageId: messageId,
        };
        // Each member writes only the own side, with the name and photo the
        // back end has: the other member writes theirs when they see the chat
        // (the screens show the other member's from the back end meanwhile),
        // and their read state stays as they left it.
        if (!stored) {
          // The first message creates the chat. The sender counts as having read it, while the
          // other side starts with a null read time and no name or photo yet.
          tx.set(chatPath(id), {
            uids: [first, second],
            [SIDE_FIELDS[own].user]: sideUser(own),
            ...summary,
            [SIDE_FIELDS[own].read]: SERVER_TIME,
            [SIDE_FIELDS[other].read]: null,
          });
        } else {
          // An update leaves unnamed fields alone, so uids, both delete times and the other side's
          // read time survive. A set with the same data would drop them.
          tx.update(chatPath(id), {
            ...summary,
            [SIDE_FIELDS[own].user]: sideUser(own),
            [SIDE_FIELDS[own].read]: SERVER_TIME,
          });
        }
      });
    } catch (e) {
      // Has to come before the general handling, as the refusal would otherwise turn into the
      // plain send error and lose the session state.
      if (e instanceof ChatSignInRefused) return e.reply as GResponseModel<MessageModel>;
      debugPrint('==chat message not stored==', e instanceof Error ? e.message : e);
      reply.errorMessage = SEND_FAILED_MESSAGE;
      return reply;
    }
    // From here on the message is stored, so success is set before the notice is sent and isn't
    // taken back.
    reply.success = true;
    reply.data = message;
    // The message is delivered: the notice only tells the back end, and its
    // failure is no failure of the send, except that an ended session still signs out.
    const notice = await GraphQL.getGraphQLMutationResult(NotificationMutations.sendChatMessage, {
      resultField: 'sendChatMessage',
      variables: NotificationMutations.sendChatNotification(
        receiverId,
        message.isImage ? (message.messageText ?? '') : null,
        message.isImage ? PHOTO_NOTICE : (message.messageText ?? ''),
      ).variables,
    });
    if (!notice.success) debugPrint('==chat notice failed==', notice.errorMessage);
    // Only these two flags are taken over from the notice; its error text is just logged.
    reply.isSessionValid = notice.isSessionValid;
    reply.isForceUpdate = notice.isForceUpdate;
    return reply;
  }

  async uploadImage(file: PickedFile): Promise<GResponseModel<string>> {
    const reply = new GResponseModel<string>();
    // The file goes out as a multipart part named image, together with the device headers.
    const answer = await postMultipart('/chat/image', { file: { part: 'image', file } }, { deviceHeaders: true });
    // No answer (no connection, a time-out, a status above 500): a failed reply without a text.
    if (!answer.ok) return reply;
    return GraphQL.processGraphQLResultExceptionImage(answer, reply);
  }

  async updateUserChatImageName(chat: ChatModel, own: ChatUserModel): Promise<boolean> {
    const id = chat.id;
    if (!id) return false;
    const uid = await this.signedIn();
    // Not awaited: true means that the refresh was started, not that it was stored. The catch
    // keeps a failed transaction from becoming an unhandled rejection, whereas a failed sign-in
    // above still rejects.
    void this.store
      .runTransaction(async (tx) => {
        const doc = await tx.get(chatPath(id));
        const side = doc ? sideOf(doc.data.uids, uid) : null;
        if (!doc || !side) return;
        const stored = doc.data[SIDE_FIELDS[side].user] as { name?: unknown; photo?: unknown } | undefined;
        // Skips the write when name and photo already match, so watchers of the chat aren't woken
        // for nothing.
        if (stored?.name === own.name && stored?.photo === own.photo) return;
        tx.update(chatPath(id), { [SIDE_FIELDS[side].user]: own.toJson() });
      })
      .catch((e: unknown) => debugPrint('==chat side not refreshed==', e instanceof Error ? e.message : e));
    return true;
  }

  async deleteMessage(id: string): Promise<boolean> {
    if (!id) return false;
    try {
      const uid = await this.signedIn();
      // Only the member's own delete time is set; the chat and its messages stay stored, so the
      // other member keeps them. The result is false when the chat isn't stored or the member
      // isn't in it.
      return await this.store.runTransaction(async (tx) => {
        const doc = await tx.get(chatPath(id));
        const side = doc ? sideOf(doc.data.uids, uid) : null;
        if (!side) return false;
        tx.update(chatPath(id), { [SIDE_FIELDS[side].deleted]: SERVER_TIME });
        return true;
      });
    } catch (e) {
      // A refused sign-in ends here as well, so the caller sees only false and not the reason.
      debugPrint('==chat not deleted==', e instanceof Error ? e.message : e);
      return false;
    }
  }
}
