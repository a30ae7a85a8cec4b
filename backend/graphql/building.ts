import { GraphQLError } from 'graphql';

import type { Db } from '../db';
import { findMemberByEmail, type MemberRow } from '../members';
import { publicBase, withSiteLinks } from '../public_url';
import { HOME_IMAGE_PATH } from '../rest/home_images';
import {
  SPACE_TYPE_NAMES,
  buildingRows,
  type BuildingRow,
  type FloorRow,
  type SpaceKind,
  type SpaceRow,
} from './building_seed';
import type { GraphQLModule, RequestContext } from './module';
import { wallClockParts } from './transaction_rows';
import { HeldSpaces } from './transaction_store';

export { buildingRows } from './building_seed';
export type { BuildingRow, FloorRow, SpaceRow } from './building_seed';

export function findBuilding(db: Db, uri: string): BuildingRow | undefined {
  return buildingRows(db).find((b) => b.uri === uri);
}

/** The space with this id and where it is. */
export function findSpace(db: Db, id: number): { building: BuildingRow; floor: FloorRow; space: SpaceRow } | undefined {
  for (const building of buildingRows(db))
    for (const floor of building.floors)
      for (const space of floor.spaces) if (space.id === id) return { building, floor, space };
  return undefined;
}

/** The seed members on a building's community team. */
export function communityTeam(db: Db, b: BuildingRow): MemberRow[] {
  return b.team.map((email) => findMemberByEmail(db, email)).filter((m): m is MemberRow => m !== undefined);
}

// ---- Calendar days in a building's zone ----

interface Day {
  y: number;
  m: number;
  d: number;
  /** Minutes after midnight, when a time was given. */
  minutes?: number;
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Day) => `${day.y}-${pad(day.m)}-${pad(day.d)}`;
const weekday = (day: Day) => new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay();
const toMinutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

function addDays(day: Day, n: number): Day {
  const t = new Date(Date.UTC(day.y, day.m - 1, day.d + n));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** Today and the time of day on the building's own clock. */
function nowIn(zone: string, now: Date): Day {
  const p = wallClockParts(zone, now);
  return { y: p.year, m: p.month, d: p.day, minutes: p.hour * 60 + p.minute };
}

const DATE_ARG = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?$/;

/** A "yyyy-MM-dd" or "yyyy-MM-dd HH:mm" argument; anything else is refused. */
export function parseDayArg(v: unknown): Day {
  const m = typeof v === 'string' ? DATE_ARG.exec(v) : null;
  if (!m) throw new GraphQLError('date must be "yyyy-MM-dd" or "yyyy-MM-dd HH:mm"');
  const day: Day = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  const check = new Date(Date.UTC(day.y, day.m - 1, day.d));
  if (check.getUTCMonth() !== day.m - 1 || check.getUTCDate() !== day.d)
    throw new GraphQLError('date is no calendar day');
  if (m[4] !== undefined) {
    const h = Number(m[4]);
    const min = Number(m[5]);
    if (h > 23 || min > 59) throw new GraphQLError('time is no time of day');
    day.minutes = h * 60 + min;
  }
  return day;
}

function hoursOf(b: BuildingRow, day: Day): [string, string] | null {
  if (b.closed_dates?.includes(dayText(day))) return null;
  return b.hours[weekday(day)];
}

/** A space's hours of a day: its own within the building's open days, else the building's. */
export function spaceHoursOf(b: BuildingRow, s: SpaceRow, day: Day): [string, string] | null {
  const building = hoursOf(b, day);
  if (!building || s.hours === undefined || s.hours === 'none') return building;
  return s.hours[weekday(day)];
}

/** "Monday - Friday", "Saturday", "Every day": the week's days open at these hours. */
function daysWithHours(week: BuildingRow['hours'], hours: [string, string]): string {
  // Monday first, as a week reads on the guide.
  const order = [1, 2, 3, 4, 5, 6, 0];
  const same = order.filter((d) => week[d]?.[0] === hours[0] && week[d]?.[1] === hours[1]);
  if (same.length === 7) return 'Every day';
  const runs: number[][] = [];
  for (const d of same) {
    const last = runs[runs.length - 1];
    if (last && order.indexOf(last[last.length - 1]) + 1 === order.indexOf(d)) last.push(d);
    else runs.push([d]);
  }
  return runs
    .map((r) => (r.length === 1 ? DAY_NAMES[r[0]] : `${DAY_NAMES[r[0]]} - ${DAY_NAMES[r[r.length - 1]]}`))
    .join(', ');
}

/** The schedule of a building (or of a space in it) for a day, at a time when one is given. */
export function scheduleFor(
  b: BuildingRow,
  day: Day,
  hoursOn: (day: Day) => [string, string] | null = (d) => hoursOf(b, d),
) {
  const hours = hoursOn(day);
  let next: Day | null = null;
  for (let i = 1; i <= 14 && !next; i++) {
    const candidate = addDays(day, i);
    if (hoursOn(candidate)) next = candidate;
  }
  const nextHours = next ? hoursOn(next) : null;
  const open =
    hours !== null &&
    (day.minutes === undefined || (day.minutes >= toMinutes(hours[0]) && day.minutes < toMinutes(hours[1])));
  return {
    // The hours stand beside it on the guide: the label names the days they hold.
    label: hours ? daysWithHours(b.hours, hours) : 'Closed',
    open,
    opened_at: hours ? hours[0] : '',
    closed_at: hours ? hours[1] : '',
    current_date: dayText(day),
    current_day: DAY_NAMES[weekday(day)],
    next_open_date: next ? dayText(next) : null,
    next_open_at: nextHours ? nextHours[0] : null,
    next_close_at: nextHours ? nextHours[1] : null,
  };
}

/**
 * A space's schedule; one without hours of its own names no times and the app takes the building's.
 * The app asks at the building's opening time and reads a space that is not open as closed all
 * day, so a space that opens later that day is open for it.
 */
export function spaceSchedule(b: BuildingRow, s: SpaceRow, day: Day) {
  const schedule = scheduleFor(b, day, (d) => spaceHoursOf(b, s, d));
  const hours = spaceHoursOf(b, s, day);
  const open = hours !== null && (day.minutes === undefined || day.minutes < toMinutes(hours[1]));
  return s.hours === 'none' ? { ...schedule, open, opened_at: '', closed_at: '' } : { ...schedule, open };
}

/** The calendar day of an instant on the building's clock. */
function dayOfInstant(iso: string, zone: string): string | null {
  const t = new Date(iso);
  return Number.isNaN(t.getTime()) ? null : dayText(nowIn(zone, t));
}

// ---- Views: the objects the schema reads, with the arguments' fields as functions ----

// The icon is a picture's address, as the app draws it; a facility without one has none.
function facilityView(f: SpaceRow['facilities'][number], base: string) {
  const image = base + HOME_IMAGE_PATH + f.image;
  return { title: f.title, image, icon: f.icon === null ? null : image };
}

export function spaceView(
  db: Db,
  b: BuildingRow,
  floor: FloorRow,
  s: SpaceRow,
  base: string,
  held: HeldSpaces = new HeldSpaces(db),
) {
  return {
    id: s.id,
    name: s.name,
    description: s.description,
    capacity: s.capacity,
    image: base + HOME_IMAGE_PATH + s.banner_images[0],
    unit_price: s.unit_price,
    unit_credit: s.unit_credit,
    access: s.access,
    // An event space is shown by its first address line ("Kavora " before it):
    // the hall itself, then where in the building and the street.
    ...(s.kind === 'EVENT_SPACE'
      ? {
          address_line_1: s.name,
          address_line_2: `${floor.name}, ${b.address_line_1}`,
          address_line_3: `${b.address_line_2}, ${b.address_line_3}`,
        }
      : { address_line_1: b.address_line_1, address_line_2: b.address_line_2, address_line_3: b.address_line_3 }),
    phone: b.phone,
    google_maps_link: b.google_maps_link,
    status: 'active',
    type: { name: SPACE_TYPE_NAMES[s.kind] },
    facility_lists: s.facility_lists,
    facilities: s.facilities.map((f) => facilityView(f, base)),
    banner_images: s.banner_images.map((i) => ({ image: base + HOME_IMAGE_PATH + i })),
    property: {
      vat: s.vat,
      max_booking_hours: s.max_booking_hours,
      facilities: [],
      banner_images: s.banner_images.map((i) => base + HOME_IMAGE_PATH + i),
    },
    last_sanitized_at: s.last_sanitized_at,
    is_sanitized: ({ date }: { date: unknown }) => {
      const day = parseDayArg(date);
      return s.last_sanitized_at !== null && dayOfInstant(s.last_sanitized_at, b.timezone) === dayText(day);
    },
    confirm_booking: ({ date }: { date: unknown }) => {
      const day = parseDayArg(date);
      if (!spaceHoursOf(b, s, day)) return [];
      // The standing bookings and those the app's members hold (voided and cancelled ones let go).
      return [...(s.daily_bookings ?? []), ...held.runs(s.id, dayText(day))].map(([start, end]) => ({
        date: dayText(day),
        start_time: start,
        end_time: end,
      }));
    },
    schedule: ({ date }: { date: unknown }) => spaceSchedule(b, s, parseDayArg(date)),
    space_capacity: ({ date }: { date: unknown }) => {
      const day = parseDayArg(date);
      if (s.kind !== 'COWORKING') return null;
      const forApp = s.capacity_app_use ?? s.capacity;
      const taken = (s.booked_per_day ?? 0) + held.seats(s.id, dayText(day));
      const booked = hoursOf(b, day) ? Math.min(taken, forApp) : 0;
      return {
        capacity: s.capacity,
        capacity_app_use: forApp,
        available_capacity: forApp - booked,
        booked_capacity: booked,
      };
    },
    floor: () => floorView(db, b, floor, base, held),
  };
}

function floorView(db: Db, b: BuildingRow, floor: FloorRow, base: string, held: HeldSpaces) {
  return {
    name: floor.name,
    spaces: ({ space_type }: { space_type?: SpaceKind[] | null }) =>
      floor.spaces
        .filter((s) => !space_type || space_type.length === 0 || space_type.includes(s.kind))
        .map((s) => spaceView(db, b, floor, s, base, held)),
    building: () => buildingView(db, b, base),
  };
}

export function buildingView(db: Db, b: BuildingRow, base: string) {
  // The bookings its spaces hold, read once for all of them.
  const held = new HeldSpaces(db);
  return {
    name: b.name,
    uri: b.uri,
    timezone: b.timezone,
    address_line_1: b.address_line_1,
    address_line_2: b.address_line_2,
    address_line_3: b.address_line_3,
    latitude: b.latitude,
    longitude: b.longitude,
    phone: b.phone,
    email: b.email,
    group: 'Kavora',
    image: base + HOME_IMAGE_PATH + b.google_maps_image,
    google_maps_image: base + HOME_IMAGE_PATH + b.google_maps_image,
    google_maps_link: b.google_maps_link,
    community_teams: communityTeam(db, b).map((m) => ({
      uuid: m.uuid,
      first_name: m.firstName,
      last_name: m.lastName,
      photo: (m.profile.photo as string | null) ?? null,
      job_title: (m.profile.job_title as string | null) ?? null,
    })),
    facilities: [
      { title: 'High-speed Wi-Fi', image: base + HOME_IMAGE_PATH + 'facility-wifi.png', icon: null },
      { title: 'Pantry', image: base + HOME_IMAGE_PATH + 'facility-pantry.png', icon: null },
    ],
    // The building's schedule is today's, on its own clock.
    schedule: () => scheduleFor(b, nowIn(b.timezone, new Date(db.now()))),
    floors: () => b.floors.map((f) => floorView(db, b, f, base, held)),
    building_guide: {
      // The network's name is on the wall; its password is for signed-in members.
      wifi: (_args: unknown, ctx: RequestContext) => ({
        name: b.wifi.name,
        password: ctx.session ? b.wifi.password : null,
      }),
      public_transport: b.public_transport,
      ...Object.fromEntries(
        Object.entries(b.guide).map(([k, v]) => [k, typeof v === 'string' ? withSiteLinks(v, base) : v]),
      ),
    },
  };
}

// The list and the spaces are public: guests browse the spaces too.
function buildings(_args: Record<string, unknown>, ctx: RequestContext) {
  const base = publicBase(ctx);
  return buildingRows(ctx.db).map((b) => buildingView(ctx.db, b, base));
}

function buildingByUri(args: Record<string, unknown>, ctx: RequestContext) {
  const b = typeof args.uri === 'string' ? findBuilding(ctx.db, args.uri) : undefined;
  return b ? buildingView(ctx.db, b, publicBase(ctx)) : null;
}

function spaceById(args: Record<string, unknown>, ctx: RequestContext) {
  const found = typeof args.id === 'number' ? findSpace(ctx.db, args.id) : undefined;
  return found ? spaceView(ctx.db, found.building, found.floor, found.space, publicBase(ctx)) : null;
}

export const building: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    enum SpaceTypeEnum {
      COWORKING
      MEETING_ROOM
      EVENT_SPACE
    }
    type BuildingSchedule {
      label: String
      open: Boolean
      opened_at: String!
      closed_at: String!
      current_date: String
      current_day: String
      next_open_date: String
      next_open_at: String
      next_close_at: String
    }
    type Facility {
      title: String!
      image: String!
      icon: String
    }
    type Wifi {
      name: String
      password: String
    }
    type PublicTransport {
      name: String!
      image: String
      type: String!
      description: String!
      link: String!
    }
    type BuildingGuide {
      wifi: Wifi
      public_transport: [PublicTransport]
      meeting_rooms: String
      desks: String
      conference_rooms: String
      coffee_and_beverages: String
      pantry: String
      key_and_cards: String
      phone: String
    }
    type SpaceType {
      name: String!
    }
    type SpaceFacility {
      sub_title: String
      src_image: String!
      content: String
    }
    type SpaceProperty {
      vat: Float
      max_booking_hours: Float
      facilities: [SpaceFacility]
      banner_images: [String]
    }
    type SpaceBannerImage {
      image: String!
    }
    type SpaceBooked {
      date: String
      start_time: String
      end_time: String
    }
    type SpaceCapacity {
      capacity: Int!
      capacity_app_use: Int
      available_capacity: Int!
      booked_capacity: Int!
    }
    type Space {
      id: Int
      name: String
      description: String
      capacity: Int
      image: String
      unit_price: Int
      unit_credit: Float
      access: String
      address_line_1: String
      address_line_2: String
      address_line_3: String
      phone: String
      google_maps_link: String
      status: String
      type: SpaceType
      property: SpaceProperty
      banner_images: [SpaceBannerImage]
      facility_lists: String
      facilities: [Facility]
      is_sanitized(date: String!): Boolean
      last_sanitized_at: String
      confirm_booking(date: String!): [SpaceBooked]
      schedule(date: String!): BuildingSchedule
      space_capacity(date: String!): SpaceCapacity
      floor: Floor
    }
    type Floor {
      name: String
      spaces(space_type: [SpaceTypeEnum!]): [Space]
      building: Building
    }
    type Building {
      name: String
      uri: String
      timezone: String
      address_line_1: String
      address_line_2: String
      address_line_3: String
      latitude: String
      longitude: Float
      phone: String
      email: String
      group: String
      image: String
      google_maps_image: String
      google_maps_link: String
      community_teams: [User]
      facilities: [Facility]
      schedule: BuildingSchedule
      floors: [Floor]
      building_guide: BuildingGuide
    }
    extend type Query {
      buildings: [Building]
      building(uri: String!): Building
      space(id: Int!): Space
    }
  `,
  Query: { buildings, building: buildingByUri, space: spaceById },
};
