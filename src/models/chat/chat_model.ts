import { asMap, bool, mapOrNone, str } from '../../utils/json';
import { MessageModel } from './message_model';
import { storeDateOrNull } from './store_dates';

function textsOrNull(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : null;
}

/** One side of a conversation: the member's name and photo as stored in the chat. */
export class ChatUserModel {
  name = '';
  photo = '';

  constructor(init: Partial<Pick<ChatUserModel, 'name' | 'photo'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatUserModel {
    const j = asMap(json);
    return new ChatUserModel({ name: str(j.name) ?? '', photo: str(j.photo) ?? '' });
  }

  toJson(): { name: string; photo: string } {
    return { name: this.name, photo: this.photo };
  }
}

/**
 * A two-member conversation on the phone. The member with the greater uuid
 * is the first user; the document id is the first uuid then the second.
 */
export class ChatModel {
  /** The document id; empty for a chat not stored yet. */
  id: string | null = null;
  /** The other member's uuid; set by whoever builds the record, never stored. */
  targetId: string | null = null;
  lastMessageText: string | null = null;
  lastMessageDate: Date | null = null;
  isImage: boolean | null = null;
  uids: string[] | null = null;
  names: string[] | null = null;
  photos: string[] | null = null;
  /** Never filled with messages: empty in a chat built on the phone, null in one read from a document. */
  messages: MessageModel[] | null = null;
  firstUserLastRead: Date | null = null;
  secondUserLastRead: Date | null = null;
  /** When each side last deleted the chat for itself; it shows again for that side with a newer message. */
  firstUserDeletedAt: Date | null = null;
  secondUserDeletedAt: Date | null = null;
  firstUser: ChatUserModel | null = null;
  secondUser: ChatUserModel | null = null;

  constructor(init: Partial<ChatModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads a chat document's data; the caller sets `id` and `targetId`. */
  static fromJson(json: unknown): ChatModel {
    const j = asMap(json);
    const user = (v: unknown) => {
      const m = mapOrNone(v);
      return m ? ChatUserModel.fromJson(m) : null;
    };
    return new ChatModel({
      lastMessageText: str(j.lastMessageText) ?? '',
      lastMessageDate: storeDateOrNull(j.lastMessageDate),
      firstUserLastRead: storeDateOrNull(j.firstUserLastRead),
      secondUserLastRead: storeDateOrNull(j.secondUserLastRead),
      firstUserDeletedAt: storeDateOrNull(j.firstUserDeletedAt),
      secondUserDeletedAt: storeDateOrNull(j.secondUserDeletedAt),
      uids: textsOrNull(j.uids),
      names: textsOrNull(j.names),
      photos: textsOrNull(j.photos),
      messages: Array.isArray(j.messages) ? j.messages.map((m) => MessageModel.fromJson(m)) : null,
      isImage: bool(j.isImage) ?? null,
      firstUser: user(j.firstUser),
      secondUser: user(j.secondUser),
    });
  }

  /** The record as JSON (dates as ISO text); no chat operation stores this form. */
  toJson(): Record<string, unknown> {
    const iso = (d: Date | null) => (d ? d.toISOString() : null);
    return {
      lastMessageText: this.lastMessageText ?? '',
      lastMessageDate: iso(this.lastMessageDate),
      uids: this.uids ? [...this.uids] : null,
      names: this.names ? [...this.names] : null,
      photos: this.photos ? [...this.photos] : null,
      messages: this.messages ? this.messages.map((m) => m.toJson()) : null,
      firstUserLastRead: iso(this.firstUserLastRead),
      secondUserLastRead: iso(this.secondUserLastRead),
      firstUserDeletedAt: iso(this.firstUserDeletedAt),
      secondUserDeletedAt: iso(this.secondUserDeletedAt),
      isImage: this.isImage,
      firstUser: this.firstUser ? this.firstUser.toJson() : null,
      secondUser: this.secondUser ? this.secondUser.toJson() : null,
    };
  }

  /** Whether the other member is the first user; null when `targetId` is not among the first two uids. */
  get isFirstSender(): boolean | null {
    if (!this.targetId || !this.uids || this.uids.length === 0) return null;
    if (this.uids[0] === this.targetId) return true;
    if (this.uids.length > 1 && this.uids[1] === this.targetId) return false;
    return null;
  }

  /** The other member's side, by where `targetId` stands in `uids`. */
  get targetChat(): ChatUserModel | null {
    const first = this.isFirstSender;
    if (first == null) return null;
    return first ? this.firstUser : this.secondUser;
  }

  /** The own side's last-read time. */
  get ownLastRead(): Date | null {
    return this.uids?.[0] === this.targetId ? this.secondUserLastRead : this.firstUserLastRead;
  }

  /** The other side's last-read time; null while it is unknown. */
  get partnerLastRead(): Date | null {
    const first = this.isFirstSender;
    if (first == null) return null;
    return first ? this.firstUserLastRead : this.secondUserLastRead;
  }

  /** Whether the own side has read the last message: a last-read time strictly after it. */
  get read(): boolean {
    const lastRead = this.ownLastRead;
    if (lastRead == null) return false;
    return this.lastMessageDate == null || lastRead.getTime() > this.lastMessageDate.getTime();
  }

  /** When the own side last deleted the chat for itself. */
  get ownDeletedAt(): Date | null {
    return this.uids?.[0] === this.targetId ? this.secondUserDeletedAt : this.firstUserDeletedAt;
  }

  /** Deleted by the own side and no message since. */
  get isHidden(): boolean {
    const deleted = this.ownDeletedAt;
    if (deleted == null) return false;
    return this.lastMessageDate == null || this.lastMessageDate.getTime() <= deleted.getTime();
  }

  /** Places the two sides into `firstUser` and `secondUser` by the uuid order. */
  setChatUserModels(own: ChatUserModel, other: ChatUserModel, ownUuid: string, otherUuid: string): void {
    if (ownUuid < otherUuid) {
      this.firstUser = other;
      this.secondUser = own;
    } else {
      this.firstUser = own;
      this.secondUser = other;
    }
  }
}
