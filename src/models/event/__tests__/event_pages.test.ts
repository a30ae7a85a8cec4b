/*
 * Checks when an event counts as bookable against a fixed clock, and how a page of events with its
 * paging is read and written. In the first group, `beforeEach` installs the test platform and sets
 * its clock before a case builds its event, so the publish windows are judged at the same instant.
 */
import { installTestPlatform, testSettings } from '../../../platform/testing';
import { EventListModel, EventModel, EventPaginationModel } from '../event_model';

describe('EventModel.isCanBooked, the publish window in Jakarta', () => {
  // 10:00 on 21 December 2026 in Jakarta.
  const now = new Date('2026-12-21T03:00:00Z');
  beforeEach(() => {
    installTestPlatform(testSettings()).clock.time = now;
  });

  // The publish window is the one thing that varies, so a different result can come from nothing
  // else.
  const event = (start?: string, end?: string) =>
    EventModel.fromJson({
      title: 'T',
      start_at: '2026-12-30 10:00:00',
      end_at: '2026-12-30 12:00:00',
      publish_start_at: start,
      publish_end_at: end,
      comments: [],
      featured_user_event_tickets: [],
    });

  // Both ends are exclusive: with the clock at 10:00:00, a window that starts or ends at exactly
  // that second is closed, and one that started at 09:59:59 is open. A missing end means closed,
  // not unlimited.
  it.each([
    ['inside the window', '2026-12-01 00:00:00', '2026-12-31 23:59:00', true],
    ['at its very start', '2026-12-21 10:00:00', '2026-12-31 23:59:00', false],
    ['at its very end', '2026-12-01 00:00:00', '2026-12-21 10:00:00', false],
    ['a second after its start', '2026-12-21 09:59:59', '2026-12-31 23:59:00', true],
    ['before it opens', '2026-12-22 00:00:00', '2026-12-31 23:59:00', false],
    ['without a start', undefined, '2026-12-31 23:59:00', false],
    ['without an end', '2026-12-01 00:00:00', undefined, false],
    // 09:59:59 written in UTC is 16:59:59 in Jakarta, but counts as it is written.
    ['a start written in UTC, read by its written fields', '2026-12-21T09:59:59Z', '2026-12-31T23:59:00Z', true],
  ])('%s: %s', (_case, start, end, open) => {
    expect(event(start, end).isCanBooked).toBe(open);
  });
});

describe('event pages', () => {
  it('reads the events and the paging; an absent list is empty', () => {
    const page = EventListModel.fromJson({
      event: [
        {
          title: 'A',
          start_at: '2026-12-30 10:00:00',
          end_at: '2026-12-30 12:00:00',
          comments: [],
          featured_user_event_tickets: [],
        },
      ],
      pagination: { total: 31, last_page: 4, per_page: 10, current_page: 2 },
    });
    expect(page.event.map((e) => e.title)).toEqual(['A']);
    // The constructor takes its numbers by position; four different values make a swap of two
    // visible.
    expect(page.pagination).toEqual(new EventPaginationModel(31, 4, 10, 2));
    expect(page.toJson()).toEqual({
      event: page.event,
      pagination: { total: 31, last_page: 4, per_page: 10, current_page: 2 },
    });
    expect(EventListModel.fromJson({})).toMatchObject({ event: [], pagination: undefined });
  });
});
