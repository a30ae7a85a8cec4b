/*
 * Checks the control route that stores chats between existing members, and the statuses with which
 * it refuses bad requests. The result is read straight from the server's document store, not
 * through a chat connection. Members are named by email in the request, while ids and sides are
 * built from their uuids.
 */
import { withStandIn } from '../../jest/standin';
import { chatDocuments } from '../chat_store/socket';
import { findMemberByEmail } from '../members';

// The test control that stores a member's earlier chats, for the browser roads.

const h = withStandIn();
const AYU = 'ayu.lestari@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';

/**
 * The body is typed `unknown` so that the refusal cases can send malformed requests through the
 * same helper.
 */
const seed = (body: unknown) =>
  fetch(`${h.standIn.url}/__control/chats`, { method: 'POST', body: JSON.stringify(body) });

describe('the chats test control', () => {
  it('stores a chat of both members, named on both sides, the greater uuid first', async () => {
    const res = await seed({ email: AYU, chats: [{ partner_email: DIMAS, text: 'Halo', minutes_ago: 5 }] });
    expect(res.status).toBe(200);
    const { ids } = (await res.json()) as { ids: string[] };
    const ayu = findMemberByEmail(h.standIn.db, AYU)!;
    const dimas = findMemberByEmail(h.standIn.db, DIMAS)!;
    // Sorting ascending and then reversing puts the greater uuid first; that order decides both
    // the chat id and who is the first user.
    const [first, second] = [ayu.uuid, dimas.uuid].sort().reverse();
    expect(ids).toEqual([first + second]);
    const doc = chatDocuments(h.standIn.db).get({ kind: 'chat', chatId: ids[0] })!.data;
    expect(doc.uids).toEqual([first, second]);
    // Which side Ayu is on depends on the uuids, so the check accepts her card on either one.
    expect([doc.firstUser, doc.secondUser]).toContainEqual({ name: 'Ayu Lestari', photo: '' });
    expect(doc.lastMessageText).toBe('Halo');
  });

  it.each([
    ['an unknown member', { email: 'nobody@example.co.id', chats: [] }, 404],
    ['an unknown partner', { email: AYU, chats: [{ partner_email: 'nobody@example.co.id', text: 'x' }] }, 404],
    ['a chat with oneself', { email: AYU, chats: [{ partner_email: AYU, text: 'x' }] }, 404],
    ['no list of chats', { email: AYU, chats: 'x' }, 400],
    ['too many chats', { email: AYU, chats: Array(21).fill({ partner_email: DIMAS, text: 'x' }) }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // Unknown members and a chat with oneself give 404, while a body of the wrong form or size
    // gives 400. The list of 21 chats only shows that this many is too many.
    expect((await seed(body)).status).toBe(status);
  });
});
