import { asMap, bool, mapOrNone, platformDate, str, validDate } from '../../utils/json';

/** A document timestamp (or a date, or ISO text) as a local date-time; null otherwise. */
function dateOrNull(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (v !== null && typeof v === 'object') {
    const t = v as { toDate?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (typeof t.toDate === 'function') return dateOrNull((t.toDate as () => unknown).call(v));
    if (typeof t.seconds === 'number') {
      const nanos = typeof t.nanoseconds === 'number' ? t.nanoseconds : 0;
      return validDate(new Date(t.seconds * 1000 + Math.floor(nanos / 1_000_000))) ?? null;
    }
  }
  if (typeof v === 'string') return platformDate(v) ?? null;
  return null;
}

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

  toJson(): Record<string, unknown> {
    return { name: this.name, photo: this.photo };
  }
}

/** A two-member conversation on the phone. */
export class ChatModel {
  id: string | null = null;
  /** The other member's uuid; set by whoever builds the record, never stored. */
  targetId: string | null = null;
  lastMessageText: string | null = null;
  lastMessageDate: Date | null = null;
  isImage: boolean | null = null;
  uids: string[] | null = null;
  names: string[] | null = null;
  photos: string[] | null = null;
  firstUserLastRead: Date | null = null;
  secondUserLastRead: Date | null = null;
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
      lastMessageDate: dateOrNull(j.lastMessageDate),
      firstUserLastRead: dateOrNull(j.firstUserLastRead),
      secondUserLastRead: dateOrNull(j.secondUserLastRead),
      uids: textsOrNull(j.uids),
      names: textsOrNull(j.names),
      photos: textsOrNull(j.photos),
      isImage: bool(j.isImage) ?? null,
      firstUser: user(j.firstUser),
      secondUser: user(j.secondUser),
    });
  }

  /** The other member's side, by where `targetId` stands in `uids`. */
  get targetChat(): ChatUserModel | null {
    if (!this.targetId || !this.uids || this.uids.length === 0) return null;
    if (this.uids[0] === this.targetId) return this.firstUser;
    if (this.uids.length > 1 && this.uids[1] === this.targetId) return this.secondUser;
    return null;
  }
}
