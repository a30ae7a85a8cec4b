// The chain's events: at the seed buildings' halls, at places outside the
// chain and online; free and paid, with early-bird prices, courses, one-click
// events, one sold out, one past and one not yet published. Times are placed
// around the stand-in's start, so the same events stay ahead of the clock.

import type { CommentRow } from './comment_threads';

/** The event types the app filters by, as the back end names them. */
export type EventKind = 'single' | 'courses' | 'online';

/** What checkout sells of an event. */
export interface EventRow {
  /**
   * Transactions and comment requests point at an event by this number. It has to be unique, since
   * a lookup returns the first match.
   */
  id: number;
  title: string;
  /** The event type's name. */
  type: EventKind;
  /** Epoch milliseconds. */
  start: number;
  /**
   * From this moment on the event sorts among the past ones. A course runs from its first session
   * to the end of its last, so the two can lie days apart.
   */
  end: number;
  price: number;
  /**
   * Null when there is no early-bird offer. The seeds set it together with early_bird_end, never
   * one without the other.
   */
  early_bird_price: number | null;
  /**
   * Epoch milliseconds; the events query writes it out as Jakarta time and leaves null as it is.
   */
  early_bird_end: number | null;
  vat: number;
  /**
   * Sent to the client as is_display_inclusive_vat.
   */
  inclusiveVat: boolean;
  /**
   * The seeds that set this also carry a price and vat of 0.
   */
  is_free: boolean;
  /**
   * Members can give up their place only where this is true; for other events the request is
   * refused.
   */
  one_click_attend: boolean;
  /**
   * All places of the event, including those taken by the seats below. Seats and checkout sales
   * are both subtracted from it to find what is left.
   */
  inventory: number;
  /**
   * The cap for a single booking, separate from limit_per_user, which is compared with all the
   * tickets a member holds.
   */
  max_per_booking: number;
  /** Building uri and space name of an event in the chain's buildings. */
  building: string | null;
  /**
   * Has to equal the name of a space in that building exactly, or the event is shown without a
   * space.
   */
  space: string | null;
}

/** A place outside the chain's buildings. */
export interface CustomLocation {
  /**
   * The four fields go out as custom_location_name, two address lines and a city; an event without
   * a custom location sends null for all four.
   */
  name: string;
  address1: string;
  address2: string;
  city: string;
}

/** An attendee who did not come through checkout (a ticket of the event's own sale), by member e-mail or by name. */
export interface SeatRow {
  /**
   * Becomes the uuid of the attendee's ticket in the events query.
   */
  uuid: string;
  /**
   * Written in lower case, because a member's address is lowercased and then compared exactly,
   * both when counting held tickets and when leaving the event.
   */
  email: string;
  /**
   * Shown only when the e-mail leads to no member; a member's own name takes its place.
   */
  name: string;
}

/** An event as the events query lists it. */
export interface EventRecord extends EventRow {
  /**
   * May hold Markdown and paths within the site; the events query passes it through withSiteLinks.
   */
  description: string;
  /**
   * Until this moment the event is neither listed nor found by id.
   */
  publishStart: number;
  /**
   * Ends is_valid at this moment but does not hide the event.
   */
  publishEnd: number;
  /**
   * Counts seats and checkout tickets together. With a limit of 1, a member holding one place gets
   * is_valid_for_user as false.
   */
  limit_per_user: number;
  /**
   * When this is set, the event passes any building filter. The seeds leave building and space
   * null alongside it.
   */
  customLocation: CustomLocation | null;
  /** A picture path on the stand-in, or none. */
  image: string | null;
  /** The event's path on the public web site. */
  url: string | null;
  /**
   * Set together with externalSiteName in the seeds, for an event whose tickets are sold on
   * another site.
   */
  externalUrl: string | null;
  externalSiteName: string | null;
  publishedToWeb: boolean;
  /**
   * Leaving the event removes an entry here, which frees a place in the inventory.
   */
  seats: SeatRow[];
  /**
   * Top-level comments only; replies sit in the children of the comment they answer.
   */
  comments: CommentRow[];
}

/**
 * A fixed 24 hours is enough for calendar days here, because Jakarta has no daylight saving time.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * These addresses are the keys by which seed members are found, so each has to match its member's
 * account. They serve for seats as well as for comment authors, likers and mentions.
 */
const AYU = 'ayu.lestari@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
const SARI = 'sari.putri@nusantaradigital.co.id';
const HENDRA = 'hendra.gunawan@example.co.id';
const RINA = 'rina.wijaya@example.co.id';
const YOGA = 'yoga.saputra@nusantaradigital.co.id';
const FAJAR = 'fajar.nugroho@example.co.id';

/**
 * Module state shared by all calls of seats(), so that uuids do not repeat between events.
 */
let seatCount = 0;
/** Attendees by name, the first ones seed members by e-mail. */
function seats(...people: (string | [string, string])[]): SeatRow[] {
  // A plain text is a member's e-mail and leaves the name to the member record; a pair is a name
  // followed by an e-mail.
  return people.map((p) => {
    seatCount += 1;
    // The running number fills the last twelve digits: the first seat ends in 000000000001.
    // Numbers follow the order in which the events are written, so adding a seat to an early event
    // shifts the uuids of all later ones.
    const uuid = `e0000000-0000-4000-8000-${String(seatCount).padStart(12, '0')}`;
    return typeof p === 'string' ? { uuid, email: p, name: '' } : { uuid, name: p[0], email: p[1] };
  });
}

/**
 * Attendees given by name. One event takes all seven. The fully booked one takes the first three,
 * which with five members fill its 8 places exactly, so shortening this list would open that event
 * again.
 */
const GUESTS: [string, string][] = [
  ['Putu Ardana', 'putu.ardana@example.com'],
  ['Maya Kusuma', 'maya.kusuma@example.com'],
  ['Bagus Wicaksono', ''],
  ['Citra Anindya', 'citra.anindya@example.com'],
  ['Reza Mahendra', ''],
  ['Nadia Rahma', 'nadia.rahma@example.com'],
  ['Teguh Santoso', ''],
];

/** Every event of the chain, with its attendees and comments; `memberId` finds a seed member by e-mail. */
export function seedEvents(now: number, memberId: (email: string) => number): EventRecord[] {
  // Starts the numbering over, so a second run in the same process gives the same uuids. It has to
  // happen before the events below are built, since they call seats() as they are written out.
  seatCount = 0;
  // Builds a comment row, turning the e-mails of author, likers and mentioned members into ids.
  // Replies are passed in as finished rows. Ids are given by hand and have to differ across all
  // events, because a comment is looked up by id alone.
  const comment = (
    id: number,
    author: string,
    created_at: string,
    message: string,
    extra: { likers?: string[]; mentions?: string[]; children?: CommentRow[] } = {},
  ): CommentRow => ({
    id,
    authorId: memberId(author),
    message,
    created_at,
    likerIds: (extra.likers ?? []).map(memberId),
    mentionIds: (extra.mentions ?? []).map(memberId),
    children: extra.children ?? [],
  });
  // Epoch milliseconds of a Jakarta clock hour, n calendar days from today; negative n lies in the
  // past.
  const day = (n: number, hour: number) => {
    // Midnight in Jakarta of the day n days from now, then the hour.
    const jakarta = now + 7 * HOUR;
    // Shifts to Jakarta time, cuts off the time of day, adds days and hours, then shifts back. If
    // now is 20:00 UTC on a Monday, it is 03:00 on Tuesday in Jakarta, so day(1, 8) is Wednesday
    // 08:00 there, or 01:00 UTC.
    return jakarta - (jakarta % DAY) + n * DAY + hour * HOUR - 7 * HOUR;
  };
  // The same moment as text, in the form used for a comment's created_at.
  const at = (n: number, hour: number) => {
    // Adds the seven hours back, so that the UTC text from toISOString shows the Jakarta clock:
    // at(-3, 10) reads 10:00:00 three days ago.
    const d = new Date(day(n, hour) + 7 * HOUR);
    // The first 19 characters end at the seconds, which leaves out the milliseconds and the Z.
    return d.toISOString().slice(0, 19).replace('T', ' ');
  };
  // Defaults spread first into each event, so whatever an entry lists after them wins. Without its
  // own publishStart, an event has been listed since 09:00 fourteen days ago.
  const base = {
    vat: 11,
    inclusiveVat: false,
    is_free: false,
    one_click_attend: false,
    early_bird_price: null,
    early_bird_end: null,
    type: 'single' as EventKind,
    limit_per_user: 10,
    customLocation: null,
    image: null,
    url: null,
    externalUrl: null,
    externalSiteName: null,
    publishedToWeb: false,
    publishStart: day(-14, 9),
    seats: [] as SeatRow[],
    comments: [] as CommentRow[],
  };
  // Has to be spread after the defaults, or their vat of 11 and false is_free would win.
  const free = { price: 0, is_free: true, vat: 0 };
  // Online events have no building, and the building filter lets them through by their type.
  const online = { type: 'online' as EventKind, building: null, space: null };
  // Typed without publishEnd, which the last step copies from start: an event starting at 08:00
  // stops being valid at 08:00. All times are worked out once from now and do not move afterwards.
  // One event has a publishStart ten days ahead, so it stays hidden until the clock gets there.
  const events: Omit<EventRecord, 'publishEnd'>[] = [
    {
      ...base,
      id: 801,
      title: 'Founders Breakfast',
      description:
        'Coffee, pastries and honest talk with founders of the Kavora community.\n\n' +
        '**What to expect**\n- Short stories from three founders\n- Open questions\n\n' +
        'Read more on [our blog](/web/blog/founders-breakfast).',
      start: day(5, 8),
      end: day(5, 10),
      price: 150000,
      early_bird_price: 100000,
      early_bird_end: day(2, 23),
      inventory: 40,
      max_per_booking: 5,
      building: 'sudirman',
      space: 'Sudirman Sky Hall',
      url: 'founders-breakfast',
      publishedToWeb: true,
      image: 'post-workshop.png',
      seats: seats(DIMAS, SARI, ...GUESTS),
      comments: [
        comment(701, DIMAS, at(-3, 10), 'Is there a vegetarian option for breakfast?', {
          likers: [SARI, HENDRA],
          children: [
            comment(702, SARI, at(-3, 11), '@Dimas Pratama yes, the menu has vegetarian and vegan plates.', {
              mentions: [DIMAS],
              likers: [DIMAS],
            }),
            comment(703, HENDRA, at(-2, 9), 'Good to know, thanks!'),
            comment(704, DIMAS, at(-2, 10), 'Great, see you there.'),
          ],
        }),
        comment(705, HENDRA, at(-1, 15), 'Looking forward to it. Write to me at hendra.gunawan@example.co.id'),
      ],
    },
    {
      ...base,
      id: 802,
      title: 'Design Systems Workshop',
      description: 'A hands-on afternoon on building and keeping a design system.',
      start: day(9, 13),
      end: day(9, 17),
      price: 350000,
      inclusiveVat: true,
      inventory: 3,
      max_per_booking: 3,
      building: 'thamrin',
      space: 'Thamrin Rooftop',
      url: 'design-systems-workshop',
    },
    {
      ...base,
      ...online,
      ...free,
      id: 803,
      title: 'Remote Work Q&A',
      description: 'An hour of questions and answers on working remotely, live on video.',
      start: day(3, 19),
      end: day(3, 20),
      one_click_attend: true,
      limit_per_user: 1,
      inventory: 500,
      max_per_booking: 1,
      seats: seats(SARI, DIMAS),
    },
    {
      ...base,
      ...online,
      id: 804,
      title: 'Pitching to Investors (online)',
      description: 'Practise your pitch in front of two investors and get their notes.',
      start: day(12, 19),
      end: day(12, 21),
      price: 75000,
      vat: 0,
      inventory: 100,
      max_per_booking: 4,
    },
    {
      ...base,
      ...free,
      id: 805,
      title: 'Sunset Networking',
      description: 'Meet the members of Canggu at the garden stage. Tell us who is coming with you.',
      start: day(6, 17),
      end: day(6, 20),
      inventory: 80,
      max_per_booking: 3,
      building: 'canggu',
      space: 'Canggu Garden Stage',
      seats: seats(FAJAR, ['Wayan Sudarsana', 'wayan@example.com']),
    },
    {
      ...base,
      id: 806,
      title: 'Batik Painting Class',
      description: 'Learn to draw with wax and dye at the textile museum.',
      start: day(8, 10),
      end: day(8, 13),
      price: 250000,
      inventory: 20,
      max_per_booking: 2,
      building: null,
      space: null,
      customLocation: {
        name: 'Museum Tekstil',
        address1: 'Jl. K.S. Tubun No. 2-4',
        address2: 'Tanah Abang',
        city: 'Jakarta Pusat',
      },
      seats: seats(HENDRA),
    },
    {
      ...base,
      id: 807,
      type: 'courses',
      title: 'Product Management Course',
      description: 'Four evenings on discovery, roadmaps and working with engineers.',
      start: day(10, 18),
      end: day(13, 21),
      price: 500000,
      early_bird_price: 400000,
      early_bird_end: day(4, 23),
      inventory: 25,
      max_per_booking: 2,
      building: 'sudirman',
      space: 'Sudirman Sky Hall',
      url: 'product-management-course',
      seats: seats(AYU),
    },
    {
      ...base,
      ...free,
      id: 808,
      title: 'Year-End Town Hall',
      description: 'The chain’s year in review. This one is fully booked.',
      start: day(4, 16),
      end: day(4, 18),
      inventory: 8,
      max_per_booking: 2,
      building: 'thamrin',
      space: 'Thamrin Rooftop',
      seats: seats(DIMAS, SARI, HENDRA, FAJAR, YOGA, ...GUESTS.slice(0, 3)),
    },
    {
      ...base,
      id: 809,
      title: 'Startup Legal Clinic',
      description: 'Lawyers answer questions on incorporation, contracts and hiring.',
      start: day(-4, 13),
      end: day(-4, 16),
      publishStart: day(-30, 9),
      price: 50000,
      inventory: 30,
      max_per_booking: 2,
      building: 'sudirman',
      space: 'Sudirman Sky Hall',
      seats: seats(RINA, HENDRA),
      comments: [comment(706, RINA, at(-4, 17), 'Thank you, this cleared up a lot.')],
    },
    {
      ...base,
      ...free,
      id: 810,
      title: 'Rooftop Yoga',
      description: 'A slow flow on the rooftop before work. Bring your own mat.',
      start: day(2, 7),
      end: day(2, 8),
      one_click_attend: true,
      limit_per_user: 1,
      inventory: 30,
      max_per_booking: 1,
      building: 'thamrin',
      space: 'Thamrin Rooftop',
      image: 'post-rooftop.png',
      seats: seats(AYU, RINA),
    },
    {
      ...base,
      id: 811,
      title: 'Fintech Meetup',
      description: 'Tickets are sold on the organiser’s own page.',
      start: day(15, 18),
      end: day(15, 21),
      price: 100000,
      inventory: 150,
      max_per_booking: 4,
      building: 'sudirman',
      space: 'Sudirman Sky Hall',
      externalUrl: 'https://tickets.example.com/fintech-meetup',
      externalSiteName: 'Example Tickets',
    },
    {
      ...base,
      ...free,
      id: 812,
      title: 'Morning Run Club',
      description: 'Five kilometres along the beach, then coffee.',
      start: day(7, 6),
      end: day(7, 7),
      one_click_attend: true,
      limit_per_user: 1,
      inventory: 40,
      max_per_booking: 1,
      building: 'canggu',
      space: 'Canggu Garden Stage',
    },
    {
      ...base,
      id: 813,
      title: 'Old Town Photo Walk',
      description: 'Walk the old town with a photographer who knows its corners.',
      start: day(11, 8),
      end: day(11, 11),
      price: 120000,
      inventory: 15,
      max_per_booking: 2,
      building: null,
      space: null,
      customLocation: { name: 'Kota Tua', address1: 'Taman Fatahillah', address2: '', city: 'Jakarta Barat' },
    },
    {
      ...base,
      id: 814,
      type: 'courses',
      title: 'Copywriting Course',
      description: 'Three mornings on writing that people read to the end.',
      start: day(16, 9),
      end: day(18, 12),
      price: 300000,
      inventory: 20,
      max_per_booking: 2,
      building: 'thamrin',
      space: 'Thamrin Rooftop',
    },
    {
      ...base,
      ...free,
      id: 815,
      title: 'Hiring Day',
      description: 'Companies of the chain meet people looking for their next role.',
      start: day(20, 10),
      end: day(20, 16),
      inventory: 200,
      max_per_booking: 2,
      building: 'sudirman',
      space: 'Sudirman Sky Hall',
    },
    {
      ...base,
      id: 816,
      title: 'Launch Party 2027',
      description: 'Not announced yet.',
      start: day(40, 19),
      end: day(40, 23),
      publishStart: day(10, 9),
      price: 200000,
      inventory: 100,
      max_per_booking: 2,
      building: 'sudirman',
      space: 'Sudirman Sky Hall',
    },
  ];
  // Sales close when the event starts.
  return events.map((e) => ({ ...e, publishEnd: e.start }));
}
