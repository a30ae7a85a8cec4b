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
