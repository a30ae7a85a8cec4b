/*
 * Checks how back-end JSON becomes building records and how those records are written back. The
 * fixtures go through the static fromJson methods, either with STRICT, where a malformed field
 * throws RecordFormatError, or with LENIENT, the default when no reader is passed. Round-trip
 * cases send the result of toJson through JSON text and read it again, so both directions must
 * agree on keys and formats. The last group feeds generated JSON to the same methods to check what
 * holds for arbitrary input.
 */
import * as fc from 'fast-check';

import { SanitizeDetailModel } from '../../scan/sanitize_detail_model';
import { BookingPropertiesModel } from '../booking_properties_model';
import { BuildingCommunityTeam } from '../building_community_team';
import { BuildingModel } from '../building_model';
import { PublicTransportModel } from '../building_guide_model';
import { FacilityModel } from '../facility_model';
import { HomeBuildingModel } from '../home_building_model';
import { LENIENT, RecordFormatError, STRICT } from '../record_reader';
import { ScheduleModel } from '../schedule_model';
import { SpaceCapacityModel } from '../space_capacity_model';
import { SpaceModel } from '../space_model';
import { SpaceTypeModel } from '../space_type_model';

/**
 * Both times are present because a strict read refuses a schedule lacking either; cases spread
 * this and add dates.
 */
const SCHEDULE = { opened_at: '08:00', closed_at: '20:00' };

describe('BuildingModel.fromJson', () => {
  // Coordinates arrive as numbers or as texts. BuildingModel.fromJson hands coordinate() no
  // reader, so a bad value gives 0 in both modes instead of failing the record; '-6.2x' gives 0,
  // not -6.2.
  it.each<[string, unknown, number]>([
    ['a text', '-6.2234', -6.2234],
    ['a number', -6.2234, -6.2234],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an empty text', '', 0],
    ['a text that is no number', 'south', 0],
    ['a text with trailing junk', '-6.2x', 0],
    ['an object', { v: 1 }, 0],
  ])('reads a latitude given as %s', (_, latitude, expected) => {
    for (const r of [LENIENT, STRICT])
      expect(BuildingModel.fromJson({ latitude, longitude: latitude }, r).latitude).toBe(expected);
  });

  // The two lists differ when absent: floors stays undefined and is written as null, while
  // facilities starts as an empty list and is written as one.
  it('keeps an absent address line as the empty text, and writes it', () => {
    const b = BuildingModel.fromJson({ name: 'Kavora Sudirman', address_line_1: 'Jl. Sudirman' }, STRICT);
    expect([b.addressLine1, b.addressLine2, b.addressLine3]).toEqual(['Jl. Sudirman', '', '']);
    expect(b.toJson()).toMatchObject({ address_line_2: '', address_line_3: '', floors: null, facilities: [] });
  });

  it('never writes the phone-only fields', () => {
    const b = BuildingModel.fromJson({ uri: 'sudirman', schedule: SCHEDULE });
    // Sets the fields directly, since fromJson has no keys for them. toJson names its keys one by
    // one, so a field added to the class stays out of the JSON until it is listed there.
    Object.assign(b, {
      selected: true,
      formSelected: true,
      eventChecked: true,
      communityTeamSelected: true,
      distanceKm: 2.3,
      eventSpaces: [new SpaceModel({ id: 1 })],
    });
    const json = b.toJson();
    for (const key of [
      'selected',
      'formSelected',
      'eventChecked',
      'communityTeamSelected',
      'distanceKm',
      'eventSpaces',
    ])
      expect(json).not.toHaveProperty(key);
    // Going through text leaves plain data only, so the flags found afterwards come from the field
    // initialisers of BuildingModel.
    const again = BuildingModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toMatchObject({
      selected: false,
      formSelected: false,
      eventChecked: false,
      communityTeamSelected: false,
    });
    expect(again.distanceKm).toBeUndefined();
    expect(again.eventSpaces).toBeUndefined();
  });

  it('writes the keys in the order of the contract', () => {
    // Object.keys follows insertion order and toEqual compares arrays position by position, so
    // reordering the lines of the literal in toJson fails this test.
    expect(Object.keys(new BuildingModel().toJson())).toEqual([
      'name',
      'uri',
      'address_line_1',
      'address_line_2',
      'address_line_3',
      'phone',
      'longitude',
      'latitude',
      'google_maps_link',
      'google_maps_image',
      'image',
      'timezone',
      'email',
      'group',
      'schedule',
      'floors',
      'facilities',
      'building_guide',
      'community_teams',
    ]);
  });

  it('reads floors, spaces, the guide and the community team', () => {
    const b = BuildingModel.fromJson(
      {
        uri: 'kuningan',
        floors: [{ spaces: [{ id: 7, name: 'Sky Hall', type: { name: 'Event Space' } }] }],
        building_guide: { wifi: { name: 'Kavora-Guest', password: 'guest' }, public_transport: [] },
        community_teams: [{ uuid: 'u1', first_name: 'Hendra' }],
      },
      STRICT,
    );
    expect(b.floors?.[0].spaces[0].type?.isEventSpace).toBe(true);
    expect(b.buildingGuide?.wifi?.password).toBe('guest');
    expect(b.hasCommunityTeamMember('u1')).toBe(true);
    // Without the guard for undefined, a member record that has no uuid would match a caller that
    // has none either.
    expect(b.hasCommunityTeamMember(undefined)).toBe(false);
  });
});

describe('SpaceModel', () => {
  // The field is compared with === true, so 'true' and 1 read as false, and even the strict reader
  // does not throw on them.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('reads is_sanitized %s', (_, is_sanitized, expected) => {
    expect(SpaceModel.fromJson({ is_sanitized }, STRICT).isSanitized).toBe(expected);
  });

  // Credits may be fractional, unlike unit_price, where a strict read refuses decimals.
  it.each<[unknown, number]>([
    [5, 5],
    [2.5, 2.5],
    [undefined, 0],
  ])('reads unit_credit %p as %p', (unit_credit, expected) => {
    expect(SpaceModel.fromJson({ unit_credit }, STRICT).unitCredit).toBe(expected);
  });

  it('writes empty lists for absent bookings, banners and facilities, and the sanitize day alone', () => {
    // Months count from 0, so 2 is March and the expected text is 2024-03-05; the 14:20 is
    // dropped.
    const s = new SpaceModel({ id: 3, lastSanitizedAt: new Date(2024, 2, 5, 14, 20) });
    expect(s.toJson()).toMatchObject({
      confirm_booking: [],
      banner_images: [],
      facilities: [],
      last_sanitized_at: '2024-03-05',
    });
  });

  it('writes the dates of a schedule and of a booking without their time', () => {
    const schedule = ScheduleModel.fromJson({
      ...SCHEDULE,
      current_date: '2026-12-21',
      next_open_date: '2026-12-22T08:00:00+07:00',
    });
    expect(schedule.toJson()).toMatchObject({ current_date: '2026-12-21', next_open_date: '2026-12-22' });
    const space = SpaceModel.fromJson({
      confirm_booking: [{ date: '2026-12-21', start_time: '10:00', end_time: '11:00' }],
    });
    expect(space.toJson().confirm_booking).toEqual([{ date: '2026-12-21', start_time: '10:00', end_time: '11:00' }]);
    expect(new ScheduleModel().toJson()).toMatchObject({ current_date: null, next_open_date: null });
  });

  it('comes back through JSON with its fields, dates at midnight of their day', () => {
    const json = {
      id: 12,
      name: 'Borobudur Room',
      capacity: 4,
      unit_price: 75000,
      unit_credit: 2.5,
      type: { name: 'Meeting Room' },
      property: { vat: 11, max_booking_hours: 4 },
      schedule: SCHEDULE,
      confirm_booking: [{ date: '2026-12-21', start_time: '10:00', end_time: '11:00' }],
      is_sanitized: true,
      last_sanitized_at: '2026-12-21T09:15:00+07:00',
      floor: { spaces: [], building: { name: 'Kavora Sudirman' } },
    };
    // Read, write, read again, strictly both times: whatever toJson writes, including null for
    // absent optional fields, must be acceptable to the strict reader.
    const again = SpaceModel.fromJson(JSON.parse(JSON.stringify(SpaceModel.fromJson(json, STRICT).toJson())), STRICT);
    expect(again).toMatchObject({ id: 12, unitPrice: 75000, unitCredit: 2.5, isSanitized: true });
    expect(again.floor?.building?.name).toBe('Kavora Sudirman');
    expect(again.lastSanitizedAt?.getDate()).toBe(21);
    // The first toJson cut 09:15 off, so the second read sees only 2026-12-21. It must become
    // local midnight: JavaScript's own Date parsing takes a bare date as UTC, which would give
    // hour 7 in a +07:00 zone.
    expect(again.lastSanitizedAt?.getHours()).toBe(0);
  });
});

describe('strict reading: a bad or missing required field fails the whole record', () => {
  // Each row holds a function, so the read runs inside the assertion; a direct call would throw
  // while the table is being built. The nested rows show that the reader is handed down: one text
  // among a floor's spaces fails the building around it. The id 2 ** 60 is refused because numbers
  // are exact for every whole value only up to 2 ** 53 - 1.
  it.each<[string, () => unknown]>([
    ['a schedule without "opened_at"', () => ScheduleModel.fromJson({ closed_at: '20:00' }, STRICT)],
    ['a schedule without "closed_at"', () => ScheduleModel.fromJson({ opened_at: '08:00' }, STRICT)],
    [
      'a schedule whose "opened_at" is a number',
      () => ScheduleModel.fromJson({ opened_at: 8, closed_at: '20:00' }, STRICT),
    ],
    ['a schedule whose date is no date', () => ScheduleModel.fromJson({ ...SCHEDULE, current_date: 'Monday' }, STRICT)],
    [
      'a building whose schedule lacks a time',
      () => BuildingModel.fromJson({ schedule: { opened_at: '08:00' } }, STRICT),
    ],
    ['a building whose name is a number', () => BuildingModel.fromJson({ name: 5 }, STRICT)],
    ['a building whose floors are a map', () => BuildingModel.fromJson({ floors: { spaces: [] } }, STRICT)],
    ['a floor holding a text among its spaces', () => BuildingModel.fromJson({ floors: [{ spaces: ['x'] }] }, STRICT)],
    ['a space whose price is a text', () => SpaceModel.fromJson({ unit_price: '150000' }, STRICT)],
    ['a space whose price has decimals', () => SpaceModel.fromJson({ unit_price: 1500.5 }, STRICT)],
    ['a space whose id is past the exact whole numbers', () => SpaceModel.fromJson({ id: 2 ** 60 }, STRICT)],
    ['a space whose credit is a text', () => SpaceModel.fromJson({ unit_credit: '5' }, STRICT)],
    ['a space type without a name', () => SpaceTypeModel.fromJson({}, STRICT)],
    [
      'a capacity without "available_capacity"',
      () => SpaceCapacityModel.fromJson({ capacity: 4, booked_capacity: 1 }, STRICT),
    ],
    [
      'booking properties without a calendar id',
      () => BookingPropertiesModel.fromJson({ max_booking_hours: 4 }, STRICT),
    ],
    ['a facility without a title', () => FacilityModel.fromJson({ image: 'x.png' }, STRICT)],
    [
      'public transport without a link',
      () => PublicTransportModel.fromJson({ name: 'MRT', type: 'mrt', description: 'd' }, STRICT),
    ],
    ['a home building without a name', () => HomeBuildingModel.fromJson({ uri: 'x' }, STRICT)],
    [
      'a sanitize reply without its space',
      () => SanitizeDetailModel.fromJson({ building_community_team_user: null }, STRICT),
    ],
    ['a list entry that is no object', () => BuildingModel.fromJson([1], STRICT)],
  ])('%s', (_, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('reads an empty "opened_at" (no opening that day)', () => {
    // Required means present and a text, not filled in, so an empty time passes the strict reader.
    expect(ScheduleModel.fromJson({ opened_at: '', closed_at: '' }, STRICT).openedAt).toBe('');
  });

  it('the lenient reader (records embedded elsewhere) takes the defaults instead', () => {
    expect(ScheduleModel.fromJson({ closed_at: '20:00' }).openedAt).toBe('');
    // A numeric text is not converted here as it is for coordinates: '5' gives a credit of 0, not
    // 5.
    expect(SpaceModel.fromJson({ unit_price: '150000', unit_credit: '5' })).toMatchObject({ unitCredit: 0 });
    // A building that is no object is dropped, and the record around it is still made.
    expect(BuildingCommunityTeam.fromJson({ building: 'b' }).building).toBeUndefined();
  });
});

// Back-end replies are outside input: whatever arrives, the strict reader
// either gives a record free of NaN and Invalid Date or reports a format error.
describe('hostile replies', () => {
  const anyJson = fc.jsonValue({ maxDepth: 4 });
  // Uses the real keys with partly wrong values, so that reads get past the outer object into the
  // nested records, which purely random JSON would seldom reach. With requiredKeys empty, any key
  // may be missing. fc.double also yields NaN and the infinities, so coordinates must cope with
  // these too.
  const buildingish = fc.record(
    {
      name: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      uri: fc.oneof(fc.string(), fc.constant(null)),
      latitude: fc.oneof(fc.double(), fc.string(), fc.constant(null)),
      longitude: fc.oneof(fc.double(), fc.string(), anyJson),
      schedule: fc.oneof(
        fc.record({
          opened_at: fc.oneof(fc.string(), fc.integer()),
          closed_at: fc.string(),
          current_date: fc.string(),
        }),
        anyJson,
      ),
      floors: fc.oneof(fc.array(fc.record({ spaces: fc.array(anyJson) })), anyJson),
      facilities: anyJson,
      community_teams: anyJson,
    },
    { requiredKeys: [] },
  );

  // Walks a record through its nested objects and lists, and refuses the infinities as well as
  // NaN. The Date check must come before the object branch: a Date has no enumerable values, so an
  // invalid one would pass there. The seen set stops endless recursion on circular references; a
  // value met again counts as fine because its first visit judges it.
  const noNaN = (v: unknown, seen = new Set<unknown>()): boolean => {
    if (typeof v === 'number') return Number.isFinite(v);
    if (v instanceof Date) return !Number.isNaN(v.getTime());
    if (v === null || typeof v !== 'object' || seen.has(v)) return true;
    seen.add(v);
    return Object.values(v).every((x) => noNaN(x, seen));
  };

  it('a strict read throws only RecordFormatError, and any record it gives is finite', () => {
    fc.assert(
      fc.property(fc.oneof(buildingish, anyJson), (json) => {
        // Both outcomes are allowed. If the finiteness check fails inside the try, its assertion
        // error lands in the catch, is no RecordFormatError, and so still fails the property.
        try {
          const b = BuildingModel.fromJson(json, STRICT);
          expect(noNaN(b)).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });

  it('a lenient read never throws', () => {
    fc.assert(
      fc.property(fc.oneof(buildingish, anyJson), (json) => {
        // There is no try here, so any exception fails the property. The same input also goes to
        // SpaceModel, whose keys it mostly does not match.
        expect(noNaN(BuildingModel.fromJson(json))).toBe(true);
        expect(noNaN(SpaceModel.fromJson(json))).toBe(true);
      }),
    );
  });
});
