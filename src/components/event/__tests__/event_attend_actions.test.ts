/*
 * Checks which reason `attendUnavailableReason` gives for an event, or null when it can be
 * attended, with one table row per case.
 */
import { EventModel } from '../../../models/event/event_model';
import { attendUnavailableReason } from '../event_attend_actions';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Reaches 30 days to either side of now, so the run date does not matter.
 */
const open = { publishStartAt: new Date(Date.now() - 30 * DAY), publishEndAt: new Date(Date.now() + 30 * DAY) };

describe('why "Attend" takes no one on', () => {
  // 8 of 8 tickets is full, 3 of 8 is merely unavailable. The last row is full as well, yet the
  // closed window wins.
  it.each<[string, Partial<EventModel>, string | null]>([
    ['open, valid and bookable', { ...open, isValid: true, isValidForUser: true }, null],
    ['open and one click away', { ...open, isValid: true, isValidForUser: false, oneClickAttend: true }, null],
    ['every ticket taken', { ...open, isValid: false, inventory: 8, countTotalUserEventTickets: 8 }, 'Fully booked'],
    [
      'refused with seats left',
      { ...open, isValid: false, inventory: 8, countTotalUserEventTickets: 3 },
      'Not available',
    ],
    ["not this member's to book", { ...open, isValid: true, isValidForUser: false }, 'Not available'],
    ['outside its publish window', { isValid: true, isValidForUser: true }, 'Booking closed'],
    [
      'past its publish window, full too',
      {
        publishStartAt: new Date(Date.now() - 9 * DAY),
        publishEndAt: new Date(Date.now() - DAY),
        inventory: 1,
        countTotalUserEventTickets: 1,
      },
      'Booking closed',
    ],
  ])('%s', (_, fields, reason) => {
    expect(attendUnavailableReason(new EventModel(fields))).toBe(reason);
  });
});
