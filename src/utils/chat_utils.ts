/**
 * Conversation ids. Opening a conversation, which selects it in the chat
 * holder and navigates, adds to this in the navigation layer
 * (navigation/chat_utils.ts).
 */
export class ChatUtils {
  /** The two uuids as the chat stores them: the greater (in code-unit order) first. */
  static chatOrder(a: string, b: string): [first: string, second: string] {
    return a > b ? [a, b] : [b, a];
  }

  /** A two-member conversation's id: the greater uuid, then the other. */
  static chatIdOf(a: string, b: string): string {
    const [first, second] = ChatUtils.chatOrder(a, b);
    return first + second;
  }
}

const DAY_MS = 86_400_000;

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** How a conversation shows its messages: date chips and read ticks. */
export class ConversationUtils {
  /**
   * Whether the message at `index` of a newest-first list carries a date chip:
   * the oldest one loaded does, and any whose next older message fell on
   * another day (local time).
   */
  static showsDateChip(times: readonly (Date | null)[], index: number): boolean {
    if (index >= times.length - 1) return true;
    const here = times[index];
    const older = times[index + 1];
    if (!here || !older) return true;
    return !sameLocalDay(here, older);
  }

  /** The chip's text: "Today" for a message of the last day on today's date, else its date as "d MMM yyyy". */
  static dateChipText(time: Date, now: Date, formatDate: (d: Date) => string): string {
    const age = now.getTime() - time.getTime();
    return age < DAY_MS && time.getDate() === now.getDate() ? 'Today' : formatDate(time);
  }

  /** The other member's last-read time in a chat document; null while there is none. */
  static partnerLastRead(
    doc: { uids: string[] | null; firstUserLastRead: Date | null; secondUserLastRead: Date | null } | null,
    ownUid: string,
  ): Date | null {
    if (!doc?.uids) return null;
    if (doc.uids[0] === ownUid) return doc.secondUserLastRead;
    if (doc.uids[1] === ownUid) return doc.firstUserLastRead;
    return null;
  }

  /**
   * Whether the other member has read an own message: their last-read time is
   * known and not before it. While it is unknown (no chat document yet, or
   * none that can be read) the message counts as unread.
   */
  static isReadByPartner(partnerLastRead: Date | null, time: Date | null): boolean {
    if (!partnerLastRead || !time) return false;
    return partnerLastRead.getTime() >= time.getTime();
  }
}
