/*
 * Turns a JSON body into chat documents and writes them straight to the chat store, answering with
 * their ids. The member is looked up first, then the list is checked, then each entry is resolved
 * and committed by itself. An entry with an unknown partner therefore ends the request with a 404
 * while the chats before it stay stored.
 */
import { findMemberByEmail } from '../members';
import type { RestRoute } from '../rest/route';
import { sendJson } from '../http_util';
import { chatDocuments } from './socket';
import type { StoreData } from './values';

const MAX_CHATS = 20;
const MAX_TEXT = 500;

/**
 * Test control: stores chats of the member with `email` as if they had been
 * written earlier, each with a partner (by e-mail), the last message's text,
 * its age in minutes and whether it was a photo. Both sides carry the
 * members' names. Served only with the test controls on.
 */
export const chatControlRoutes: RestRoute[] = [
  {
    method: 'CONTROL',
    path: '/__control/chats',
    handle(r) {
      let body: { email?: unknown; chats?: unknown } = {};
      try {
        const parsed: unknown = r.body.length ? JSON.parse(r.body.toString('utf8')) : {};
        // An empty body, null or an array leaves `body` as `{}`, which ends in the 404 for a
        // missing member below.
        if (parsed != null && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as typeof body;
      } catch {
        return sendJson(r.res, 400, { message: 'body is not JSON' });
      }
      const me = typeof body.email === 'string' ? findMemberByEmail(r.db, body.email) : undefined;
      if (!me) return sendJson(r.res, 404, { message: 'no such member' });
      if (!Array.isArray(body.chats) || body.chats.length > MAX_CHATS)
        return sendJson(r.res, 400, { message: `chats is a list of at most ${MAX_CHATS}` });
      const now = Date.now();
      const ids: string[] = [];
      for (const c of body.chats as Record<string, unknown>[]) {
        const partner = typeof c?.partner_email === 'string' ? findMemberByEmail(r.db, c.partner_email) : undefined;
        const text = typeof c?.text === 'string' ? c.text.slice(0, MAX_TEXT) : '';
        // JSON can still yield Infinity, from `1e999` for example, and that would make an invalid
        // date, so it counts as 0.
        const minutes = typeof c?.minutes_ago === 'number' && Number.isFinite(c.minutes_ago) ? c.minutes_ago : 0;
        if (!partner || partner.uuid === me.uuid) return sendJson(r.res, 404, { message: 'no such partner' });
        // The greater uuid goes first and the id joins the two in that order, as the `chat-create`
        // rule demands. Members `a` and `b` share the chat `ba`, whichever of them is `me`.
        const [first, second] = me.uuid > partner.uuid ? [me, partner] : [partner, me];
        const side = (m: typeof me) => ({ name: `${m.firstName} ${m.lastName}`.trim(), photo: '' });
        const id = first.uuid + second.uuid;
        // The check does nothing because the access rules would refuse this write: it backdates
        // the last message, fills in both sides and sends no message. With `merge: false`, an
        // existing chat of the same pair is replaced whole. An age of 90 minutes puts the date
        // 5,400,000 ms before `now`, and a negative age counts as 0.
        chatDocuments(r.db).commit(
          [
            {
              op: 'set',
              merge: false,
              path: { kind: 'chat', chatId: id },
              data: {
                uids: [first.uuid, second.uuid],
                firstUser: side(first),
                secondUser: side(second),
                lastMessageText: text,
                lastMessageDate: new Date(now - Math.max(0, minutes) * 60_000),
                isImage: c.is_image === true,
              } as StoreData,
            },
          ],
          () => undefined,
        );
        ids.push(id);
      }
      sendJson(r.res, 200, { ids });
    },
  },
];
