import { eventOfComment } from '../graphql/event';
import { postGraphQL } from '../testing/post_graphql';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

// What the event operations take from a member (or anyone) and what they refuse.

const h = withSignedInStandIn('ayu.lestari@example.co.id');

/**
 * Both parts are optional because a refusal may come without usable data. Tests that expect
 * success therefore use `data!`, and would throw there on an unexpected refusal.
 */
type Reply = { data?: Record<string, unknown> | null; errors?: { message: string }[] };
const gql = (query: string, variables: Record<string, unknown> = {}) => h.gql<Reply>(query, variables);
/**
 * Passing undefined as the token sends the request without a session, whoever `h` is signed in as.
 */
const guest = (query: string, variables: Record<string, unknown> = {}) =>
  postGraphQL<Reply>(h.standIn.url, undefined, query, variables);

/**
 * The variables are all nullable, so a test passes just the filter it is about and leaves the
 * others unset.
 */
const EVENTS = `query ($b: String, $t: [EventTypeFilter], $k: String, $n: Int, $p: Int) {
  events(building_uri: $b, type: $t, keywords: $k, total_per_page: $n, current_page: $p) {
    pagination { total last_page } event { id title }
  }
}`;
const COMMENT = `mutation ($input: EventCommentInput!) { eventComment(input: $input) { content { comment { id message } } } }`;
const UNATTEND = `mutation ($id: Int!) { unattendPurchaseEventTicket(event_id: $id) { status } }`;
const REMOVE = `mutation ($id: Int!) { removeComment(comment_id: $id) { status } }`;
const LIKE = `mutation ($id: Int!) { toggleLikeComment(comment_id: $id) { comment { count_likes } } }`;

describe('the events query', () => {
  it('lists events to a guest too, and counts what a filter finds', async () => {
    // The space after the comma and the empty search text are deliberate input: neither may stop
    // the filter from finding events.
    const reply = await guest(EVENTS, { b: 'sudirman, thamrin', t: ['SINGLE'], k: '' });
    const page = reply.data!.events as { pagination: { total: number }; event: { title: string }[] };
    expect(page.event.map((e) => e.title)).not.toContain('Product Management Course');
    expect(page.event.map((e) => e.title)).toContain('Batik Painting Class');
    // The total has to be counted after filtering. The two numbers agree as long as the matches
    // fit on one page.
    expect(page.pagination.total).toBe(page.event.length);
  });

  it.each([
    ['a page of none', { p: 0 }, 'The page is not valid.'],
    ['a page beyond any list', { p: 200_000 }, 'The page is not valid.'],
    ['too large a page', { n: 500 }, 'The page size is not valid.'],
    ['a search text of a novel', { k: 'x'.repeat(101) }, 'The search text is too long.'],
  ])('refuses %s', async (_case, variables, message) => {
    const reply = await gql(EVENTS, variables);
    expect(reply.errors?.[0]?.message).toBe(message);
  });

  it.each([
    ['a quote and SQL', "' OR 1=1 --"],
    ['a pattern', '.*'],
    ['a comma list in the building filter', undefined],
  ])('reads %s as plain text', async (_case, keyword) => {
    // An undefined keyword marks the case that tests the building filter instead. The other cases
    // go into the search text.
    const reply = await gql(EVENTS, keyword === undefined ? { b: ',,, ,' } : { k: keyword });
    expect(reply.errors).toBeUndefined();
    const page = reply.data!.events as { event: unknown[] };
    // Run as SQL or as a regular expression, the first two texts would match widely, so zero
    // results show that they were compared literally. A building filter of nothing but commas and
    // spaces names no building and still lists ten events, so it does not narrow the list to
    // nothing.
    expect(page.event.length).toBe(keyword === undefined ? 10 : 0);
  });
});

describe('comments on an event', () => {
  // A function rather than a constant, so that each call looks the event up again and sees the
  // comments as they are after the latest request.
  const breakfast = () => eventOfComment(h.standIn.db, 701)!;

  // The second column selects the sender: null sends the comment as a guest, and any other value
  // as the signed-in member.
  it.each([
    ['by a guest', null, { event_id: 801, message: 'Hi' }, 'Your session has ended. Please sign in again.'],
    ['of nothing but spaces', 'member', { event_id: 801, message: '  \n ' }, 'Write a comment first.'],
    [
      'with a control character',
      'member',
      { event_id: 801, message: 'Hi\u0007' },
      'The comment holds a character that cannot be printed.',
    ],
    ['on an unpublished event', 'member', { event_id: 816, message: 'Hi' }, 'This event is no longer available.'],
    [
      'in reply to a reply',
      'member',
      { event_id: 801, message: 'Hi', comment_id: 702 },
      'This comment is no longer available.',
    ],
    [
      "in reply to another event's comment",
      'member',
      { event_id: 801, message: 'Hi', comment_id: 706 },
      'This comment is no longer available.',
    ],
    [
      'with mentions that are no list of ids',
      'member',
      { event_id: 801, message: 'Hi', mentions: '[1]; drop' },
      'The mentions are not valid.',
    ],
  ])('refuses a comment %s', async (_case, who, input, message) => {
    // Taken as a string because the store's objects can change in place. A kept reference could
    // end up being compared with itself.
    const before = JSON.stringify(breakfast().comments);
    const reply = who ? await gql(COMMENT, { input }) : await guest(COMMENT, { input });
    expect(reply.errors?.[0]?.message).toBe(message);
    expect(JSON.stringify(breakfast().comments)).toBe(before);
  });

  it('keeps a message as typed, mentions of nobody left out', async () => {
    // Quotes, markup, an emoji and a line break have to come back unchanged: the text is stored
    // raw, so escaping is left to whatever displays it.
    const text = 'Bring "snacks" & <b>friends</b> \u{1F600}\nsee you';
    // Mentions travel as a string holding a list of ids. An id that belongs to nobody is dropped
    // without refusing the comment, which leaves `mentionIds` empty.
    const reply = await gql(COMMENT, { input: { event_id: 801, message: text, mentions: '[99999]' } });
    expect(reply.errors).toBeUndefined();
    // Index 0 relies on the newest comment being placed first.
    expect(breakfast().comments[0]).toMatchObject({ message: text, mentionIds: [] });
  });

  it("are removed by their author only, and liked and unliked by the feed's comment mutations", async () => {
    expect((await gql(REMOVE, { id: 701 })).errors?.[0]?.message).toBe('You can only remove your own comment.');
    expect((await guest(LIKE, { id: 701 })).errors?.[0]?.message).toBe('Your session has ended. Please sign in again.');
    const likes = () => breakfast().comments.find((c) => c.id === 701)!.likerIds.length;
    const before = likes();
    // The same mutation likes and unlikes, so two calls in a row have to bring the count back to
    // where it began, for example from n to n + 1 and back to n.
    await gql(LIKE, { id: 701 });
    expect(likes()).toBe(before + 1);
    await gql(LIKE, { id: 701 });
    expect(likes()).toBe(before);
    const mine = await gql(COMMENT, { input: { event_id: 801, message: 'Mine' } });
    // The server picks the id, so it has to be read from the reply before the comment can be
    // removed.
    const id = (mine.data!.eventComment as { content: { comment: { id: number } } }).content.comment.id;
    expect((await gql(REMOVE, { id })).errors).toBeUndefined();
    expect(breakfast().comments.map((c) => c.id)).not.toContain(id);
  });
});

describe('leaving an event', () => {
  it.each([
    ['that is not one-click', 801, 'Tickets of this event cannot be cancelled.'],
    ['she does not attend', 803, 'You are not attending this event.'],
    ['that is past', 809, 'Tickets of this event cannot be cancelled.'],
    ['that is not published', 816, 'This event is no longer available.'],
  ])('refuses an event %s', async (_case, id, message) => {
    expect((await gql(UNATTEND, { id })).errors?.[0]?.message).toBe(message);
  });

  it('lets go of her seat of a one-click event', async () => {
    expect((await gql(UNATTEND, { id: 810 })).data!.unattendPurchaseEventTicket).toEqual({ status: 'cancelled' });
    // The second call meets the same refusal as an event she never joined, which shows that the
    // first one really removed her attendance.
    expect((await gql(UNATTEND, { id: 810 })).errors?.[0]?.message).toBe('You are not attending this event.');
  });
});
