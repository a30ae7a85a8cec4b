/*
 * Turns small JSON records and hand-built models into events and checks what the app derives from
 * them. EventUtils.derive settles the building, the course mark and the ticket order; it changes
 * the event it is given, so the ticket tests read their own object afterwards. The rest compares
 * the variables of the events query and the share text with exact expected values.
 */
import { EventModel, UserEventTicketModel } from '../../models/event/event_model';
import { UserModel } from '../../models/user/user_model';
import { eventListVariables } from '../../services/api/event/event_api';
import { EventUtils } from '../events';

const member = (uuid: string, first: string, last = '') => new UserModel({ uuid, firstName: first, lastName: last });
/**
 * With a user the name is dropped, so a ticket that needs both gets its attendeeName set
 * afterwards. Passing false as the third argument makes a guest ticket that still has a user.
 */
const ticket = (name: string, user?: UserModel, isMember = user != null) =>
  new UserEventTicketModel(user ? { user, isMember } : { attendeeName: name, isMember: false });

/**
 * The row's own keys are spread last, so they replace these defaults.
 */
const read = (json: Record<string, unknown>) =>
  EventModel.fromJson({
    title: 'Event',
    start_at: '2026-12-30 10:00:00',
    end_at: '2026-12-30 12:00:00',
    comments: [],
    featured_user_event_tickets: [],
    ...json,
  });

describe('an event derived for the screens', () => {
  const hall = {
    id: 1,
    name: 'Sky Hall',
    address_line_1: 'Jl. Sudirman 1',
    address_line_2: 'Lantai 30',
    address_line_3: 'Jakarta',
    floor: { building: { uri: 'sudirman', name: 'Sudirman' } },
  };

  it.each([
    ['a hall of a building', { space: hall }, 'sudirman', 'Sudirman', ['', '', '']],
    ['an online event', { event_type: { name: 'online' }, space: hall }, 'online', 'Online', ['', '', '']],
    [
      'a custom place, online or not, with its own address before the hall',
      {
        event_type: { name: 'online' },
        space: hall,
        custom_location_name: 'Museum Tekstil',
        custom_location_address_1: 'Jl. K.S. Tubun 2',
        custom_location_city: 'Jakarta Pusat',
      },
      'Museum Tekstil',
      'Museum Tekstil',
      ['Jl. K.S. Tubun 2', 'Lantai 30', 'Jakarta Pusat'],
    ],
  ])('%s', (_case, json, uri, name, lines) => {
    const e = EventUtils.derive(read(json), null);
    expect([e.building?.uri, e.building?.name]).toEqual([uri, name]);
    if (uri === 'Museum Tekstil') {
      expect([e.building!.addressLine1, e.building!.addressLine2, e.building!.addressLine3]).toEqual(lines);
      expect(e.building!.distanceKm).toBe(9999999999);
    }
    // The hall passed in is replaced too: Sky Hall becomes a space named Online with a blank first
    // line.
    if (uri === 'online') expect([e.space?.name, e.space?.addressLine1]).toEqual(['Online', '']);
  });

  it('has no building without a space or a place, and marks a course', () => {
    const e = EventUtils.derive(read({ event_type: { name: 'courses' } }), null);
    expect([e.building, e.isCourse]).toEqual([undefined, true]);
    expect(EventUtils.derive(read({ event_type: { name: 'single' } }), null).isCourse).toBe(false);
  });

  it("sorts the tickets by name and puts the member's own first by a swap", () => {
    const me = member('u-c', 'C');
    // Sorting gives A, B, C. The member's C at index 2 then trades places with index 0, which
    // gives C, B, A; moving it to the front would give C, A, B.
    const e = new EventModel({
      featuredUserEventTickets: [ticket('', member('u-b', 'B')), ticket('A'), ticket('', me)],
    });
    EventUtils.derive(e, me);
    expect(e.featuredUserEventTickets.map((t) => t.user?.firstName ?? t.attendeeName)).toEqual(['C', 'B', 'A']);
    expect(e.isAttending).toBe(true);
  });

  it('sorts a guest ticket held by a member by its attendee name, and attends nobody without a match', () => {
    const e = new EventModel({
      featuredUserEventTickets: [ticket('', member('u-z', 'Zed')), ticket('Bea', member('u-a', 'Al'), false)],
    });
    e.featuredUserEventTickets[1]!.attendeeName = 'Bea';
    EventUtils.derive(e, member('u-x', 'X'));
    expect(e.featuredUserEventTickets.map((t) => t.user?.uuid)).toEqual(['u-a', 'u-z']);
    expect(e.isAttending).toBe(false);
  });
});

describe('the events query for a building filter', () => {
  // "online" is no building, so it never reaches building_uri; it only keeps the ONLINE type in a
  // filtered query. An empty filter asks for all three types.
  it.each([
    [[], '', ['SINGLE', 'COURSES', 'ONLINE']],
    [['online'], '', ['SINGLE', 'COURSES', 'ONLINE']],
    [['sudirman', 'thamrin'], 'sudirman, thamrin', ['SINGLE', 'COURSES']],
    [['sudirman', 'online'], 'sudirman', ['SINGLE', 'COURSES', 'ONLINE']],
    [['online', 'sudirman'], 'sudirman', ['SINGLE', 'COURSES', 'ONLINE']],
  ])('%j sends "%s" and %j', (uris, buildingUri, types) => {
    expect(eventListVariables(2, uris, 'pitch')).toEqual({
      building_uri: buildingUri,
      type: types,
      keywords: 'pitch',
      current_page: 2,
    });
  });
});

describe('the share text', () => {
  it.each([
    [
      true,
      'Check out Pitch Night! https://w.test/events/pitch-night  You can reserve your spot through the Kavora App. See you there!',
    ],
    [
      false,
      'Check out Pitch Night.  You can reserve your spot through the Kavora App. See you there! https://w.test/app',
    ],
  ])('published to the web %s', (published, text) => {
    // The event's url enters the text only when it is published; otherwise the app address closes
    // the text.
    const e = new EventModel({ title: 'Pitch Night', url: 'pitch-night', isPublishedToWeb: published });
    expect(EventUtils.getEventShareText(e, 'https://w.test')).toBe(text);
  });
});
