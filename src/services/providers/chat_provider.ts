import type { ChatModel, ChatUserModel } from '../../models/chat/chat_model';
import type { MessageModel } from '../../models/chat/message_model';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/image_picker';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ChatUtils } from '../../utils/chat_utils';
import { debugPrint } from '../../utils/debug';
import { ImageUtils } from '../../utils/device_info';
import { deferredLive, failedLive, neverLive, type Live } from '../../utils/live';
import type { PickedFile } from '../../utils/picked_file';
import type { ChatAPI } from '../api/chat/chat_api';
import { GResponseModel } from '../api/graphql/g_response_model';
import { onFirstCall } from '../backend_code';

/** A chat photo is scaled to at most this height before it is compressed. */
export const CHAT_PHOTO_MAX_HEIGHT = 720;

const NO_CODE = () => Promise.resolve(failedLive(new Error('the chat code could not be loaded')));

/** The open two-member conversation, the photo waiting to be sent, and the chat's live reads. */
export class ChatProvider extends ChangeNotifier {
  chatAPI: ChatAPI = onFirstCall('ChatAPIImpl', {
    getChats: NO_CODE,
    getChatById: NO_CODE,
    getMessages: NO_CODE,
    getChatModel: () => Promise.reject(new Error('the chat code could not be loaded')),
    markRead: () => Promise.resolve(),
    updateUserChatImageName: () => Promise.resolve(false),
    deleteMessage: () => Promise.resolve(false),
    signOut: () => Promise.resolve(),
  });
  /** The chat that the conversation and the photo preview show. */
  selectedChatModel: ChatModel | null = null;
  /** The picked and prepared photo waiting to be sent. */
  imageFile: PickedFile | null = null;
  /** True while a photo message is being uploaded and sent. */
  isSending = false;

  /** The member's chats, newest first; an empty uuid delivers nothing. */
  streamChats(uid: string): Live<ChatModel[]> {
    if (!uid) return neverLive();
    return deferredLive(() => this.chatAPI.getChats(uid));
  }

  /** The chat document live; one that is not stored arrives as an error. */
  streamChatDetail(id: string): Live<ChatModel> {
    if (!id) return neverLive();
    return deferredLive(() => this.chatAPI.getChatById(id));
  }

  /**
   * The newest `limit` messages, newest first. Each delivery marks the chat
   * read for the member; the mark touches only the chat document, so it
   * brings no further delivery of the messages.
   */
  getChatMessage(id: string, limit: number): Live<MessageModel[]> {
    if (!id) return neverLive();
    const messages = deferredLive(() => this.chatAPI.getMessages(id, limit));
    return {
      listen: (next, error) =>
        messages.listen((list) => {
          this.chatAPI.markRead(id).catch((e: unknown) => debugPrint('==read mark failed==', e));
          next(list);
        }, error),
    };
  }

  getChatModel(id: string): Promise<ChatModel | null> {
    return this.chatAPI.getChatModel(id);
  }

  setSelectedChatModel(chat: ChatModel | null): void {
    this.selectedChatModel = chat;
    this.notifyListeners();
  }

  /**
   * Sends a text, or with `isImage` the held photo: uploaded first, then
   * stored and announced. The photo is let go once the send is over.
   */
  async sendMessage(
    chat: ChatModel,
    message: MessageModel,
    { isImage = false }: { isImage?: boolean } = {},
  ): Promise<GResponseModel<MessageModel>> {
    if (!isImage) return this.chatAPI.sendMessage(chat, message);
    const file = this.imageFile;
    if (!file) return new GResponseModel<MessageModel>({ errorMessage: 'Choose a photo to send.' });
    this.isSending = true;
    this.notifyListeners();
    try {
      const upload = await this.chatAPI.uploadImage(file);
      if (!upload.success || upload.data == null) return upload as unknown as GResponseModel<MessageModel>;
      message.messageText = upload.data;
      message.isImage = true;
      return await this.chatAPI.sendMessage(chat, message);
    } finally {
      // The preview is gone once it sent: its photo goes with it, whatever came of the send.
      if (this.imageFile === file) this.imageFile = null;
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /**
   * Starts a send of the conversation screens: the own side's photo made
   * current, a chat not stored yet given its id and selected again (so the
   * screen follows its documents), then the send, whose reply comes later.
   */
  startSend(
    chat: ChatModel,
    message: MessageModel,
    { ownPhoto, isImage = false }: { ownPhoto: string; isImage?: boolean },
  ): Promise<GResponseModel<MessageModel>> {
    const sender = message.senderId ?? '';
    const own = chat.uids?.[0] === sender ? chat.firstUser : chat.uids?.[1] === sender ? chat.secondUser : null;
    if (own && own.photo !== ownPhoto) own.photo = ownPhoto;
    const sending = this.sendMessage(chat, message, { isImage });
    if (!chat.id && sender && message.receiverId) {
      chat.id = ChatUtils.chatIdOf(sender, message.receiverId);
      this.setSelectedChatModel(chat);
    }
    return sending;
  }

  /**
   * Picks a photo from the camera or the gallery (at most 720 pixels high,
   * upright, compressed) and holds it for the preview; true when this pick
   * brought one. A cancelled pick holds nothing, so no earlier photo can
   * reach the preview; only the preview's own "Change Image" (`keepHeld`)
   * keeps the photo it shows. A pick the device refuses throws its
   * `ImagePickFailure`, whose text tells the member why.
   */
  async uploadImage(source: ImageSource, { keepHeld = false }: { keepHeld?: boolean } = {}): Promise<boolean> {
    if (!keepHeld) this.imageFile = null;
    const picked = await platform().imagePicker.pickImage(source, { maxHeight: CHAT_PHOTO_MAX_HEIGHT });
    if (picked) {
      const compressed = await ImageUtils.compressImageFile({ path: picked.path });
      debugPrint('==after compress==', compressed.path);
      this.imageFile = { path: compressed.path, mimeType: 'image/jpeg' };
      this.notifyListeners();
      return true;
    }
    this.notifyListeners();
    return false;
  }

  /** Lets the held photo go, as leaving the photo preview does. */
  clearImage(): void {
    if (this.imageFile == null) return;
    this.imageFile = null;
    this.notifyListeners();
  }

  /** Hides the chat for the member; true when it was hidden. */
  async deleteChat(id: string): Promise<boolean> {
    const done = await this.chatAPI.deleteMessage(id);
    this.notifyListeners();
    return done;
  }

  /** Brings the member's own name and photo in the chat up to date. */
  updateUserChatImageName(chat: ChatModel, own: ChatUserModel): Promise<boolean> {
    return this.chatAPI.updateUserChatImageName(chat, own).catch(() => false);
  }

  /** Sign-out: no conversation, no photo, not sending, out of the chat store; no notification. */
  reset(): void {
    this.selectedChatModel = null;
    this.imageFile = null;
    this.isSending = false;
    void this.chatAPI.signOut().catch(() => undefined);
  }
}
