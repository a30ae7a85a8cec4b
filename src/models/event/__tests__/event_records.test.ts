/*
 * Checks how EventModel reads its flags and defaults from JSON, and where the output of toJson
 * differs from the input: the form of dates, the ticket key and the member verdict.
 */
import { EventModel, UserEventTicketModel } from '../event_model';

describe('EventModel', () => {
  it.each([
    ['1', true],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('reads the text flags from %j as %s and writes them as booleans', (value, set) => {
    const e = EventModel.fromJson({ is_free: value, one_click_attend: value, is_published_to_web: value });
    // One value feeds all three flags, so each row covers them together. The boolean true counts
    // as unset, because only the text '1' sets a flag.
    expect([e.isFree, e.oneClickAttend, e.isPublishedToWeb]).toEqual([set, set, set]);
    expect(e.toJson().is_free).toBe(set);
  });

  it('defaults description, price and VAT, writes dates alone and the member verdict as "max_limit_user"', () => {
    const e = EventModel.fromJson({
      title: 'Pitch',
      start_at: '2024-03-05T09:30:00',
      end_at: '2024-03-05T11:00:00',
      is_valid_for_user: true,
      featured_user_event_tickets: [{ id: 1, attendee_name: 'Ayu' }],
      comments: [],
    });
    expect([e.description, e.price, e.vat]).toEqual(['', 0, 0]);
    const json = e.toJson();
    expect([json.start_at, json.max_limit_user]).toEqual(['2024-03-05', true]);
    expect(json).not.toHaveProperty('is_valid_for_user');
    expect(json.user_event_tickets).toEqual([new UserEventTicketModel({ id: 1, attendeeName: 'Ayu' }).toJson()]);
  });
});
