/*
 * Checks how EventProvider changes the attendee tickets of selectedEvent, which it finds by ticket
 * id. No back end takes part: holderWith puts the tickets in place and counts the notifications.
 * Each call must notify once, even when it changes nothing.
 */
import { EventModel, UserEventTicketModel } from '../../../models/event/event_model';
import { EventProvider } from '../event_provider';

const ticket = (id: number | undefined, attendeeName: string) =>
  new UserEventTicketModel({ id, attendeeName, attendeeEmail: '' });

function holderWith(tickets: UserEventTicketModel[]) {
  const events = new EventProvider();
  events.selectedEvent = new EventModel({ attendeeTickets: tickets });
  const notices = jest.fn();
  events.addListener(notices);
  return { events, notices };
}

describe('attendees of the purchase in progress', () => {
  it('names the ticket with that number, trimming only the e-mail', () => {
    const { events, notices } = holderWith([ticket(1, 'Ayu Lestari'), ticket(2, '')]);
    // Marked invalid first, so that the true expected after the edit shows that editing clears the
    // mark.
    events.notValidAttendeeData(2);
    expect(events.selectedEvent!.attendeeTickets[1]!.isAttendeeValid).toBe(false);
    events.editAttendeeData('  Budi ', ' budi@example.co.id\n', 2);
    expect(events.selectedEvent!.attendeeTickets[1]).toMatchObject({
      attendeeName: '  Budi ',
      attendeeEmail: 'budi@example.co.id',
      isAttendeeValid: true,
    });
    expect(events.selectedEvent!.attendeeTickets[0]!.attendeeName).toBe('Ayu Lestari');
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a number no ticket has', 3],
    ['no number, as on tickets a purchase handed back', undefined],
  ])('changes nothing for %s, and still notifies', (_what, id) => {
    // Neither ticket has an id, so a plain comparison with an undefined argument would match them.
    // The provider must treat a missing id as no ticket, or it would rename Ayu Lestari.
    const { events, notices } = holderWith([ticket(undefined, 'Ayu Lestari'), ticket(undefined, 'Siobhan')]);
    events.editAttendeeData('Someone Else', 'x@y.co', id);
    events.notValidAttendeeData(id);
    expect(events.selectedEvent!.attendeeTickets.map((t) => [t.attendeeName, t.isAttendeeValid])).toEqual([
      ['Ayu Lestari', true],
      ['Siobhan', true],
    ]);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it('does nothing but notify while no purchase is in progress', () => {
    const events = new EventProvider();
    const notices = jest.fn();
    events.addListener(notices);
    // With selectedEvent null the edit must neither throw nor create an event.
    events.editAttendeeData('Ayu', '', 1);
    expect(events.selectedEvent).toBeNull();
    expect(notices).toHaveBeenCalledTimes(1);
  });
});
