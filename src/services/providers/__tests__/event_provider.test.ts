import { EventModel, EventListModel, EventPaginationModel } from '../../../models/event/event_model';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { EMPTY_COMMENT_MESSAGE, EVENT_MISSING_MESSAGE, EventProvider } from '../event_provider';
import { memberHarness } from '../testing/member_harness';

const h = memberHarness();
let events: EventProvider;

beforeEach(() => {
  events = new EventProvider();
});

const titles = (list: EventModel[]) => list.map((e) => e.title);
const me = () => h.users.user!;
const eventsSent = () => h.sentFields().filter((f) => f === 'events').length;

/**
 * Fetches one event by its id and fails the test at once if that does not work. Despite its name
 * it does not add the event to events.events; tests use it to read what the back end holds now.
 */
async function listed(id: number): Promise<EventModel> {
  const reply = await events.getEventById(me(), id);
  expect(reply.success).toBe(true);
  return reply.data!;
}

describe('the event list against the stand-in', () => {
  beforeEach(() => h.load('full'));

  it('loads ten at a time, appends the next page and stops after the last', async () => {
    const first = await events.initEvents(me());
    expect(first.data).toHaveLength(10);
    // The page field names the next page to ask for, not the last one loaded: 2 after the first
    // ten, 3 after the remaining five.
    expect([events.page, events.isLastPage, events.isLoading]).toEqual([2, false, false]);
    // Upcoming first by start; the past event last; the unpublished one nowhere.
    expect(titles(events.events)[0]).toBe('Rooftop Yoga');
    await events.loadMoreEvents(me());
    expect(events.events).toHaveLength(15);
    expect(titles(events.events).at(-1)).toBe('Startup Legal Clinic');
    expect(titles(events.events)).not.toContain('Launch Party 2027');
    expect([events.page, events.isLastPage]).toEqual([3, true]);
    // Counted just before the extra call, so that an equal count afterwards proves no request went
    // out.
    const before = eventsSent();
    await events.loadMoreEvents(me());
    expect(eventsSent()).toBe(before);
  });

  it('narrows to the chosen buildings, keeps events away from the chain under every filter, and searches by title', async () => {
    // This stores the choice, and the initEvents call after it loads the list for it.
    events.saveFilterLocation(false, ['canggu']);
    await events.initEvents(me());
    // Both sides are sorted, so only the set of events is pinned here, not their order.
    expect(titles(events.filteredEvents).sort()).toEqual(
      ['Batik Painting Class', 'Morning Run Club', 'Old Town Photo Walk', 'Sunset Networking'].sort(),
    );
    expect(h.sentVariables().at(-1)).toMatchObject({ building_uri: 'canggu', type: ['SINGLE', 'COURSES'] });
    events.saveFilterLocation(true, []);
    // searchEvent is not awaited, so waitForIdle has to follow before the list is read. The
    // upper-case word finds both titles with "Course", so the search ignores case.
    events.searchEvent('COURSE', me());
    await waitForIdle();
    expect(titles(events.events)).toEqual(['Product Management Course', 'Copywriting Course']);
    expect(events.events[0]!.isCourse).toBe(true);
    events.searchEvent('', me());
    await waitForIdle();
    expect(events.events).toHaveLength(10);
    expect(h.sentVariables().at(-1)).toMatchObject({ keywords: '' });
  });

  it('derives each event: the member attending, her ticket first, a custom place and online events', async () => {
    const yoga = await listed(810);
    expect(yoga.isAttending).toBe(true);
    expect(yoga.featuredUserEventTickets[0]!.user!.uuid).toBe(me().uuid);
    expect(yoga.building?.uri).toBe('thamrin');
    expect((await listed(806)).building).toMatchObject({ name: 'Museum Tekstil', addressLine3: 'Jakarta Pusat' });
    expect((await listed(803)).building?.name).toBe('Online');
    expect(events.events).toEqual([]);
    // Not published yet: the back end does not know it.
    const hidden = await events.getEventById(me(), 816);
    expect([hidden.success, hidden.data, hidden.errorMessage]).toEqual([false, null, '']);
  });

  it('gives the full attendee list of an event longer than its strip', async () => {
    const breakfast = await listed(801);
    // The event itself carries at most a strip of attendees, here 6, while the count gives the
    // real total. The whole list needs the separate request below.
    expect(breakfast.featuredUserEventTickets).toHaveLength(6);
    expect(breakfast.countTotalUserEventTickets).toBeGreaterThan(6);
    const all = await events.API.getEventAttendeesById(801);
    expect(all.data).toHaveLength(breakfast.countTotalUserEventTickets!);
    // Others' e-mails are theirs to give.
    expect(all.data!.some((t) => t.attendeeName === 'Putu Ardana' && t.attendeeEmail == null)).toBe(true);
  });
});

/** Waits for the search a test started without waiting. */
async function waitForIdle() {
  // Waits at most 200 times 10 ms, about two seconds, then returns without an error and leaves the
  // failure to the next assertion. It relies on the search having set isLoading before it
  // returned; otherwise the loop would end at once.
  for (let i = 0; i < 200 && events.isLoading; i++) await new Promise((r) => setTimeout(r, 10));
}

describe('overlapping searches', () => {
  // Builds a reply with one event for page current of last pages, ten to a page. For example,
  // current 1 and last 3 passes 30, 3, 10 and 1 to the pagination.
  const page = (title: string, current: number, last: number) =>
    new GResponseModel<EventListModel>({
      success: true,
      data: new EventListModel(
        [new EventModel({ title, id: current })],
        new EventPaginationModel(last * 10, last, 10, current),
      ),
    });

  it('drop the reply of a search a newer one overtook, and take page and end from the reply', async () => {
    // Collects the resolver of each request in the order sent: answers[0] belongs to 'pi' and
    // answers[1] to 'pitch'. The newer one is answered first.
    const answers: ((r: GResponseModel<EventListModel>) => void)[] = [];
    events.API.getEvents = () => new Promise<GResponseModel<EventListModel>>((resolve) => answers.push(resolve));
    events.searchEvent('pi', null);
    events.searchEvent('pitch', null);
    answers[1]!(page('Pitch Night', 1, 3));
    // A timer of 0 lets the waiting promise steps of the provider finish before the older reply is
    // given.
    await new Promise((r) => setTimeout(r, 0));
    answers[0]!(page('Pilates', 1, 1));
    await new Promise((r) => setTimeout(r, 0));
    expect(titles(events.events)).toEqual(['Pitch Night']);
    // The held reply is page 1 of 3, so the next page is 2 and the end is not reached. The dropped
    // one was page 1 of 1 and would have set isLastPage.
    expect([events.keyword, events.page, events.isLastPage, events.isLoading]).toEqual(['pitch', 2, false, false]);
  });
});

describe('one-click attending', () => {
  beforeEach(() => h.load('full'));

  it('attends a listed event with her ticket first, and leaves it again', async () => {
    await events.initEvents(me());
    // Loads the rest of the list too, so event 803 is found whichever page it is on.
    await events.loadMoreEvents(me());
    const qa = events.events.find((e) => e.id === 803)!;
    expect(qa.isAttending).toBe(false);
    const count = qa.countTotalUserEventTickets ?? 0;
    const attended = await events.attendEvent(true, qa, me());
    // A successful request can still carry a refusal, so the result is read from data.isError.
    // Attending a second time below shows such a refusal.
    expect(attended.data!.isError).toBe(false);
    expect(qa.isAttending).toBe(true);
    expect(qa.featuredUserEventTickets[0]!.user!.uuid).toBe(me().uuid);
    // The count the strip shows is the one the back end now gives.
    expect(qa.countTotalUserEventTickets).toBe(count + 1);
    expect((await listed(803)).isAttending).toBe(true);
    expect((await listed(803)).countTotalUserEventTickets).toBe(count + 1);
    const again = await events.attendEvent(true, await listed(803), me());
    expect(again.data).toMatchObject({ isError: true, errorMessage: 'You are already attending this event.' });
    const left = await events.attendEvent(false, qa, me());
    expect(left.data!.isError).toBe(false);
    expect([qa.isAttending, qa.featuredUserEventTickets.some((t) => t.user?.uuid === me().uuid)]).toEqual([
      false,
      false,
    ]);
    // Leaving undoes both changes on the same object: her ticket is removed and the count returns
    // from count + 1 to count.
    expect(qa.countTotalUserEventTickets).toBe(count);
    expect((await listed(803)).isAttending).toBe(false);
  });

  it('attends an event opened by id that the list does not hold; a missing event is an error and sends nothing', async () => {
    const run = await listed(812);
    const reply = await events.attendEvent(true, run, me());
    expect([reply.success, run.isAttending]).toEqual([true, true]);
    const before = h.sentFields().length;
    // An undefined event is answered with a failed reply instead of an exception, and before any
    // request is made.
    const missing = await events.attendEvent(true, undefined, me());
    expect([missing.success, missing.errorMessage]).toEqual([false, EVENT_MISSING_MESSAGE]);
    expect(h.sentFields().length).toBe(before);
  });

  it('leaves nothing when she holds no ticket, and greys an event out wherever it is shown', async () => {
    await events.initEvents(me());
    // Only the first ten are loaded here, so event 812 may be missing from the list and is then
    // fetched by id.
    const run = events.events.find((e) => e.id === 812) ?? (await listed(812));
    const before = h.sentFields().length;
    const reply = await events.attendEvent(false, run, me());
    // Leaving without a ticket counts as done: the reply is a success although nothing was sent.
    expect([reply.success, h.sentFields().length]).toEqual([true, before]);
    const shown = await listed(810);
    events.makeEventButtonDisabled(810, shown);
    // The opened event and the list entry are two objects with one id, and both must be marked.
    expect([shown.isValid, events.events.find((e) => e.id === 810)!.isValid]).toEqual([false, false]);
  });
});

describe('comments', () => {
  beforeEach(() => h.load('full'));

  it('posts a comment first and a reply to a reply under its top-level comment, mentioning its author', async () => {
    const breakfast = await listed(801);
    expect(await events.addEventComment(breakfast, 'See you all there', [])).toBe(true);
    expect(breakfast.comments[0]!.message).toBe('See you all there');
    const top = breakfast.comments.find((c) => c.id === 701)!;
    const answered = top.children.find((c) => c.id === 702)!;
    // Links the reply to its top-level comment by hand, since the provider takes the parent from
    // this field. Without it the new reply could not be placed under 701.
    answered.parentComment = top;
    // Comment 702 is itself a reply, yet the id sent is 701, so threads stay one level deep. Its
    // author is passed twice and sent once.
    await events.addEventCommentReply(breakfast, '@Sari Putri thanks!', answered, [answered.user, answered.user]);
    expect(top.children.at(-1)!.message).toBe('@Sari Putri thanks!');
    const sent = h.sentVariables().at(-1) as { input: Record<string, unknown> };
    expect(sent.input).toEqual({
      event_id: 801,
      message: '@Sari Putri thanks!',
      comment_id: 701,
      mentions: `[${answered.user.id}]`,
    });
    expect((await listed(801)).comments.find((c) => c.id === 701)!.children.at(-1)!.mentions[0]!.uuid).toBe(
      answered.user.uuid,
    );
  });

  it('sends a top-level comment without a parent, mentions in order with repeats', async () => {
    const breakfast = await listed(801);
    const sari = breakfast.comments[0]!.children[0]!.user;
    const dimas = breakfast.comments[0]!.user;
    await events.addEventComment(breakfast, 'Hi @Sari Putri @Dimas Pratama', [sari, dimas, sari]);
    const sent = h.sentVariables().at(-1) as { input: Record<string, unknown> };
    expect(sent.input).not.toHaveProperty('comment_id');
    // The mentions travel as one text with a comma and a space between the ids, not as an array.
    // Here repeats are kept, unlike in a reply.
    expect(sent.input.mentions).toBe(`[${sari.id}, ${dimas.id}, ${sari.id}]`);
  });

  it.each([[''], ['   '], ['\n']])('refuses the empty comment %j without sending it', async (text) => {
    const breakfast = await listed(801);
    const before = h.sentFields().length;
    // Text of nothing but white space counts as empty, and the promise rejects before a request is
    // made, for comments and replies alike.
    await expect(events.addEventComment(breakfast, text, [])).rejects.toThrow(EMPTY_COMMENT_MESSAGE);
    await expect(events.addEventCommentReply(breakfast, text, breakfast.comments[0]!, [])).rejects.toThrow(
      EMPTY_COMMENT_MESSAGE,
    );
    expect(h.sentFields().length).toBe(before);
  });

  it("passes the back end's refusal on, and adds nothing", async () => {
    const breakfast = await listed(801);
    const count = breakfast.comments.length;
    // One character over the limit. The back end's message reaches the caller as a rejected
    // promise, so the caller must catch it.
    await expect(events.addEventComment(breakfast, 'x'.repeat(1001), [])).rejects.toThrow(
      'A comment holds at most 1000 characters.',
    );
    expect(breakfast.comments).toHaveLength(count);
  });

  it('likes and unlikes a comment, and deletes only her own', async () => {
    const breakfast = await listed(801);
    const top = breakfast.comments[0]!;
    const likes = top.likers!.length;
    await events.likeEventComment(top, me());
    expect(top.likers!.map((u) => u.uuid)).toContain(me().uuid);
    // The same call takes the like away when the member already gave one. Afterwards the list is
    // back to its first length, both here and on the back end.
    await events.likeEventComment(top, me());
    expect(top.likers).toHaveLength(likes);
    expect((await listed(801)).comments[0]!.likers).toHaveLength(likes);

    // Unlike a refused comment, a refused deletion does not reject. The message comes in the
    // reply, and the comment stays in the event.
    const refused = await events.deleteComment(top, breakfast);
    expect(refused.errorMessage).toBe('You can only remove your own comment.');
    expect(breakfast.comments).toContain(top);

    await events.addEventComment(breakfast, 'Mine', []);
    // New top-level comments go to the front, so index 0 is the one just posted.
    const mine = breakfast.comments[0]!;
    expect((await events.deleteComment(mine, breakfast)).success).toBe(true);
    expect(breakfast.comments).not.toContain(mine);
    expect((await listed(801)).comments.map((c) => c.message)).not.toContain('Mine');
  });
});

describe('sign-out', () => {
  it('drops the list, the filter, the reply bar and the purchase in progress with its attendees', async () => {
    await h.load('full');
    await events.initEvents(me());
    events.saveFilterLocation(false, ['sudirman']);
    events.keyword = 'pitch';
    // Filled in so that the reset has a purchase and a reply bar to clear. What remained would be
    // shown to the next member who signs in.
    events.selectedEvent = await listed(801);
    events.toggleReplyBar(true, events.selectedEvent.comments[0]);
    events.reset();
    // The filter returns to showing all buildings with none chosen, and page goes back to 1 so
    // that the next load starts from the beginning.
    expect([events.events, events.showAll, events.buildingUris, events.keyword]).toEqual([[], true, [], '']);
    expect([events.selectedEvent, events.isShowReplyBar, events.commentReply, events.page]).toEqual([
      null,
      false,
      null,
      1,
    ]);
  });
});
