/** One two-member conversation. */
export class ChatModel {
  id = '';
  lastMessage = '';
  lastMessageTime?: Date;
  /** The last message is a picture. */
  isImage = false;

  constructor(init: Partial<ChatModel> = {}) {
    Object.assign(this, init);
  }
}
