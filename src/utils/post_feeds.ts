import type { UserModel } from '../models/user/user_model';

// Member mentions while a post or a comment is typed. Only single spaces split
// the text, and only its last piece counts, wherever the cursor is.

/** The name typed after "@" in the last piece of the text, once it is longer than two characters; else null. */
export function mentionQuery(text: string): string | null {
  const last = text.split(' ').pop() ?? '';
  return last.startsWith('@') && last.length > 2 ? last.slice(1) : null;
}

/** The mentioned members whose full name still occurs in the text, in their order. */
export function stillMentioned(mentioned: readonly UserModel[], text: string): UserModel[] {
  return mentioned.filter((m) => text.includes(m.fullName));
}

/** The text with its last piece replaced by "@", the member's full name and a space. */
export function withMention(text: string, member: UserModel): string {
  const rest = text.split(' ').slice(0, -1).join(' ');
  return `${rest} @${member.fullName} `;
}
