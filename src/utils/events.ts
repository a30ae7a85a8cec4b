import { BuildingModel, SpaceModel } from '../models/building/building_model';
import { UserEventTicketModel, type EventCommentModel, type EventModel } from '../models/event/event_model';
import type { UserModel } from '../models/user/user_model';

const COURSES = 'courses';
const ONLINE = 'online';
const RESERVE = ' You can reserve your spot through the Kavora App. See you there!';

const nonEmpty = (v: string | null | undefined): v is string => v != null && v !== '';

/** The name a ticket is sorted by: its member's full name for a member's ticket, else the attendee's name. */
function ticketName(t: UserEventTicketModel): string {
  return t.user && t.isMember === true ? t.user.fullName : (t.attendeeName ?? '');
}

export class EventUtils {
  /** The pseudo-building of online events, offered first by the event location filter. */
  static getOnlineBuilding(): BuildingModel {
    return new BuildingModel({
      name: 'Online',
      uri: ONLINE,
      addressLine1: '',
      addressLine2: '',
      addressLine3: '',
      selected: false,
      formSelected: false,
      eventChecked: false,
      communityTeamSelected: false,
      distanceKm: 0,
    });
  }

  /** A place outside the chain's buildings, as a building last in any distance order. */
  static getCustomBuilding(line1: string, line2: string, line3: string, name: string, uri: string): BuildingModel {
    return new BuildingModel({
      name,
      uri,
      addressLine1: line1,
      addressLine2: line2,
      addressLine3: line3,
      selected: false,
      formSelected: false,
      eventChecked: false,
      communityTeamSelected: false,
      distanceKm: 9999999999,
    });
  }

  /**
   * Adds what the screens read to an event as the back end sent it: the
   * course flag, the building it takes place in, and the member's own ticket
   * first among the sorted featured tickets. Changes the record itself.
   */
  static derive(event: EventModel, member: UserModel | null | undefined): EventModel {
    const typeName = event.eventType?.name;
    event.isCourse = typeName === COURSES;
    const space = event.space;
    const line = (custom: string | undefined, own: string | undefined) =>
      nonEmpty(custom) ? custom : nonEmpty(own) ? own : '';
    const line1 = line(event.customLocationAddress1, space?.addressLine1);
    const line2 = line(event.customLocationAddress2, space?.addressLine2);
    const line3 = line(event.customLocationCity, space?.addressLine3);
    if (nonEmpty(event.customLocationName)) {
      const name = event.customLocationName;
      event.building = EventUtils.getCustomBuilding(line1, line2, line3, name, name);
    } else if (typeName === ONLINE) {
      event.building = EventUtils.getOnlineBuilding();
      event.space = new SpaceModel({ name: 'Online', addressLine1: '', addressLine2: '', addressLine3: '' });
    } else {
      event.building = space?.floor?.building;
    }
    const tickets = [...event.featuredUserEventTickets].sort((a, b) => {
      const x = ticketName(a);
      const y = ticketName(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const own = member?.uuid ? tickets.findIndex((t) => t.user != null && t.user.uuid === member.uuid) : -1;
    if (own > 0) [tickets[0], tickets[own]] = [tickets[own]!, tickets[0]!];
    event.featuredUserEventTickets = tickets;
    event.isAttending = own >= 0;
    return event;
  }

  /** The member's ticket among the featured ones; tickets without a member are passed over. */
  static ownTicket(event: EventModel, member: UserModel | null | undefined): UserEventTicketModel | undefined {
    if (!member?.uuid) return undefined;
    return event.featuredUserEventTickets.find((t) => t.user != null && t.user.uuid === member.uuid);
  }

  /** The tickets of a purchase: the member's own first, then blank ones to be named at checkout. */
  static attendeeTicketsFor(member: UserModel | null | undefined, quantity: number): UserEventTicketModel[] {
    return Array.from({ length: quantity }, (_, i) =>
      i === 0
        ? new UserEventTicketModel({
            id: 1,
            uuid: '',
            user: member ?? undefined,
            attendeeName: `${member?.firstName ?? ''} ${member?.lastName ?? ''}`,
            attendeeEmail: member?.email ?? '',
            isAttendeeValid: true,
          })
        : new UserEventTicketModel({ id: i + 1, uuid: '', attendeeName: '', attendeeEmail: '', isAttendeeValid: true }),
    );
  }

  /** Each reply knows the top-level comment it hangs under. */
  static linkReplies(comment: EventCommentModel): EventCommentModel[] {
    for (const r of comment.children) r.parentComment = comment;
    return comment.children;
  }

  /** The text an event is shared with: its public page when it has one there, else the app's. */
  static getEventShareText(event: EventModel, website: string): string {
    if (event.isPublishedToWeb) {
      return ['Check out', ' ', event.title, '! ', `${website}/events/${event.url ?? ''}`, ' ', RESERVE].join('');
    }
    return ['Check out', ' ', event.title, '. ', RESERVE, ' ', `${website}/app`].join('');
  }
}
