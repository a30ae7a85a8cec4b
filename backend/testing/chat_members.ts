import { WebSocket } from 'ws';

import type { ChatStore } from '../../src/platform/chat_store_shared';
import { chatStoreUrl, standInChatStore, type SocketLike } from '../../src/platform/chat_store_standin';
import { findMemberByEmail } from '../members';
import type { StandIn } from '../server';
import { postGraphQL } from './post_graphql';

/** A seed member signed in to the stand-in's chat store through the app's own client. */
export interface ChatMember {
  uuid: string;
  session: string;
  store: ChatStore;
}

/**
 * Seed members of a running stand-in, each signed in to its chat store with a
 * chat token of a fresh session; `signOutAll` ends every store opened since.
 */
export function chatMembers(standIn: () => StandIn) {
  let open: ChatStore[] = [];

  async function chatToken(session: string): Promise<string> {
    const reply = await postGraphQL<{ data: { createChatToken: { token: string } | null } }>(
      standIn().url,
      session,
      'mutation createChatToken { createChatToken { token expires_at } }',
    );
    return reply.data.createChatToken!.token;
  }

  async function member(email: string): Promise<ChatMember> {
    const row = findMemberByEmail(standIn().db, email)!;
    const session = standIn().db.openSession(row.id).token;
    const store = standInChatStore(chatStoreUrl(standIn().url), (u) => new WebSocket(u) as unknown as SocketLike);
    open.push(store);
    const uuid = await store.signIn(() => chatToken(session));
    if (uuid !== row.uuid) throw new Error(`the chat store signed ${email} in as ${String(uuid)}`);
    return { uuid: row.uuid, session, store };
  }

  async function signOutAll(): Promise<void> {
    for (const s of open) await s.signOut();
    open = [];
  }

  return { chatToken, member, signOutAll };
}
