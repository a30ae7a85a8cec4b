/*
 * Tests BuildingProvider on a test platform with scripted storage, clock and location, and with
 * stubbed building and space APIs. Most tests fetch the same four buildings through loaded, act on
 * the provider, and read the outcome from flags and fields on the building records or from its
 * filtered lists. Dates are the delicate part: the device runs on New York time while bookings are
 * reckoned in Jakarta, so expected values are given as UTC instants. A fetch replaces the records,
 * so choices and distances have to be made after it.
 */
import { TZDate } from '@date-fns/tz';

import { BuildingModel } from '../../../models/building/building_model';
import { FloorModel } from '../../../models/building/floor_model';
import { ScheduleModel } from '../../../models/building/schedule_model';
import { SpaceModel } from '../../../models/building/space_model';
import { SpaceTypeModel } from '../../../models/building/space_type_model';
import { SanitizeDetailModel } from '../../../models/scan/sanitize_detail_model';
import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { EARTH_RADIUS_M, haversineDistanceMeters } from '../../../utils/buildings';
import type { BuildingAPI } from '../../api/building/building_api';
import type { SpaceAPI } from '../../api/building/space_api';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { BuildingProvider } from '../building_provider';

let p: TestPlatform;
beforeEach(() => {
  // Installed before a provider is built, because the provider reads the clock at creation. A new
  // platform per test also keeps stored entries, settings and location calls from leaking.
  p = installTestPlatform();
});

// Positions in Jakarta: the device stands at Bundaran HI.
const DEVICE = { latitude: -6.1951, longitude: 106.8231 };

/**
 * Builds new records at each call, since the provider writes flags, distances and floors onto
 * them. The buildings differ on purpose: sudirman has an opening time, thamrin only a next opening
 * time, kuningan neither, canggu no schedule, team or position. The member sari serves sudirman
 * and thamrin, hendra serves thamrin and kuningan.
 */
function chain(): BuildingModel[] {
  const team = (...uuids: string[]) => uuids.map((uuid) => new UserModel({ uuid }));
  return [
    new BuildingModel({
      name: 'Kavora Sudirman',
      uri: 'sudirman',
      addressLine2: 'Senayan, Kebayoran Baru',
      latitude: -6.225,
      longitude: 106.8085,
      schedule: new ScheduleModel({ openedAt: '08:30', closedAt: '20:00' }),
      communityTeams: team('sari'),
    }),
    new BuildingModel({
      name: 'Kavora Thamrin',
      uri: 'thamrin',
      latitude: -6.1862,
      longitude: 106.8229,
      schedule: new ScheduleModel({ openedAt: '', closedAt: '', nextOpenAt: '09:00' }),
      communityTeams: team('hendra', 'sari'),
    }),
    new BuildingModel({
      name: 'Kavora Kuningan',
      uri: 'kuningan',
      latitude: -6.2183,
      longitude: 106.8318,
      schedule: new ScheduleModel({ openedAt: '', closedAt: '' }),
      communityTeams: team('hendra'),
    }),
    // No coordinates: it sits at 0, 0.
    new BuildingModel({ name: 'Kavora canggu', uri: 'canggu' }),
  ];
}

/**
 * Counts its calls and builds the reply anew through make at each one. make is public so that a
 * test can let the first fetch succeed and swap in a failure for the next.
 */
class StubBuildingApi implements BuildingAPI {
  calls = 0;
  constructor(
    public make: () => GResponseModel<BuildingModel[]> = () => new GResponseModel({ success: true, data: chain() }),
  ) {}
  async getBuildings() {
    this.calls += 1;
    return this.make();
  }
}

/**
 * Scripted answers by method name; a test names only the methods it cares about.
 */
type SpaceReplies = Partial<Record<keyof SpaceAPI, (...args: unknown[]) => Promise<GResponseModel<unknown>>>>;

/**
 * Stands for the whole SpaceAPI without listing its methods: whatever property is read becomes a
 * function that logs its name and gives the scripted reply, or a plain success. Never await the
 * returned object itself, because its "then" would be taken for one more API method and the await
 * would not end.
 */
function stubSpaceApi(replies: SpaceReplies = {}): SpaceAPI & { calls: string[] } {
  const calls: string[] = [];
  const handler = {
    get(_: unknown, name: string) {
      // Answered first, so that reading the log yields the array instead of a logged method.
      if (name === 'calls') return calls;
      return (...args: unknown[]) => {
        calls.push(name);
        const reply = replies[name as keyof SpaceAPI];
        return reply ? reply(...args) : Promise.resolve(new GResponseModel({ success: true, data: true }));
      };
    },
  };
  return new Proxy({}, handler) as SpaceAPI & { calls: string[] };
}

/**
 * Gives a provider whose buildings are already fetched. Listeners added by a test come after this
 * fetch, so their counts leave its notification out.
 */
async function loaded(spaceApi: SpaceAPI = stubSpaceApi()): Promise<BuildingProvider> {
  const holder = new BuildingProvider(new StubBuildingApi(), spaceApi);
  await holder.getBuildings();
  return holder;
}

const uris = (list: BuildingModel[]) => list.map((b) => b.uri);
/**
 * Goes through the JSON parser, so the home building sits where the back end puts it, inside the
 * membership.
 */
const member = (uuid: string, home?: string) =>
  UserModel.fromJson({ uuid, membership: { uuid: 'm', home_building: { name: 'Home', uri: home } } });

describe('the default building', () => {
  // The columns are the remembered uri, the home building, the configured building and the
  // expected choice, which is also their order of precedence. An empty remembered uri counts as
  // none, but one that is no longer in the list does not fall through: with "bandung" remembered
  // and thamrin as home, nothing is chosen.
  it.each<[string, string | null, string | undefined, string, string | undefined]>([
    ['the remembered building', 'kuningan', 'thamrin', 'sudirman', 'kuningan'],
    ['the home building when nothing is remembered', null, 'thamrin', 'sudirman', 'thamrin'],
    ['the home building when the remembered uri is empty', '', 'thamrin', 'sudirman', 'thamrin'],
    ['the configured building without a home building', null, undefined, 'sudirman', 'sudirman'],
    ['no building when the configured one is not in the list', null, undefined, 'bandung', undefined],
    ['no building for a remembered uri that left the list', 'bandung', 'thamrin', 'sudirman', undefined],
  ])('is %s', async (_, remembered, home, configured, chosen) => {
    p.settings.defaultBuildingId = configured;
    // Null leaves the key unset, while the empty string is really written; the table treats these
    // as two cases.
    if (remembered !== null) p.secureStore.entries.set('last_location', remembered);
    const holder = await loaded();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    await holder.setDefaultBuilding(home === undefined ? null : member('u', home));
    expect(holder.getSelectedBuilding()?.uri).toBe(chosen);
    // The choice is a flag on the record, so it is also checked that no second building carries
    // it.
    expect(holder.buildings.filter((b) => b.selected).length).toBe(chosen ? 1 : 0);
    expect(notified).toBe(1);
  });

  it('a pick is remembered, a fresh fetch forgets the choice', async () => {
    const holder = await loaded();
    holder.selectLocation('thamrin');
    // selectLocation is not awaited, so the write to the secure store gets a turn to land before
    // it is read.
    await Promise.resolve();
    expect(p.secureStore.entries.get('last_location')).toBe('thamrin');
    await holder.getBuildings();
    // The flag lived on the old records, and the fetch has replaced them.
    expect(holder.getSelectedBuilding()).toBeUndefined();
  });

  it('a failed fetch keeps the list', async () => {
    const api = new StubBuildingApi();
    const holder = new BuildingProvider(api, stubSpaceApi());
    await holder.getBuildings();
    api.make = () => new GResponseModel<BuildingModel[]>({ errorMessage: 'No internet connection' });
    expect((await holder.getBuildings()).errorMessage).toBe('No internet connection');
    expect(holder.buildings).toHaveLength(4);
  });

  it('a load asked for while one is on its way shares it; a later one, or one after sign-out, asks again', async () => {
    const api = new StubBuildingApi();
    const holder = new BuildingProvider(api, stubSpaceApi());
    let notified = 0;
    holder.addListener(() => (notified += 1));
    // Both calls start before either is awaited. The second must return the very same promise,
    // which leads to one request and one notification.
    const [first, second] = [holder.getBuildings(), holder.getBuildings()];
    expect(second).toBe(first);
    await first;
    expect([api.calls, notified]).toEqual([1, 1]);
    const records = holder.buildings;
    await holder.getBuildings();
    expect(api.calls).toBe(2);
    expect(holder.buildings).not.toBe(records);
    const before = holder.getBuildings();
    holder.reset();
    expect(holder.getBuildings()).not.toBe(before);
    // The shared load was the first call, the later one the second, the one before reset the
    // third. Reset lets go of the load on its way, so asking again makes the fourth.
    expect(api.calls).toBe(4);
  });

  it('collects the event spaces of the floors it is given', async () => {
    const floors = [
      new FloorModel({
        spaces: [
          new SpaceModel({ id: 1, type: new SpaceTypeModel('Coworking') }),
          new SpaceModel({ id: 2, type: new SpaceTypeModel('EVENT SPACE') }),
        ],
      }),
    ];
    const api = new StubBuildingApi(
      () => new GResponseModel({ success: true, data: [new BuildingModel({ uri: 'x', floors })] }),
    );
    const holder = new BuildingProvider(api, stubSpaceApi());
    await holder.getBuildings();
    // Only space 2 is kept: the type name is matched without regard to case, as "EVENT SPACE" here
    // and "Event Space" in the desk test both count.
    expect(holder.buildings[0].eventSpaces?.map((s) => s.id)).toEqual([2]);
  });
});

describe('selectDate', () => {
  // 3 p.m. in Jakarta on 21 December 2026; the device runs on New York time.
  const afternoon = new TZDate(2026, 11, 21, 15, 0, 'Asia/Jakarta');

  // Jakarta is seven hours ahead of UTC, so 08:30 there is 01:30Z and 09:00 is 02:00Z. Null stands
  // for a date that must stay as it was.
  it.each<[string, string | null, string | null]>([
    ['the opening time', 'sudirman', '2026-12-21T01:30:00.000Z'],
    ['the next opening time when there is no opening time', 'thamrin', '2026-12-21T02:00:00.000Z'],
    ['nothing when neither is known', 'kuningan', null],
    ['nothing without a chosen building', null, null],
  ])('sets the day at %s in Asia/Jakarta', async (_, chosen, expected) => {
    const holder = await loaded();
    if (chosen) holder.selectLocation(chosen);
    const before = holder.selectedDate;
    let notified = 0;
    holder.addListener(() => (notified += 1));
    holder.selectDate(afternoon);
    expect(holder.selectedDate.getTime()).toBe(expected ? Date.parse(expected) : before.getTime());
    // Listeners are told even when no time was known and the date did not move.
    expect(notified).toBe(1);
    if (expected) expect((holder.selectedDate as TZDate).timeZone).toBe('Asia/Jakarta');
  });

  // The clock values are instants. 17:05Z is already 00:05 on the 22nd in Jakarta, so the third
  // row expects the opening on the 22nd, although it is still noon on the 21st in New York.
  it.each([
    // 10:00 on the 21st in Jakarta is still the 20th on the New York phone.
    ['a phone whose day is behind', '2026-12-21T03:00:00Z', '2026-12-21T01:30:00.000Z'],
    ['the same day on both', '2026-12-21T14:00:00Z', '2026-12-21T01:30:00.000Z'],
    ['just past midnight in Jakarta', '2026-12-21T17:05:00Z', '2026-12-22T01:30:00.000Z'],
  ])("today is the booking zone's today: %s", async (_, now, expected) => {
    const holder = await loaded();
    holder.selectLocation('sudirman');
    // Set after the provider was built, so selectToday has to read the clock again instead of
    // using the date from creation.
    p.clock.time = new Date(now);
    holder.selectToday();
    expect(holder.selectedDate.getTime()).toBe(Date.parse(expected));
  });

  it.each([
    ['at creation', false],
    ['after a reset', true],
  ])("the first day is Jakarta's, on a phone still on the day before: %s", async (_, reset) => {
    // 00:30 on the 22nd in Jakarta is 12:30 on the 21st in New York.
    p.clock.time = new Date('2026-12-21T17:30:00Z');
    const holder = await loaded();
    if (reset) {
      holder.reset();
      // Reset has emptied the list, and a building can be selected only once it is fetched again.
      await holder.getBuildings();
    }
    holder.selectLocation('sudirman');
    // Feeding the held date back in reveals which calendar day it stands for. Read in New York it
    // would be the 21st, and the result would be a day too early.
    holder.selectDate(holder.selectedDate);
    expect(holder.selectedDate.getTime()).toBe(Date.parse('2026-12-22T01:30:00Z'));
  });

  it('ignores an opening time that is no "HH:mm" and never holds an invalid date', async () => {
    const holder = await loaded();
    holder.selectLocation('sudirman');
    // "8:30" lacks the leading zero and "soon" is no time at all. Neither is parsed leniently, so
    // the date must stay untouched.
    holder.getSelectedBuilding()!.schedule = new ScheduleModel({ openedAt: '8:30', nextOpenAt: 'soon' });
    const before = holder.selectedDate.getTime();
    holder.selectDate(afternoon);
    expect(holder.selectedDate.getTime()).toBe(before);
  });

  it('starts at the moment of creation, and reset goes back to now', async () => {
    p.clock.time = new Date('2026-12-21T03:00:00Z');
    const holder = await loaded();
    expect(holder.selectedDate.getTime()).toBe(Date.parse('2026-12-21T03:00:00Z'));
    p.clock.time = new Date('2026-12-22T03:00:00Z');
    holder.reset();
    expect(holder.selectedDate.getTime()).toBe(Date.parse('2026-12-22T03:00:00Z'));
    expect(holder.buildings).toEqual([]);
  });
});

describe('the move after closing time', () => {
  // The device runs on New York time; the buildings keep their own zones.
  const nextDay = new Date(2026, 11, 22);

  // Prepares a chosen building open from 08:00 to 21:00 with a next opening day. The overrides are
  // spread last, so passing nextOpenDate as undefined really removes the default.
  async function chosen(uri: string, zone: string | undefined, schedule: Partial<ScheduleModel>) {
    const holder = await loaded();
    holder.selectLocation(uri);
    const b = holder.getSelectedBuilding()!;
    b.timezone = zone;
    b.schedule = new ScheduleModel({ openedAt: '08:00', closedAt: '21:00', nextOpenDate: nextDay, ...schedule });
    return holder;
  }

  // A next day is offered only when four things hold: the closing time is past in the building's
  // zone, the selected day is today, a next opening day is known and the closing time is readable.
  // 14:30Z is 21:30 in Jakarta and counts as closed, while 21:00 exactly does not. The row for 21
  // January shows that the whole date is compared, not just the day of the month.
  it.each<[string, string, string | undefined, string, Date | 'today', Partial<ScheduleModel>, boolean]>([
    ['21:30 in Jakarta, today selected', '2026-12-21T14:30:00Z', 'Asia/Jakarta', 'sudirman', 'today', {}, true],
    ['21:00 exactly', '2026-12-21T14:00:00Z', 'Asia/Jakarta', 'sudirman', 'today', {}, false],
    ['20:59 in Jakarta', '2026-12-21T13:59:00Z', 'Asia/Jakarta', 'sudirman', 'today', {}, false],
    // 20:30 in Jakarta is 21:30 in Bali: the Bali building has closed.
    ['21:30 in Bali', '2026-12-21T13:30:00Z', 'Asia/Makassar', 'canggu', 'today', {}, true],
    ['a building without a zone counts in Jakarta', '2026-12-21T14:30:00Z', undefined, 'sudirman', 'today', {}, true],
    // 21:30 on the phone in New York is 09:30 the next morning in Jakarta: the building is open.
    ["the phone's own evening does not count", '2026-12-22T02:30:00Z', 'Asia/Jakarta', 'sudirman', 'today', {}, false],
    [
      'another day selected',
      '2026-12-21T14:30:00Z',
      'Asia/Jakarta',
      'sudirman',
      new TZDate(2026, 11, 23, 8, 0, 'Asia/Jakarta'),
      {},
      false,
    ],
    [
      'the same day of another month',
      '2026-12-21T14:30:00Z',
      'Asia/Jakarta',
      'sudirman',
      new TZDate(2027, 0, 21, 8, 0, 'Asia/Jakarta'),
      {},
      false,
    ],
    [
      'no next opening day',
      '2026-12-21T14:30:00Z',
      'Asia/Jakarta',
      'sudirman',
      'today',
      { nextOpenDate: undefined },
      false,
    ],
    [
      'a closing time that is no "HH:mm"',
      '2026-12-21T14:30:00Z',
      'Asia/Jakarta',
      'sudirman',
      'today',
      { closedAt: '9pm' },
      false,
    ],
  ])('%s', async (_, now, zone, uri, selected, schedule, moves) => {
    p.clock.time = new Date(now);
    const holder = await chosen(uri, zone, schedule);
    // Written to the field directly, because selectDate would replace the time of day with the
    // opening time.
    holder.selectedDate = selected === 'today' ? new Date(now) : selected;
    expect(holder.nextOpenDateAfterClosing()).toBe(moves ? nextDay : null);
  });

  it('reads the selected day as it is held, in Jakarta', async () => {
    // 21:30 in Jakarta on 21 December is 09:30 in New York: the day chosen on the phone is held as Jakarta's 21st.
    p.clock.time = new Date('2026-12-21T14:30:00Z');
    const holder = await chosen('sudirman', 'Asia/Jakarta', {});
    // Midnight on the 21st in New York becomes 08:00 on the 21st in Jakarta, which is 20:00 on the
    // 20th in New York. Comparing days in the phone's zone would therefore miss that today is
    // selected, and no move would be offered.
    holder.selectDate(new Date(2026, 11, 21));
    expect(holder.nextOpenDateAfterClosing()).toBe(nextDay);
  });

  it('has nothing to move without a chosen building', async () => {
    const holder = await loaded();
    expect(holder.nextOpenDateAfterClosing()).toBeNull();
  });
});

describe('distances', () => {
  // The expected values come from the circle itself: one degree is the circumference divided by
  // 360, and half the globe is pi times the radius. The comparison allows about half a millimetre.
  it.each<[string, [number, number, number, number], number]>([
    ['one degree of longitude on the equator', [0, 0, 0, 1], (2 * Math.PI * EARTH_RADIUS_M) / 360],
    ['the same point', [-6.2, 106.8, -6.2, 106.8], 0],
    ['half the globe', [0, 0, 0, 180], Math.PI * EARTH_RADIUS_M],
  ])('the haversine distance of %s', (_, [a, b, c, d], metres) => {
    expect(haversineDistanceMeters(a, b, c, d)).toBeCloseTo(metres, 3);
  });

  it('orders the list nearest first once distances are known', async () => {
    p.geolocation.position = DEVICE;
    const holder = await loaded();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    expect(await holder.sortLocation()).toBe(true);
    expect(notified).toBe(4);
    // From the device thamrin is about 1 km away, kuningan about 2.8 and sudirman about 3.7, so
    // this order differs from the one by name only in where thamrin stands.
    expect(uris(holder.filteredBuildings)).toEqual(['thamrin', 'kuningan', 'sudirman', 'canggu']);
    expect(holder.buildings.find((b) => b.uri === 'thamrin')!.distanceKm).toBeCloseTo(1.0, 1);
    // A building without coordinates is measured from 0, 0.
    expect(holder.buildings.find((b) => b.uri === 'canggu')!.distanceKm).toBeGreaterThan(11_000);
  });

  // Each row scripts the location service, says whether distances should result and lists the
  // platform calls in order. When the service is left off, the permission is still checked but no
  // position is read. A permission denied for ever is not requested again.
  it.each<[string, Partial<TestPlatform['geolocation']>, boolean, string[]]>([
    ['granted', {}, true, ['isServiceEnabled', 'checkPermission', 'currentPosition']],
    [
      'service off, switched on when asked',
      { serviceEnabled: false, serviceAnswer: true },
      true,
      ['isServiceEnabled', 'requestService', 'checkPermission', 'currentPosition'],
    ],
    [
      'service off and left off',
      { serviceEnabled: false, serviceAnswer: false },
      false,
      ['isServiceEnabled', 'requestService', 'checkPermission'],
    ],
    [
      'denied, granted when asked',
      { permission: 'denied', permissionAnswer: 'granted' },
      true,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition'],
    ],
    [
      'denied, and denied again',
      { permission: 'denied', permissionAnswer: 'denied' },
      false,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for ever: not asked again',
      { permission: 'deniedForever' },
      false,
      ['isServiceEnabled', 'checkPermission'],
    ],
    [
      'a position that cannot be read',
      { position: new Error('timeout') },
      false,
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
  ])('sortLocation with the location %s', async (_, script, measured, calls) => {
    Object.assign(p.geolocation, script);
    const holder = await loaded();
    // The answer is true even when no position could be had, so it does not tell whether distances
    // are known; distanceKm on the records does.
    expect(await holder.sortLocation()).toBe(true);
    expect(p.geolocation.calls).toEqual(calls);
    // Either the whole list is measured or none of it, so there is no mix of known and unknown
    // distances to sort.
    expect(holder.buildings.every((b) => (b.distanceKm !== undefined) === measured)).toBe(true);
  });

  it('getNearestBuilding keeps the earlier of two at the same distance and chooses nothing', async () => {
    const holder = await loaded();
    // The device stands exactly on sudirman, and the twin put right behind it has the same
    // position. Both are at distance 0, so only the order in the list can decide.
    p.geolocation.position = { latitude: -6.225, longitude: 106.8085 };
    holder.buildings.splice(
      1,
      0,
      new BuildingModel({ name: 'Twin', uri: 'twin', latitude: -6.225, longitude: 106.8085 }),
    );
    const nearest = await holder.getNearestBuilding();
    expect(nearest?.uri).toBe('sudirman');
    expect(holder.getSelectedBuilding()).toBeUndefined();
  });

  it('getNearestBuilding answers none for an empty list without asking, and fails with the position error', async () => {
    const empty = new BuildingProvider(new StubBuildingApi(), stubSpaceApi());
    expect(await empty.getNearestBuilding()).toBeUndefined();
    // With no building to compare, the user is not bothered for a location permission.
    expect(p.geolocation.calls).toEqual([]);
    p.geolocation.position = new Error('Location services are disabled');
    const holder = await loaded();
    // Here the position error reaches the caller, whereas sortLocation absorbs the same kind of
    // failure. Callers of this method have to handle a rejection.
    await expect(holder.getNearestBuilding()).rejects.toThrow('Location services are disabled');
    expect(holder.buildings.every((b) => b.distanceKm === undefined)).toBe(true);
  });
});

describe('the location list', () => {
  it('before any distance: the chosen building first, then by character code of the name', async () => {
    const holder = await loaded();
    holder.selectLocation('thamrin');
    // "Kavora canggu" has a lower-case c, which sorts after every capital.
    expect(uris(holder.filteredBuildings)).toEqual(['thamrin', 'kuningan', 'sudirman', 'canggu']);
    // The held list has taken the same order, so code must not count on the order in which the
    // buildings were fetched.
    expect(uris(holder.buildings)).toEqual(uris(holder.filteredBuildings));
  });

  // "senayan" occurs only in sudirman's second address line, so that row proves the address is
  // searched. The "KAVORA" row matches the whole list and shows the order by name.
  it.each<[string, string[]]>([
    ['senayan', ['sudirman']],
    ['KAVORA', ['kuningan', 'sudirman', 'thamrin', 'canggu']],
    ['Thamrin', ['thamrin']],
    ['bandung', []],
  ])('a search for %p matches names and address lines, ignoring case', async (text, expected) => {
    const holder = await loaded();
    holder.searchLocation(text);
    const shown = holder.filteredBuildings;
    expect(uris(shown)).toEqual(expected);
    // The narrowed result is a separate array; otherwise a search would drop buildings from the
    // held list.
    expect(shown).not.toBe(holder.buildings);
  });

  it('in form mode a search looks at names only, and a pick leaves the chosen building alone', async () => {
    const holder = await loaded();
    holder.selectLocation('sudirman');
    // Leaves text behind on purpose, so that initFormLocation has something to clear. It also
    // carries the chosen building over as the form's starting choice.
    holder.searchLocation('old text');
    holder.initFormLocation();
    expect(holder.searchText).toBe('');
    expect(holder.getSelectedFormBuilding()?.uri).toBe('sudirman');
    holder.searchLocation('senayan');
    // The same word finds sudirman in the normal list through its address, but form mode leaves
    // the address out.
    expect(holder.filteredFormBuildings).toEqual([]);
    holder.searchLocation('');
    holder.selectFormLocation('kuningan');
    expect(uris(holder.filteredFormBuildings)[0]).toBe('kuningan');
    expect(holder.getSelectedBuilding()?.uri).toBe('sudirman');
    // A pick in the form must not overwrite the remembered location, which would change the
    // default building next time.
    expect(p.secureStore.entries.get('last_location')).toBe('sudirman');
  });
});

describe('the event location filter', () => {
  // Builds the event entries first and then opens a pending choice on them. Ticks go to the
  // pending entries, and filterLocation carries them over to eventBuildings.
  async function filter(): Promise<BuildingProvider> {
    const holder = await loaded();
    holder.initEventListBuildings();
    holder.initEventLocation();
    return holder;
  }
  // Works on the pending list and on the applied one alike, as both keep the tick in eventChecked.
  const ticked = (list: BuildingModel[]) => list.filter((b) => b.eventChecked).map((b) => b.uri);

  it('starts with "Online" and an unticked copy of every building, all locations', async () => {
    const holder = await filter();
    expect(uris(holder.eventBuildings)).toEqual(['online', 'sudirman', 'thamrin', 'kuningan', 'canggu']);
    // "Online" takes place 0, so entry 1 corresponds to building 0. It has to be a copy, or a tick
    // would mark the building record itself.
    expect(holder.eventBuildings[1]).not.toBe(holder.buildings[0]);
    expect(holder.getSelectedEventLocations).toBe('All');
    expect(holder.pendingAllEventLocations).toBe(true);
  });

  // One tick shows the entry's name and several show their number, with "Online" counted like a
  // building. Ticking nothing and ticking everything both read "All", since neither narrows the
  // events.
  it.each<[string, string[], string]>([
    ['one building', ['kuningan'], 'Kavora Kuningan'],
    ['"Online"', ['online'], 'Online'],
    ['three entries', ['online', 'sudirman', 'thamrin'], '3 Locations'],
    ['every entry', ['online', 'sudirman', 'thamrin', 'kuningan', 'canggu'], 'All'],
    ['none', [], 'All'],
  ])('"Set Filter" with %s labels the button %p', async (_, picks, label) => {
    const holder = await filter();
    for (const uri of picks) holder.selectEventLocation(uri);
    holder.filterLocation();
    expect(holder.getSelectedEventLocations).toBe(label);
    // Applying the filter also ends the pending choice, so it must be opened again before the next
    // round of ticks.
    expect(holder.pendingEventBuildings).toEqual([]);
    // Ticking never touches the building list.
    expect(holder.buildings.every((b) => !b.eventChecked)).toBe(true);
  });

  it('unticking the last tick turns All back on; All unticks everything', async () => {
    const holder = await filter();
    holder.selectEventLocation('sudirman');
    expect(holder.pendingAllEventLocations).toBe(false);
    // The same call ticks and unticks. With the last tick gone the choice falls back to All, so an
    // empty selection never means no events.
    holder.selectEventLocation('sudirman');
    expect(holder.pendingAllEventLocations).toBe(true);
    holder.selectEventLocation('thamrin');
    holder.selectEventLocation('kuningan');
    holder.selectAllLocation();
    expect(ticked(holder.pendingEventBuildings)).toEqual([]);
    holder.filterLocation();
    expect(holder.allEventLocations).toBe(true);
    expect(ticked(holder.eventBuildings)).toEqual([]);
  });

  it('a search hides entries, yet "Set Filter" applies the whole pending choice', async () => {
    const holder = await filter();
    holder.selectEventLocation('kuningan');
    // Matches no entry, so the ticked kuningan is hidden at the moment the filter is applied.
    holder.searchLocation('zzz');
    expect(holder.filteredEventBuildings).toEqual([]);
    holder.filterLocation();
    expect(ticked(holder.eventBuildings)).toEqual(['kuningan']);
    expect(holder.searchText).toBe('');
  });

  it('clearEventBuildingFilter shows All but keeps the applied ticks until the list is rebuilt', async () => {
    const holder = await filter();
    holder.selectEventLocation('thamrin');
    holder.filterLocation();
    holder.clearEventBuildingFilter();
    // The label and the ticks disagree from here on: the label reads All while thamrin keeps its
    // tick. Code that needs the ticks gone has to call initEventListBuildings, as below.
    expect(holder.getSelectedEventLocations).toBe('All');
    expect(ticked(holder.eventBuildings)).toEqual(['thamrin']);
    holder.initEventListBuildings();
    expect(ticked(holder.eventBuildings)).toEqual([]);
  });

  it('from My Building the label narrows; "Online" comes last before distances and first after', async () => {
    const holder = await filter();
    holder.setAccessFrom('MY_BUILDING');
    expect(holder.allEventLocations).toBe(false);
    // Before distances the entries go by name, and "Online" sorts after "Kavora".
    expect(uris(holder.filteredEventBuildings).at(-1)).toBe('online');
    p.geolocation.position = DEVICE;
    await holder.sortLocation();
    // The event entries are copies made before the buildings were measured, so both steps run
    // again to take up the distances.
    holder.initEventListBuildings();
    holder.initEventLocation();
    expect(uris(holder.filteredEventBuildings)).toEqual(['online', 'thamrin', 'kuningan', 'sudirman', 'canggu']);
  });
});

describe('the community-team building', () => {
  // The columns are the remembered uri, the member, the home building and the expected choice. A
  // building qualifies only if the member is on its team: hendra is not on sudirman's, so that
  // remembered building gives way to kuningan. Unlike the default building there is no configured
  // fallback, and the result can be none.
  it.each<[string, string | null, string, string | undefined, string | undefined]>([
    ['the remembered building the member serves', 'thamrin', 'hendra', 'sudirman', 'thamrin'],
    [
      'the remembered building, not a home building the member also serves',
      'kuningan',
      'hendra',
      'thamrin',
      'kuningan',
    ],
    ['the home building when the remembered one is not served', 'sudirman', 'hendra', 'kuningan', 'kuningan'],
    ['the home building when nothing is remembered', null, 'sari', 'sudirman', 'sudirman'],
    ['none when neither is served', 'sudirman', 'hendra', 'canggu', undefined],
    ['none for a member on no team', 'thamrin', 'nobody', 'thamrin', undefined],
  ])('pre-selects %s', async (_, remembered, uuid, home, expected) => {
    if (remembered) p.secureStore.entries.set('last_location', remembered);
    const holder = await loaded();
    await holder.setDefaultCommunityTeamBuilding(member(uuid, home));
    expect(holder.getSelectedCommunityTeamBuilding()?.uri).toBe(expected);
    // This choice has its own flag, apart from the one that marks the selected building.
    expect(holder.buildings.filter((b) => b.communityTeamSelected).length).toBe(expected ? 1 : 0);
  });

  it('lists the buildings the member serves, the selected one first, narrowed by the search text', async () => {
    const holder = await loaded();
    expect(holder.filteredCommunityTeamBuildings('nobody')).toEqual([]);
    expect(uris(holder.filteredCommunityTeamBuildings('hendra'))).toEqual(['kuningan', 'thamrin']);
    holder.selectCommunityTeamLocation('thamrin');
    expect(uris(holder.filteredCommunityTeamBuildings('hendra'))).toEqual(['thamrin', 'kuningan']);
    holder.searchLocation('kun');
    expect(uris(holder.filteredCommunityTeamBuildings('hendra'))).toEqual(['kuningan']);
    // Without a member id the answer is an empty list, not the unfiltered buildings.
    expect(holder.filteredCommunityTeamBuildings(undefined)).toEqual([]);
  });
});

describe('support categories', () => {
  it('are the eight of the table, unselected, and one is selected at a time', async () => {
    const holder = await loaded();
    // The categories are set up by this call, so it comes before any selection.
    holder.initBuildingSupportCategories();
    expect(holder.supportCategories.map((c) => [c.name, c.displayName])).toEqual([
      ['ac', 'AC'],
      ['cleaning', 'Cleaning'],
      ['electricity', 'Electricity'],
      ['internet', 'Internet'],
      ['invoicing', 'Invoicing'],
      ['pantry_supplies', 'Pantry Supplies'],
      ['printer', 'Printer'],
      ['other', 'Other'],
    ]);
    holder.selectBuildingSupportCategory('printer');
    holder.selectBuildingSupportCategory('internet');
    expect(holder.supportCategories.filter((c) => c.selected).map((c) => c.name)).toEqual(['internet']);
  });
});

describe('sanitize', () => {
  // A reply for space 7 without a sanitizing time, which is the case where the two methods below
  // behave differently.
  const detail = () =>
    new GResponseModel({ success: true, data: new SanitizeDetailModel({ space: new SpaceModel({ id: 7 }) }) });

  it('validating a space the back end names no time for keeps none', async () => {
    const holder = await loaded(stubSpaceApi({ validateSanitizeSpace: async () => detail() }));
    const reply = await holder.validateSanitizeSpace(7);
    // Validating only looks at the space, so a missing time stays missing instead of being filled
    // with the present one.
    expect((reply.data as SanitizeDetailModel).space.lastSanitizedAt).toBeUndefined();
  });

  it('sanitizing falls back to now; a time from the back end and a reply without data stay', async () => {
    p.clock.time = new Date('2026-12-21T03:04:05Z');
    const sent = new Date('2026-12-20T01:00:00Z');
    const replies = [
      detail(),
      new GResponseModel({
        success: true,
        data: new SanitizeDetailModel({ space: new SpaceModel({ id: 7, lastSanitizedAt: sent }) }),
      }),
      new GResponseModel({ success: true, data: 'SUCCESS' }),
    ];
    // The replies are handed out in order, one per call, so the three expectations below depend on
    // their sequence.
    const holder = await loaded(stubSpaceApi({ sanitizeSpace: async () => replies.shift()! }));
    expect((await holder.sanitizeSpace(7)).data).toMatchObject({ space: { lastSanitizedAt: p.clock.now() } });
    expect((await holder.sanitizeSpace(7)).data).toMatchObject({ space: { lastSanitizedAt: sent } });
    // The answer is a bare text with no space to put a time on, so it passes through unchanged.
    expect((await holder.sanitizeSpace(7)).data).toBe('SUCCESS');
  });
});

describe('getDesksDetail', () => {
  it('without a chosen building sends nothing and answers neither success nor error', async () => {
    const space = stubSpaceApi();
    const holder = await loaded(space);
    const reply = await holder.getDesksDetail();
    // No success and an empty error text together mean that nothing was asked. A caller that shows
    // errorMessage on failure would show a blank here.
    expect(reply).toMatchObject({ success: false, data: null, errorMessage: '' });
    expect(space.calls).toEqual([]);
  });

  it('writes the floors to the building it asked for, even when another was chosen meanwhile', async () => {
    let answer: (r: GResponseModel) => void = () => {};
    const space = stubSpaceApi({
      // Keeps the request open until the test calls answer. That works only if getDesksDetail
      // sends its request before it first waits, as nothing is awaited between the call and the
      // answer.
      getDeskEventSpaceDetail: () => new Promise<GResponseModel>((resolve) => (answer = resolve)),
    });
    const holder = await loaded(space);
    holder.selectLocation('sudirman');
    const loading: boolean[] = [];
    holder.addListener(() => loading.push(holder.isLoading));
    const pending = holder.getDesksDetail();
    // Changes the choice while the reply is outstanding. Looking up the selected building only
    // after the reply would put sudirman's floors on thamrin.
    holder.selectLocation('thamrin');
    const floors = [new FloorModel({ spaces: [new SpaceModel({ id: 5, type: new SpaceTypeModel('Event Space') })] })];
    answer(new GResponseModel({ success: true, data: new BuildingModel({ uri: 'sudirman', floors }) }));
    await pending;
    const sudirman = holder.buildings.find((b) => b.uri === 'sudirman')!;
    expect(sudirman.floors).toBe(floors);
    expect(sudirman.eventSpaces?.map((s) => s.id)).toEqual([5]);
    expect(holder.buildings.find((b) => b.uri === 'thamrin')!.floors).toBeUndefined();
    // The three notifications are the start of the load, the pick of thamrin during it and the
    // end.
    expect(loading).toEqual([true, true, false]);
  });
});
