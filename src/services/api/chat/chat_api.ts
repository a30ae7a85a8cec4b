import type { ChatModel, ChatUserModel } from '../../../models/chat/chat_model';
import type { MessageModel } from '../../../models/chat/message_model';
import type { Live } from '../../../utils/live';
import type { PickedFile } from '../../../utils/picked_file';
import type { GResponseModel } from '../graphql/g_response_model';

/**
 * The chat's documents in the chat store (chats/{id} and its messages) and
 * its two back-end calls, the photo upload and the notice to the recipient.
 * Every method answers a promise, so the code can arrive on first use.
 */
export interface ChatAPI {
  /** The member's chats, newest message first, without those the member deleted and nobody wrote to since. */
  getChats(uid: string): Promise<Live<ChatModel[]>>;
  /** The chat once; null when it is not stored. */
  getChatModel(id: string): Promise<ChatModel | null>;
  /** Every state of the chat; a chat that is not stored arrives as an error. */
  getChatById(id: string): Promise<Live<ChatModel>>;
  /** The newest `limit` messages, newest first, after the member's own delete of the chat; none while it is not stored. */
  getMessages(id: string, limit: number): Promise<Live<MessageModel[]>>;
  /** Sets the member's own last-read time to the store's time. */
  markRead(id: string): Promise<void>;
  /** Stores the message and the chat's summary (the sender's side only), then tells the back end. */
  sendMessage(chat: ChatModel, message: MessageModel): Promise<GResponseModel<MessageModel>>;
  uploadImage(file: PickedFile): Promise<GResponseModel<string>>;
  /** Writes the member's own fresh name and photo into the chat when they changed. */
  updateUserChatImageName(chat: ChatModel, own: ChatUserModel): Promise<boolean>;
  /** Hides the chat for the member: it shows again with the next message, and only from there on. */
  deleteMessage(id: string): Promise<boolean>;
  /** Leaves the chat store, as a sign-out does. */
  signOut(): Promise<void>;
}
