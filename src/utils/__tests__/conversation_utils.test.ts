/*
 * Checks the date chips and read ticks of a conversation. The chip rules work on local calendar
 * days, not on elapsed hours, and the current time and date format are passed in, so the results
 * do not depend on when the tests run.
 */
import { format } from 'date-fns';

import { ConversationUtils } from '../chat_utils';

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, so 12 is December.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const dMMMyyyy = (d: Date) => format(d, 'd MMM yyyy');

describe('ConversationUtils', () => {
  // With the newest first, the older neighbour is at index + 1. Two minutes across midnight need a
  // chip; an hour within one day does not.
  it.each([
    // newest first
    ['the oldest loaded message', [local(2026, 12, 21, 10), local(2026, 12, 21, 9)], 1, true],
    ['a message after another of the same day', [local(2026, 12, 21, 10), local(2026, 12, 21, 9)], 0, false],
    ['00:01 after 23:59 of the day before', [local(2026, 12, 22, 0, 1), local(2026, 12, 21, 23, 59)], 0, true],
    ['the same day of another month', [local(2026, 12, 21, 10), local(2026, 11, 21, 10)], 0, true],
    ['the only message', [local(2026, 12, 21, 10)], 0, true],
  ])('date chip: %s', (_what, times, index, shown) => {
    expect(ConversationUtils.showsDateChip(times, index)).toBe(shown);
  });

  // 22 hours apart on one day is 'Today', two hours across midnight is not.
  it.each([
    ['earlier today', local(2026, 12, 21, 1), local(2026, 12, 21, 23), 'Today'],
    ['25 hours ago', local(2026, 12, 20, 9), local(2026, 12, 21, 10), '20 Dec 2026'],
    ['yesterday evening, less than a day ago', local(2026, 12, 20, 23), local(2026, 12, 21, 1), '20 Dec 2026'],
  ])('chip text of a message sent %s', (_what, time, now, text) => {
    expect(ConversationUtils.dateChipText(time, now, dMMMyyyy)).toBe(text);
  });

  // An equal time counts as read; an unknown one does not.
  it.each([
    ['the partner read later', local(2026, 12, 21, 11), local(2026, 12, 21, 10), true],
    ['the partner read at the same time', local(2026, 12, 21, 10), local(2026, 12, 21, 10), true],
    ['the partner read before it', local(2026, 12, 21, 9), local(2026, 12, 21, 10), false],
    ["the partner's last read is not known", null, local(2026, 12, 21, 10), false],
  ])('tick: %s', (_what, lastRead, time, read) => {
    expect(ConversationUtils.isReadByPartner(lastRead, time)).toBe(read);
  });
});
