import { asMap, bool, str } from '../../utils/json';
import { storeDateOrNull } from './store_dates';

/** One message of a conversation. */
export class MessageModel {
  messageText: string | null = null;
  receiverId: string | null = null;
  senderId: string | null = null;
  time: Date | null = null;
  isImage: boolean | null = null;
  read: boolean | null = null;

  constructor(init: Partial<MessageModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads a message document's data; `read` is always false on the phone. */
  static fromJson(json: unknown): MessageModel {
    const j = asMap(json);
    return new MessageModel({
      messageText: str(j.messageText) ?? '',
      receiverId: str(j.receiverId) ?? null,
      senderId: str(j.senderId) ?? null,
      time: storeDateOrNull(j.time),
      isImage: bool(j.isImage) ?? false,
      read: false,
    });
  }

  /**
   * The message as JSON. The stored document is written by the chat API,
   * which puts the store's own time in place of `time`.
   */
  toJson(): Record<string, unknown> {
    return {
      messageText: this.messageText,
      receiverId: this.receiverId,
      senderId: this.senderId,
      time: this.time ? this.time.toISOString() : null,
      isImage: this.isImage,
      read: this.read,
    };
  }
}
