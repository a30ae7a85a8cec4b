import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ACCESS_RULES,
  CHAT_FIELDS,
  MAX_MESSAGE_TEXT,
  MAX_NAME,
  MAX_PHOTO,
  MESSAGE_FIELDS,
  memberCard,
  type AccessRule,
} from '../chat_store/access';
import { issueChatToken } from '../chat_store/token';
import { Db } from '../db';
import { findMemberByEmail } from '../members';

// The hosted store's security rules say what the stand-in's store enforces:
// each of the stand-in's rules is in firestore.rules under its name, on the
// operation it governs, with the conditions that make it.

const RULES = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

/** The rule's `allow` statement: the text from its tag to the end of the statement. */
function statementOf(rule: string): string {
  // The line break is part of the search, so a rule whose name merely begins with this one is not
  // taken for it.
  const tag = RULES.indexOf(`// rule: ${rule}\n`);
  if (tag < 0) return '';
  const start = RULES.indexOf('allow', tag);
  // The statement ends at the first semicolon. Runs of white space become one space, so the
  // expected fragments match however the statement is wrapped.
  return RULES.slice(start, RULES.indexOf(';', start) + 1).replace(/\s+/g, ' ');
}

/** A function's body, to follow a statement's calls. */
function functionBody(name: string): string {
  // The opening bracket keeps a name from matching a longer one that starts the same way.
  const start = RULES.indexOf(`function ${name}(`);
  if (start < 0) return '';
  let depth = 0;
  for (let i = RULES.indexOf('{', start); i < RULES.length; i++) {
    if (RULES[i] === '{') depth++;
    // The depth goes up on an opening brace and down on a closing one, so `{ a { b } }` runs 1, 2,
    // 1, 0 and the body ends at the 0. A missing function or an unclosed body gives an empty
    // string, which then fails the caller's `toContain`.
    if (RULES[i] === '}' && --depth === 0) return RULES.slice(start, i + 1).replace(/\s+/g, ' ');
  }
  return '';
}

/**
 * The `Record` type makes the compiler ask for an entry when an access rule is added. An entry
 * that says `if false` stands for an operation nobody may do.
 */
const EXPECTED: Record<AccessRule, { allow: string; in: string; says: string[] }> = {
  'chat-read': {
    allow: 'get',
    in: '/chats/{chatId}',
    says: [
      'me() in resource.data.uids',
      'resource == null',
      "chatId.matches('^' + me()",
      "chatId.matches('.*' + me() + '$')",
    ],
  },
  'chat-list': { allow: 'list', in: '/chats/{chatId}', says: ['me() in resource.data.uids'] },
  'chat-create': { allow: 'create', in: '/chats/{chatId}', says: ['validChat(chatId, request.resource.data)'] },
  'chat-update': {
    allow: 'update',
    in: '/chats/{chatId}',
    says: ['me() in resource.data.uids', 'validChange(chatId, resource.data, request.resource.data)'],
  },
  'chat-delete': { allow: 'delete', in: '/chats/{chatId}', says: ['if false'] },
  'message-read': {
    allow: 'read',
    in: '/messages/{messageId}',
    says: ['me() in get(/databases/$(database)/documents/chats/$(chatId)).data.uids'],
  },
  'message-create': {
    allow: 'create',
    in: '/messages/{messageId}',
    says: ['validMessage(chatId, request.resource.data)'],
  },
  'message-update': { allow: 'update', in: '/messages/{messageId}', says: ['if false'] },
  'message-delete': { allow: 'delete', in: '/messages/{messageId}', says: ['if false'] },
};

/** The innermost `match` block a position lies in. */
function matchAt(position: number): string {
  const before = RULES.slice(0, position);
  const opened = [...before.matchAll(/match (\S+) \{/g)].map((m) => ({ path: m[1], at: m.index! }));
  // Goes from the nearest `match` backwards, so the first block that is still open at the position
  // is the innermost one.
  for (const m of opened.reverse()) {
    const body = RULES.slice(m.at, position);
    // Braces in the path itself cancel out: `/chats/{chatId} {` counts +1, -1, +1 and leaves 1,
    // meaning open. A block that closed before the position comes to 0 and is passed over.
    const depth = [...body].reduce((d, c) => d + (c === '{' ? 1 : c === '}' ? -1 : 0), 0);
    if (depth > 0) return m.path;
  }
  return '';
}

describe('firestore.rules', () => {
  it.each(ACCESS_RULES.map((r) => [r]))('states the rule %s', (rule) => {
    const statement = statementOf(rule);
    const expected = EXPECTED[rule];
    expect(statement.startsWith(`allow ${expected.allow}: if `)).toBe(true);
    for (const part of expected.says) expect(statement).toContain(part);
    // Rules that refuse everyone have no use for a session check, so they are exempt.
    if (!expected.says.includes('if false')) expect(statement).toContain('signedIn()');
    expect(matchAt(RULES.indexOf(`// rule: ${rule}\n`))).toBe(expected.in);
  });

  it('allows nothing without a named rule, and nothing to everyone', () => {
    const allows = [...RULES.matchAll(/\n(\s*)allow /g)].length;
    const tags = [...RULES.matchAll(/\/\/ rule: ([\w-]+)\n\s*allow /g)].map((m) => m[1]);
    // `sort` works in place, so the shared `ACCESS_RULES` is copied first to keep its order for
    // other users.
    expect(tags.sort()).toEqual([...ACCESS_RULES].sort());
    // The pattern for `tags` finds statements directly below a tag, while `allows` counts them
    // with or without one. Equal numbers therefore mean that no statement lacks a tag.
    expect(allows).toBe(ACCESS_RULES.length);
    // The second alternative catches an `allow` without a condition, which would open the
    // operation to everyone.
    expect(RULES).not.toMatch(/if true|allow [\w, ]+;/);
    expect(functionBody('signedIn')).toContain('request.auth != null');
  });

  it('checks the fields, the sides, the store time and the sizes the stand-in checks', () => {
    const chat = functionBody('validChat');
    const change = functionBody('validChange');
    const message = functionBody('validMessage');
    const user = functionBody('isUser');
    const summary = functionBody('isSummary');
    for (const field of CHAT_FIELDS) expect(chat).toContain(`'${field}'`);
    for (const field of MESSAGE_FIELDS) expect(message).toContain(`'${field}'`);
    // The larger id has to come first and the chat id is the two joined, so members `a` and `b`
    // can only share the chat `ba`. Without a fixed order the same pair could have two chats.
    expect(chat).toContain('uids[0] > uids[1] && chatId == uids[0] + uids[1]');
    expect(chat).toContain("d.get(other + 'UserLastRead', null) == null");
    expect(change).toContain(
      "changed.hasOnly(['lastMessageText', 'lastMessageDate', 'isImage', 'lastMessageId', own + 'User', own + 'UserLastRead', own + 'UserDeletedAt'])",
    );
    expect(change).toContain("after.get(own + 'UserLastRead', null) == request.time");
    expect(summary).toContain('d.lastMessageDate == request.time');
    expect(message).toContain('m.senderId == me()');
    expect(message).toContain('m.receiverId in chat.uids');
    expect(message).toContain('m.time == request.time');
    expect(message).toContain('m.read == false');
    expect(message).toContain(`m.messageText.size() <= ${MAX_MESSAGE_TEXT}`);
    expect(summary).toContain(`d.lastMessageText.size() <= ${MAX_MESSAGE_TEXT}`);
    expect(user).toContain(`v.name.size() <= ${MAX_NAME}`);
    expect(user).toContain(`v.photo.size() <= ${MAX_PHOTO}`);
  });

  it('lets a member write only their own side, as the back end signed it, and the preview only with its message', () => {
    const chat = functionBody('validChat');
    const change = functionBody('validChange');
    const own = functionBody('isOwnUser');
    const summary = functionBody('isSummary');
    const preview = functionBody('isPreviewOfNewMessage');
    // The creator writes the own side only; the other member's is theirs.
    expect(chat).toContain("isOwnUser(d.get(own + 'User', null))");
    expect(chat).toContain("!d.keys().hasAny([other + 'User'])");
    // Guards against accepting either side on its form alone, which would let the creator fill in
    // the other member's name and photo.
    expect(chat).not.toMatch(/isUser\(d\.(first|second)User\)/);
    expect(change).toContain("isOwnUser(after.get(own + 'User', null))");
    // The name and photo are those of the member's token, which the back end fills.
    expect(own).toContain('isUser(v)');
    expect(own).toContain('v.name == request.auth.token.chatName');
    expect(own).toContain('v.photo == request.auth.token.chatPhoto');
    // The preview changes only with a message this request creates, and shows that message.
    expect(chat).toContain('isSummary(chatId, d)');
    expect(change).toContain(
      "changed.hasAny(['lastMessageText', 'lastMessageDate', 'isImage', 'lastMessageId']) || isSummary(chatId, after)",
    );
    expect(summary).toContain('isPreviewOfNewMessage(chatId, d)');
    // `exists` looks at the store before the request, `existsAfter` and `getAfter` at the state it
    // would leave. Together they require the message to be new and written in the same request as
    // the preview, with the same text and picture flag. Pointing the preview at an older message
    // is refused by the first condition.
    for (const part of [
      '!exists(messagePath(chatId, d.lastMessageId))',
      'existsAfter(messagePath(chatId, d.lastMessageId))',
      'getAfter(messagePath(chatId, d.lastMessageId)).data.time == request.time',
      'getAfter(messagePath(chatId, d.lastMessageId)).data.messageText == d.lastMessageText',
      'getAfter(messagePath(chatId, d.lastMessageId)).data.isImage == d.isImage',
    ])
      expect(preview).toContain(part);
  });

  it('signs the member’s own name and photo into the chat token, under the names the rules read', () => {
    const db = new Db();
    const ayu = findMemberByEmail(db, 'ayu.lestari@example.co.id')!;
    // Set before the token is issued, because the claims are filled from the profile at that
    // moment.
    ayu.profile.photo = 'https://media.kavora.test/ayu.png';
    const { token } = issueChatToken(db, db.openSession(ayu.id));
    // The middle part of the token, between the dots, is its base64url payload. It is decoded
    // without checking the signature, as just the claims matter here.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
      claims: Record<string, unknown>;
    };
    expect(payload.claims).toMatchObject({ chatName: 'Ayu Lestari', chatPhoto: 'https://media.kavora.test/ayu.png' });
    expect(memberCard(db, ayu.uuid)).toEqual({ name: 'Ayu Lestari', photo: 'https://media.kavora.test/ayu.png' });
  });
});
