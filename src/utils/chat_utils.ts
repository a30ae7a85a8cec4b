/**
 * Conversation ids. Opening a conversation, which selects it in the chat
 * holder and navigates, adds to this in the navigation layer
 * (navigation/chat_utils.ts).
 */
export class ChatUtils {
  /** A two-member conversation's id: the greater uuid, then the other. */
  static chatIdOf(a: string, b: string): string {
    return a > b ? a + b : b + a;
  }
}
