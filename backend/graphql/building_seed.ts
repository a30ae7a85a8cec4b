// The chain's buildings: Jakarta, and one building in Bali on Central
// Indonesian time. Their uris match the members' home buildings.

import type { Db } from '../db';

/** Opening and closing time of one weekday ("HH:mm"), or null when closed. */
export type DayHours = [string, string] | null;

/** Sunday first, as JavaScript numbers the days. */
export type WeekHours = [DayHours, DayHours, DayHours, DayHours, DayHours, DayHours, DayHours];

/**
 * Each kind has one builder below that writes it as a literal: desk for COWORKING, room for
 * MEETING_ROOM, hall for EVENT_SPACE. The builder, not its caller, therefore decides which
 * optional fields a row of that kind carries.
 */
export type SpaceKind = 'COWORKING' | 'MEETING_ROOM' | 'EVENT_SPACE';

/**
 * The Record type demands a name for each kind, so adding a kind to SpaceKind stops compiling
 * until it has an entry here. A lookup by a typed kind therefore always finds a text.
 */
export const SPACE_TYPE_NAMES: Record<SpaceKind, string> = {
  COWORKING: 'Coworking',
  MEETING_ROOM: 'Meeting Room',
  EVENT_SPACE: 'Event Space',
};

/**
 * One flat row serves all three kinds, so the kind decides which optional fields are filled: desk
 * sets capacity_app_use and booked_per_day, room sets daily_bookings, and hall sets none of them.
 * No builder sets hours. The few spaces that need it get it from an object spread around the
 * builder's result, with hours written after the spread so that it wins.
 */
export interface SpaceRow {
  /**
   * Unique across all buildings, not just within one, because a single counter numbers the whole
   * seed. Check-in relies on this: it finds a booking's space, and through it the building, from
   * the space id alone.
   */
  id: number;
  kind: SpaceKind;
  name: string;
  description: string;
  /**
   * People or seats in total. For a meeting room it also decides the longest booking, and for a
   * desk area the figure in capacity_app_use is worked out from it.
   */
  capacity: number;
  /** Whole rupiah; for a meeting room per half hour. */
  unit_price: number;
  /** Credits; for a meeting room per half hour. */
  unit_credit: number;
  /**
   * Either "member", from desk and room, or "public", from hall. The type is a plain string, so
   * the compiler won't catch a misspelt value.
   */
  access: string;
  /**
   * A percentage held as a number, whereas the credit top-up products keep theirs as text and
   * convert it with Number before use.
   */
  vat: number;
  /**
   * Null means the row states no limit, as for desks and halls. Don't read it as zero hours.
   */
  max_booking_hours: number | null;
  /**
   * One ready-made text, written separately from the facilities array and not derived from it. The
   * two can differ: desks list lockers here but have no lockers entry there. A change to one needs
   * a look at the other.
   */
  facility_lists: string;
  /**
   * The builders put a shared array here, not a copy, so treat the entries as read-only. Changing
   * one through a single space would change it for other spaces too.
   */
  facilities: { title: string; image: string; icon: string | null }[];
  banner_images: string[];
  /** Desks held back from the app, for coworking areas. */
  capacity_app_use?: number;
  /** Seats booked per open day, for coworking areas. */
  booked_per_day?: number;
  /** The room's standing bookings of every open day ("HH:mm" pairs). */
  daily_bookings?: [string, string][];
  /**
   * Opening hours of the space itself, within the building's open days.
   * "none": the space names no hours of its own and follows the building's.
   * Absent: the building's hours, written out on the space.
   */
  hours?: WeekHours | 'none';
  /** ISO 8601 with zone, or null. */
  last_sanitized_at: string | null;
}

/**
 * A floor has no id and its spaces hold no link back to it, so the floor or building of a space
 * can only be found by walking down from the building rows.
 */
export interface FloorRow {
  name: string;
  /**
   * The order matters beyond display: spaces are numbered as they are built, so moving or
   * inserting one shifts the ids of those after it.
   */
  spaces: SpaceRow[];
}

/**
 * The root of the seed tree: a building owns its floors and a floor owns its spaces. Prices and
 * capacities sit on the spaces, while time zone, opening hours and team sit here and apply to the
 * spaces below.
 */
export interface BuildingRow {
  name: string;
  /**
   * The key other data uses for a building. Shelf items in the checkout catalogue carry the same
   * texts, such as "sudirman", in their building field, so renaming a uri here alone would leave
   * those items pointing at no building.
   */
  uri: string;
  /**
   * An IANA zone name. Opening hours and daily bookings are bare "HH:mm" texts, so they only
   * become moments in time together with this zone: 07:00 at Canggu, in Asia/Makassar, is 06:00 in
   * Jakarta.
   */
  timezone: string;
  address_line_1: string;
  address_line_2: string;
  address_line_3: string;
  /** The back end sends latitude as text and longitude as a number. */
  latitude: string;
  longitude: number;
  phone: string;
  email: string;
  /**
   * Built by maps from a search text, not from the coordinates. Correcting latitude or longitude
   * doesn't move this link, and the reverse holds too.
   */
  google_maps_link: string;
  /** A path on the stand-in. */
  google_maps_image: string;
  /**
   * Indexed by day number, so hours[0] is Sunday and hours[6] is Saturday. An entry may be null,
   * which must be checked before its opening and closing times are read. A date in closed_dates
   * overrides an otherwise open weekday.
   */
  hours: WeekHours;
  /** Days ("yyyy-MM-dd") the building stays closed whatever the weekday. */
  closed_dates?: string[];
  /**
   * Several buildings share the network name "Kavora-Guest" but have different passwords, so a
   * password has to be looked up by building and never by network name.
   */
  wifi: { name: string; password: string };
  /**
   * The type is free text with no fixed list or letter case: "train" and "bus" occur beside
   * "Shuttle" and "surf shuttle", so code that branches on it needs a fallback. The link is a maps
   * search for most entries but a bare phone number for the taxis, and a reader has to tell them
   * apart before opening it.
   */
  public_transport: { name: string; image: string | null; type: string; description: string; link: string }[];
  /**
   * House information, one text per topic. Some are plain sentences and others are Markdown with
   * headings, lists and emphasis, so all of them should go through the same renderer. Only
   * conference_rooms and phone may be null, for a building without such a page.
   */
  guide: {
    /**
     * May hold Markdown links of different sorts: Sudirman's text has a mailto link, and Thamrin's
     * has a path without a host, which needs a base address to resolve.
     */
    meeting_rooms: string;
    /**
     * Required even where there are no desks. Kemang uses it to send members to another building,
     * so a text here doesn't prove that the building has a coworking space.
     */
    desks: string;
    conference_rooms: string | null;
    coffee_and_beverages: string;
    pantry: string;
    key_and_cards: string;
    /** The guide's page on phones and phone booths (not the building's number). */
    phone: string | null;
  };
  /** E-mail addresses of the seed members on the building's community team. */
  team: string[];
  floors: FloorRow[];
}

/** A place on the public maps site, as the operator links it: a search for the place. */
const maps = (q: string) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(q)}`;

/** The taxi company every Jakarta building points to; the link is its booking number. */
const JAKARTA_TAXI = {
  name: 'Bluebird Taxi',
  image: null,
  type: 'taxi',
  description: 'Order by phone, 24 hours',
  link: '+62217941234',
};

/**
 * Takes Saturday before Sunday but returns Sunday first, so the arguments and the result run in
 * different orders. Sudirman's call with '08:00', '20:00', ['09:00', '17:00'] and null gives null
 * at index 0, 08:00 to 20:00 at 1 to 5, and 09:00 to 17:00 at 6. Swapping the last two arguments
 * still compiles and would quietly open the building on the wrong day.
 */
const WEEKDAYS = (open: string, close: string, saturday: DayHours, sunday: DayHours): WeekHours => [
  sunday,
  [open, close],
  [open, close],
  [open, close],
  [open, close],
  [open, close],
  saturday,
];

/**
 * Every desk row points to this same array, also across repeated seeding, so it must not be
 * changed in place.
 */
const DESK_FACILITIES = [
  { title: 'High-speed Wi-Fi', image: 'facility-wifi.png', icon: 'wifi' },
  { title: 'Free flow coffee', image: 'facility-coffee.png', icon: 'coffee' },
];

/**
 * Shared by meeting rooms and event halls alike. An entry added for rooms therefore shows up on
 * halls too, though their facility_lists text stays as it is.
 */
const ROOM_FACILITIES = [
  { title: 'Smart TV', image: 'facility-tv.png', icon: 'tv' },
  { title: 'Whiteboard', image: 'facility-whiteboard.png', icon: 'board' },
];

/**
 * Holds the last id handed out, not the next free one: builders add one first and then read it, so
 * the first space gets 101. It is module state shared by all three builders, which keeps ids from
 * colliding between kinds.
 */
let nextSpaceId = 100;

/**
 * Builds a coworking area priced in whole rupiah. The app figure is the capacity less five, so 60
 * desks give 55 and the ten at Senopati give 5; a capacity below five would turn it negative. The
 * booked count is stored unchecked against the capacity: Thamrin passes 80 of 80, a full area.
 */
function desk(name: string, capacity: number, price: number, booked: number): SpaceRow {
  nextSpaceId += 1;
  return {
    id: nextSpaceId,
    kind: 'COWORKING',
    name,
    description: 'Open-plan hot desks by the windows. Pick any free seat.',
    capacity,
    unit_price: price,
    unit_credit: 5,
    access: 'member',
    vat: 11,
    max_booking_hours: null,
    facility_lists: 'Wi-Fi, coffee, lockers',
    facilities: DESK_FACILITIES,
    banner_images: ['post-desk-setup.png'],
    capacity_app_use: capacity - 5,
    booked_per_day: booked,
    last_sanitized_at: null,
  };
}

/**
 * Price and credits are per half hour, so the Borobudur Room's standing booking from 10:00 to
 * 11:00 is two slots: 150,000 rupiah or 5 credits. Credits may be fractions, such as 2.5. Nothing
 * here checks that bookings fall within opening hours, so the caller must see to it; the Rinjani
 * Room's last one ends at 17:00, just as that room closes. Pass an empty list for a room without
 * standing bookings.
 */
function room(
  name: string,
  capacity: number,
  pricePerSlot: number,
  creditPerSlot: number,
  bookings: [string, string][],
  sanitizedAt: string | null = null,
): SpaceRow {
  nextSpaceId += 1;
  // The longest booking follows from the capacity: 12 or more people allow 8 hours, fewer allow 4.
  // The Komodo Boardroom with 16 gets 8, and the Rinjani Room with 10 gets 4. Changing a room's
  // size across that line also changes how long it can be booked.
  return {
    id: nextSpaceId,
    kind: 'MEETING_ROOM',
    name,
    description: `A meeting room for up to ${capacity} people with a screen and a whiteboard.`,
    capacity,
    unit_price: pricePerSlot,
    unit_credit: creditPerSlot,
    access: 'member',
    vat: 11,
    max_booking_hours: capacity >= 12 ? 8 : 4,
    facility_lists: 'Smart TV, whiteboard, video call kit',
    facilities: ROOM_FACILITIES,
    banner_images: ['post-workshop.png'],
    daily_bookings: bookings,
    last_sanitized_at: sanitizedAt,
  };
}

/**
 * Builds an event space, the one kind open to "public" access. Its credit price is a fixed 0, so
 * only the rupiah price tells one hall's cost from another's, and code must not take that 0 to
 * mean the hall is free.
 */
function hall(name: string, capacity: number, price: number): SpaceRow {
  nextSpaceId += 1;
  return {
    id: nextSpaceId,
    kind: 'EVENT_SPACE',
    name,
    description: 'A flexible hall for launches, workshops and community nights.',
    capacity,
    unit_price: price,
    unit_credit: 0,
    access: 'public',
    vat: 11,
    max_booking_hours: null,
    facility_lists: 'Stage, sound system, projector',
    facilities: ROOM_FACILITIES,
    banner_images: ['post-rooftop.png'],
    last_sanitized_at: null,
  };
}

/**
 * Builds a new tree of rows on each call. The builders run in the order they are written, so ids
 * follow the text: Sudirman's five spaces get 101 to 105, Kuningan's start at 106, and the last
 * one, Canggu's stage, gets 118. Add a space at the very end to keep the existing ids; one put in
 * earlier renumbers all that follow, and anything that refers to a space by number would then mean
 * another one.
 */
export function seedBuildings(): BuildingRow[] {
  // Makes the ids the same on every call. Without the reset, a second seeding in the same process
  // would carry on from 118 and number the first desk area 119.
  nextSpaceId = 100;
  // The building, floor and space objects are new each time, but the Jakarta taxi entry and the
  // facility arrays are module constants that all results share. Editing a space's own fields
  // stays within one result; editing those shared objects doesn't.
  return [
    {
      name: 'Sudirman',
      uri: 'sudirman',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. Jend. Sudirman Kav. 52-53',
      address_line_2: 'Senayan, Kebayoran Baru',
      address_line_3: 'Jakarta Selatan 12190',
      latitude: '-6.2250',
      longitude: 106.8085,
      phone: '+62 21 5098 1001',
      email: 'sudirman@kavora.test',
      google_maps_link: maps('Kavora Sudirman'),
      google_maps_image: 'map-sudirman.png',
      // Closed on Sundays.
      hours: WEEKDAYS('08:00', '20:00', ['09:00', '17:00'], null),
      wifi: { name: 'Kavora-Guest', password: 'sudirman-guest' },
      public_transport: [
        {
          name: 'MRT Istora Mandiri',
          image: null,
          type: 'train',
          description: '5 min walk',
          link: maps('MRT Istora Mandiri'),
        },
        {
          name: 'TransJakarta Gelora Bung Karno',
          image: null,
          type: 'bus',
          description: '8 min walk',
          link: maps('Halte GBK'),
        },
        JAKARTA_TAXI,
        {
          name: 'Bike share Senayan',
          image: null,
          type: 'bike',
          description: 'Dock at the main entrance',
          link: maps('Bike share Senayan'),
        },
      ],
      guide: {
        meeting_rooms:
          '## Booking\n\nBook rooms in the app. Keys are at the **front desk on level 12**.\n\n- Cancel up to 2 hours ahead\n- Screens and whiteboards in every room\n\nQuestions? Write to [the team](mailto:sudirman@kavora.test).',
        desks: 'Hot desks on level 11 are first come, first served.',
        conference_rooms: 'The Komodo Boardroom seats 16; ask the team for the video kit.',
        coffee_and_beverages:
          '## Coffee & tea\n\nFree coffee and tea **all day** at the level 11 bar.\n\n1. Pick a cup\n2. Press the button\n3. Enjoy',
        pantry: 'Shared pantry on every floor; label your food.',
        key_and_cards: 'Access cards from the community team at reception.',
        phone: '## Phone booths\n\nFour booths on level 11, free for 30 minutes at a time.',
      },
      team: ['sari.putri@nusantaradigital.co.id'],
      floors: [
        { name: 'Level 11', spaces: [desk('Sudirman Hot Desk', 60, 150000, 22)] },
        {
          name: 'Level 12',
          spaces: [
            room('Borobudur Room', 4, 75000, 2.5, [['10:00', '11:00']], '2026-12-20T09:15:00+07:00'),
            room('Prambanan Room', 8, 125000, 4, [
              ['09:00', '10:30'],
              ['14:00', '15:00'],
            ]),
            room('Komodo Boardroom', 16, 250000, 8, [['13:00', '16:00']]),
            hall('Sudirman Sky Hall', 120, 7500000),
          ],
        },
      ],
    },
    {
      name: 'Kuningan',
      uri: 'kuningan',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. H. R. Rasuna Said Kav. C-22',
      address_line_2: 'Karet Kuningan, Setiabudi',
      address_line_3: 'Jakarta Selatan 12940',
      latitude: '-6.2183',
      longitude: 106.8318,
      phone: '+62 21 5098 1002',
      email: 'kuningan@kavora.test',
      google_maps_link: maps('Kavora Kuningan'),
      google_maps_image: 'map-kuningan.png',
      hours: WEEKDAYS('08:30', '19:00', ['08:30', '15:00'], ['08:30', '15:00']),
      closed_dates: ['2027-01-01'],
      wifi: { name: 'Kavora-Guest', password: 'kuningan-guest' },
      public_transport: [
        {
          name: 'LRT Rasuna Said',
          image: null,
          type: 'train',
          description: '3 min walk',
          link: maps('LRT Rasuna Said'),
        },
        {
          name: 'TransJakarta Kuningan',
          image: null,
          type: 'bus',
          description: '6 min walk',
          link: maps('Halte Kuningan'),
        },
        JAKARTA_TAXI,
        { name: 'Ojek stand', image: null, type: 'ojek', description: 'By the lobby', link: maps('Ojek Kuningan') },
      ],
      guide: {
        meeting_rooms: '## Rooms on level 5\n\nThe screen remote sits in the **drawer** under the table.',
        desks: 'Hot desks on level 3; the quiet zone is by the library.',
        conference_rooms: null,
        coffee_and_beverages: 'Barista coffee until 16:00.',
        pantry: 'Pantry on level 3 with a microwave and a fridge.',
        key_and_cards: 'Lost cards are replaced at reception for Rp 50,000.',
        phone: '## Phone booths\n\nTwo booths by the library on level 3.',
      },
      team: ['fajar.nugroho@example.co.id'],
      floors: [
        { name: 'Level 3', spaces: [desk('Kuningan Hot Desk', 40, 125000, 31)] },
        {
          name: 'Level 5',
          spaces: [
            room('Toba Room', 6, 90000, 3, [['11:00', '12:00']]),
            // Its own shorter weekday hours; closed at weekends while the building opens.
            {
              ...room('Rinjani Room', 10, 150000, 5, [['15:30', '17:00']]),
              hours: WEEKDAYS('10:00', '17:00', null, null),
            },
          ],
        },
      ],
    },
    {
      name: 'Senopati',
      uri: 'senopati',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. Senopati No. 8',
      address_line_2: 'Selong, Kebayoran Baru',
      address_line_3: 'Jakarta Selatan 12110',
      latitude: '-6.2334',
      longitude: 106.8093,
      phone: '+62 21 5098 1003',
      email: 'senopati@kavora.test',
      google_maps_link: maps('Kavora Senopati'),
      google_maps_image: 'map-senopati.png',
      // Closed at weekends.
      hours: WEEKDAYS('09:00', '18:00', null, null),
      wifi: { name: 'Kavora-Guest', password: 'senopati-guest' },
      public_transport: [
        { name: 'MRT Senopati', image: null, type: 'train', description: '4 min walk', link: maps('MRT Senopati') },
        { name: 'TransJakarta CSW', image: null, type: 'bus', description: '10 min walk', link: maps('Halte CSW') },
        JAKARTA_TAXI,
        { name: 'Senopati shuttle', image: null, type: 'Shuttle', description: 'Every 30 min', link: maps('Senopati') },
      ],
      guide: {
        meeting_rooms: '## One room\n\nThe Bromo Room is on the ground floor. *Book ahead on weekdays.*',
        desks: 'Ten desks in the garden wing.',
        conference_rooms: null,
        coffee_and_beverages: 'Tea and coffee in the garden kitchen.',
        pantry: 'Garden kitchen, open until 17:00.',
        key_and_cards: 'Ring the bell after 17:00; the team lets you in.',
        phone: null,
      },
      team: ['hendra.gunawan@example.co.id'],
      floors: [
        {
          name: 'Ground floor',
          spaces: [desk('Senopati Garden Desk', 10, 100000, 4), room('Bromo Room', 4, 60000, 2, [])],
        },
      ],
    },
    {
      name: 'Thamrin',
      uri: 'thamrin',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. M. H. Thamrin No. 10',
      address_line_2: 'Gondangdia, Menteng',
      address_line_3: 'Jakarta Pusat 10350',
      latitude: '-6.1862',
      longitude: 106.8229,
      phone: '+62 21 5098 1004',
      email: 'thamrin@kavora.test',
      google_maps_link: maps('Kavora Thamrin'),
      google_maps_image: 'map-thamrin.png',
      hours: WEEKDAYS('08:00', '21:00', ['08:00', '21:00'], ['10:00', '18:00']),
      // New Year's Day.
      closed_dates: ['2027-01-01'],
      wifi: { name: 'Kavora-Guest', password: 'thamrin-guest' },
      public_transport: [
        {
          name: 'MRT Bundaran HI',
          image: null,
          type: 'train',
          description: '7 min walk',
          link: maps('MRT Bundaran HI'),
        },
        {
          name: 'TransJakarta Sarinah',
          image: null,
          type: 'bus',
          description: '2 min walk',
          link: maps('Halte Sarinah'),
        },
        JAKARTA_TAXI,
        { name: 'KRL Gondangdia', image: null, type: 'commuter', description: '12 min walk', link: maps('Gondangdia') },
      ],
      guide: {
        meeting_rooms:
          '## Level 20\n\nRooms with a view of the roundabout. See the [floor plan](/web/buildings/thamrin/floor-plan).',
        desks: 'Hot desks and phone booths on level 19.',
        conference_rooms: 'The Nusantara Hall seats 24; town halls of up to 200 go to the Thamrin Rooftop.',
        coffee_and_beverages: 'Free coffee; fresh juice at the bar for a fee.',
        pantry: 'Pantry on level 19.',
        key_and_cards: 'Cards open levels 19 and 20 only.',
        phone: '## Phone booths\n\nSix booths on level 19. Reception: **ext. 100**.',
      },
      team: ['hendra.gunawan@example.co.id', 'sari.putri@nusantaradigital.co.id'],
      floors: [
        { name: 'Level 19', spaces: [desk('Thamrin Hot Desk', 80, 175000, 80)] },
        {
          name: 'Level 20',
          spaces: [
            room('Krakatau Room', 6, 100000, 3, [['08:00', '09:00']]),
            room('Nusantara Hall', 24, 400000, 12, []),
            hall('Thamrin Rooftop', 200, 12500000),
          ],
        },
      ],
    },
    {
      name: 'Kemang',
      uri: 'kemang',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. Kemang Raya No. 45',
      address_line_2: 'Bangka, Mampang Prapatan',
      address_line_3: 'Jakarta Selatan 12730',
      latitude: '-6.2607',
      longitude: 106.8137,
      phone: '+62 21 5098 1005',
      email: 'kemang@kavora.test',
      google_maps_link: maps('Kavora Kemang'),
      google_maps_image: 'map-senopati.png',
      hours: WEEKDAYS('09:00', '22:00', ['09:00', '22:00'], ['09:00', '22:00']),
      wifi: { name: 'Kavora-Kemang', password: 'kemang-guest' },
      public_transport: [
        { name: 'MRT Blok A', image: null, type: 'train', description: '15 min by ojek', link: maps('MRT Blok A') },
        {
          name: 'TransJakarta Kemang',
          image: null,
          type: 'bus',
          description: '5 min walk',
          link: maps('Halte Kemang'),
        },
        JAKARTA_TAXI,
        {
          name: 'Kemang scooter hire',
          image: null,
          type: 'scooter',
          description: 'Next to the café',
          link: maps('Kemang'),
        },
      ],
      guide: {
        meeting_rooms: '## Studios\n\nOn the first floor, for **podcasts** and calls.',
        desks: 'Kemang has meeting rooms only: book a desk at another Kavora building.',
        conference_rooms: null,
        coffee_and_beverages: 'The café sells coffee and snacks.',
        pantry: 'No shared pantry; the café serves food.',
        key_and_cards: 'The door is open during opening hours; no card needed.',
        phone: '## Calls\n\nUse the studios for calls; the café is loud at lunch.',
      },
      team: ['dimas.pratama@nusantaradigital.co.id'],
      // Meeting rooms only: the desk query finds no desks here.
      // The studio names no hours of its own: the building's, the same every day, hold.
      floors: [
        {
          name: 'First floor',
          spaces: [{ ...room('Studio Kemang', 3, 50000, 1.5, [['19:00', '20:00']]), hours: 'none' }],
        },
      ],
    },
    {
      name: 'Canggu',
      uri: 'canggu',
      // Bali keeps Central Indonesian time, an hour ahead of Jakarta.
      timezone: 'Asia/Makassar',
      address_line_1: 'Jl. Pantai Batu Bolong No. 68',
      address_line_2: 'Canggu, Kuta Utara',
      address_line_3: 'Badung, Bali 80361',
      latitude: '-8.6555',
      longitude: 115.1304,
      phone: '+62 361 209 1006',
      email: 'canggu@kavora.test',
      google_maps_link: maps('Kavora Canggu'),
      google_maps_image: 'map-thamrin.png',
      hours: WEEKDAYS('07:00', '19:00', ['08:00', '16:00'], ['08:00', '16:00']),
      wifi: { name: 'Kavora-Canggu', password: 'canggu-guest' },
      public_transport: [
        {
          name: 'Trans Sarbagita',
          image: null,
          type: 'bus',
          description: 'Stop at Jl. Raya Canggu, 10 min by scooter',
          link: maps('Trans Sarbagita Canggu'),
        },
        {
          name: 'Bali Airport Rail Link',
          image: null,
          type: 'train',
          description: 'Planned station at Kuta, 40 min by car',
          link: maps('Kuta station'),
        },
        {
          name: 'Bali Taxi',
          image: null,
          type: 'taxi',
          description: 'Order by phone, 24 hours',
          link: '+62361701111',
        },
        {
          name: 'Surf shuttle',
          image: null,
          type: 'surf shuttle',
          description: 'To Echo Beach',
          link: maps('Echo Beach'),
        },
      ],
      guide: {
        meeting_rooms: '## The Bamboo Room\n\nIt faces the rice fields. *Bring mosquito spray at dusk.*',
        desks: 'Desks on the veranda and in the air-conditioned hall.',
        conference_rooms: null,
        coffee_and_beverages: 'Bali coffee all day.',
        pantry: 'Pantry next to the veranda.',
        key_and_cards: 'Scooter parking needs your member card.',
        phone: '## Calls\n\nThe hall has two quiet pods for video calls.',
      },
      team: ['rina.wijaya@example.co.id'],
      floors: [
        {
          name: 'Ground floor',
          spaces: [
            desk('Canggu Veranda Desk', 30, 110000, 12),
            room('Bamboo Room', 6, 80000, 2.5, [['09:00', '10:00']]),
            hall('Canggu Garden Stage', 80, 4500000),
          ],
        },
      ],
    },
  ];
}

/** The buildings of this stand-in, seeded on first use. */
export function buildingRows(db: Db): BuildingRow[] {
  // Hands over the function itself, not its result, so the rows are built only when the slot asks
  // for them. Since seeding restarts its numbering, each database gets the same space ids however
  // many were seeded before it.
  return db.slot('buildings', seedBuildings);
}
