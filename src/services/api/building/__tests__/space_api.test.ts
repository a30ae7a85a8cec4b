import { TZDate } from '@date-fns/tz';

import { receivedEnquiries } from '../../../../../backend/graphql/enquiry';
import { findMemberByEmail } from '../../../../../backend/members';
import { withStandIn } from '../../../../../jest/standin';
import { BuildingModel } from '../../../../models/building/building_model';
import { SpaceModel } from '../../../../models/building/space_model';
import { BookTourInquiryModel } from '../../../../models/inquiry/book_tour_inquiry_model';
import { BuildingSupportInquiryModel } from '../../../../models/inquiry/building_support_inquiry_model';
import { CommunityTeamInquiryModel } from '../../../../models/inquiry/community_team_inquiry_model';
import { EventSpaceInquiryModel } from '../../../../models/inquiry/event_space_inquiry_model';
import { SanitizeDetailModel } from '../../../../models/scan/sanitize_detail_model';
import { BuildingAPIGraphQLImpl } from '../building_api';
import { UNREADABLE_REPLY_MESSAGE } from '../read_reply';
import { SpaceAPIGraphQLImpl } from '../space_api';

// The building and space operations over real HTTP: the stand-in validates
// every document against its schema, and keeps the enquiries as they arrived.
const h = withStandIn();
const api = new SpaceAPIGraphQLImpl();

// Monday 21 and Sunday 27 December 2026 at 08:00 in Jakarta.
const MONDAY = new TZDate(2026, 11, 21, 8, 0, 'Asia/Jakarta');
/**
 * Months count from 0, so 11 is December. The zone is part of the value, so the day and the hour
 * do not depend on the zone of the machine running the tests.
 */
const SUNDAY = new TZDate(2026, 11, 27, 8, 0, 'Asia/Jakarta');
const BOROBUDUR = 102;
const BROMO = 110;

async function signIn(email: string) {
  const s = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, email)!.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
}

/** The query text and variables of the last GraphQL request that arrived. */
function lastRequest(): { query: string; variables: Record<string, unknown> } {
  const r = h.standIn.control.requests.filter((q) => q.path === '/graphql').at(-1);
  return JSON.parse(r!.body);
}

/**
 * A building read without floors gives an empty list here, not an error.
 */
const spacesOf = (b: BuildingModel) => (b.floors ?? []).flatMap((f) => f.spaces);

describe('BuildingAPIGraphQLImpl.getBuildings', () => {
  it('reads the chain as records, without floors, coordinates from text and number', async () => {
    const reply = await new BuildingAPIGraphQLImpl().getBuildings();
    expect(reply.success).toBe(true);
    const list = reply.data as BuildingModel[];
    expect(list.every((b) => b instanceof BuildingModel)).toBe(true);
    expect(list.map((b) => b.uri)).toEqual(['sudirman', 'kuningan', 'senopati', 'thamrin', 'kemang', 'canggu']);
    // floors is undefined because this query does not ask for them, which differs from a floor
    // that was asked for and has no spaces.
    expect(list[0]).toMatchObject({ latitude: -6.225, longitude: 106.8085, floors: undefined });
    expect(list[5].timezone).toBe('Asia/Makassar');
    expect(list[2].communityTeams.map((m) => m.firstName)).toEqual(['Hendra']);
    expect(lastRequest().query).not.toContain('floors');
  });

  it.each<[string, unknown]>([
    ['a schedule without its closing time', [{ name: 'X', schedule: { opened_at: '08:00' } }]],
    ['a price given as text inside a floor', [{ name: 'X', floors: [{ spaces: [{ unit_price: '1' }] }] }]],
    ['a map instead of the list', { name: 'X' }],
    ['a list of texts', ['sudirman']],
  ])('turns a reply with %s into an error reply with no data', async (_, buildings) => {
    // Status 200 and no errors in the body, so only reading the data can fail. The case with a
    // text price shows that the reader checks floors as well, though this query never selects
    // them.
    h.standIn.control.arm('buildings', { kind: 'http-status', status: 200, body: { data: { buildings } } });
    const reply = await new BuildingAPIGraphQLImpl().getBuildings();
    // One bad building fails the whole reply; no shortened list is handed on.
    expect(reply).toMatchObject({ success: false, data: null, errorMessage: UNREADABLE_REPLY_MESSAGE });
  });
});

describe('SpaceAPIGraphQLImpl queries', () => {
  it("asks a building's meeting rooms for the day and its opening time", async () => {
    const reply = await api.getMeetingRooms('sudirman', MONDAY);
    // The single date argument becomes two variables: 08:00 on 21 December gives the day
    // "2026-12-21" and the minute "2026-12-21 08:00".
    expect(lastRequest().variables).toEqual({ uri: 'sudirman', day: '2026-12-21', dayTime: '2026-12-21 08:00' });
    const rooms = spacesOf(reply.data as BuildingModel);
    expect(rooms.map((s) => [s.name, s.capacity, s.unitPrice, s.unitCredit])).toEqual([
      ['Borobudur Room', 4, 75000, 2.5],
      ['Prambanan Room', 8, 125000, 4],
      ['Komodo Boardroom', 16, 250000, 8],
    ]);
    expect(rooms[1].confirmBooking.map((b) => [b.startTime, b.endTime])).toEqual([
      ['09:00', '10:30'],
      ['14:00', '15:00'],
    ]);
    expect(rooms[0].schedule).toMatchObject({ open: true, openedAt: '08:00', closedAt: '20:00' });
    expect(rooms[0].property?.maxBookingHours).toBe(4);
  });

  it('answers a closed day with no opening time and no bookings', async () => {
    const rooms = spacesOf((await api.getMeetingRooms('sudirman', SUNDAY)).data as BuildingModel);
    // On a closed day both times are empty texts, not null, so code that parses them has to look
    // at open first.
    expect(rooms[0].schedule).toMatchObject({ open: false, openedAt: '', closedAt: '' });
    // every is also true for an empty list; the check of rooms[0] above is what proves that there
    // are rooms.
    expect(rooms.every((r) => r.confirmBooking.length === 0)).toBe(true);
  });

  it('reads one room with its building', async () => {
    const reply = await api.getMeetingRoomDetail(BOROBUDUR, MONDAY);
    expect(lastRequest().variables).toEqual({ id: BOROBUDUR, day: '2026-12-21', dayTime: '2026-12-21 08:00' });
    const room = reply.data as SpaceModel;
    expect(room).toBeInstanceOf(SpaceModel);
    expect(room.floor?.building).toMatchObject({ uri: 'sudirman', timezone: 'Asia/Jakarta' });
    // Checks the form only: hours and minutes, or the empty text that a closed day gives.
    expect(room.floor?.building?.schedule?.openedAt).toMatch(/^(\d\d:\d\d)?$/);
  });

  it('an unknown room is no success and no error', async () => {
    // An empty error text does not mean that a room was found, so a caller has to test success or
    // data as well.
    expect(await api.getMeetingRoomDetail(99999, MONDAY)).toMatchObject({
      success: false,
      data: null,
      errorMessage: '',
    });
  });

  it('lists desks and event spaces with the day capacity; a building of meeting rooms only has none', async () => {
    const sudirman = (await api.getDeskEventSpaceDetail('sudirman', MONDAY)).data as BuildingModel;
    expect(spacesOf(sudirman).map((s) => [s.name, s.type?.name])).toEqual([
      ['Sudirman Hot Desk', 'Coworking'],
      ['Sudirman Sky Hall', 'Event Space'],
    ]);
    // 60 less the 22 booked would be 38, not 33, so the available number cannot be worked out from
    // the other two and has to be read by itself.
    expect(spacesOf(sudirman)[0].spaceCapacity).toMatchObject({
      capacity: 60,
      availableCapacity: 33,
      bookedCapacity: 22,
    });
    const kemang = (await api.getDeskEventSpaceDetail('kemang', MONDAY)).data as BuildingModel;
    // The floor itself stays, with an empty list of spaces: [[]] and not [].
    expect(kemang.floors?.map((f) => f.spaces)).toEqual([[]]);
  });
});

describe('SpaceAPIGraphQLImpl sanitize', () => {
  it('validates and sanitizes for a member of the building team', async () => {
    await signIn('hendra.gunawan@example.co.id');
    const checked = await api.validateSanitizeSpace(BROMO);
    expect(lastRequest().variables).toEqual({ spaceId: BROMO });
    const detail = checked.data as SanitizeDetailModel;
    expect(detail).toBeInstanceOf(SanitizeDetailModel);
    expect(detail.space.floor?.building?.name).toBe('Senopati');
    expect(detail.buildingCommunityTeamUser?.firstName).toBe('Hendra');
    // Read before sanitizeSpace runs: no time here and a Date afterwards show that the check alone
    // leaves the space unstamped.
    expect(detail.space.lastSanitizedAt).toBeUndefined();

    const done = await api.sanitizeSpace(BROMO);
    expect((done.data as SanitizeDetailModel).space.lastSanitizedAt).toBeInstanceOf(Date);
  });

  it('refuses a member who is not on the team, and a guest', async () => {
    await signIn('ayu.lestari@example.co.id');
    expect(await api.sanitizeSpace(BROMO)).toMatchObject({ success: false, isSessionValid: true });
    // Removes what signIn stored, so the next call goes out as a guest. The two refusals differ in
    // isSessionValid: a member without the right keeps the session, while a guest has none.
    await h.platform.secureStore.deleteAll();
    expect(await api.validateSanitizeSpace(BROMO)).toMatchObject({ success: false, isSessionValid: false });
  });
});

describe('SpaceAPIGraphQLImpl submissions', () => {
  // Holds double quotes, a bare line feed, a carriage return with line feed, single backslashes,
  // and a backslash followed by the letter n. Pasting it into a query would break the document,
  // and unescaping it twice would turn that last pair into a line break.
  const tricky = 'AC on level 12 is "broken"\nsince 9:00,\r\nsee C:\\logs\\ac.txt \\n not a break';

  it('sends a support message unchanged', async () => {
    await signIn('ayu.lestari@example.co.id');
    const reply = await api.submitBuildingSupportInquiry(new BuildingSupportInquiryModel('kuningan', 'ac', tricky));
    expect(reply).toMatchObject({ success: true, data: true });
    expect(lastRequest().variables).toEqual({ location: 'kuningan', category: 'ac', content: tricky });
    expect(receivedEnquiries(h.standIn.db).at(-1)).toMatchObject({
      kind: 'building_support',
      fields: { location: 'kuningan', category: 'ac', content: tricky },
    });
  });

  it("sends a community-team announcement, for the building's team only", async () => {
    await signIn('hendra.gunawan@example.co.id');
    // The first 60 characters still hold the quotes and both line breaks, and end on a lone
    // backslash, which would swallow a closing quote if the text were written into the document.
    const ok = await api.submitCommunityTeamAnnouncement(
      new CommunityTeamInquiryModel('senopati', tricky.slice(0, 60)),
    );
    expect(ok).toMatchObject({ success: true, data: true });
    const refused = await api.submitCommunityTeamAnnouncement(new CommunityTeamInquiryModel('kuningan', 'Hello'));
    expect(refused.success).toBe(false);
    // Two announcements were sent and one is kept, so the refused one left nothing behind.
    expect(receivedEnquiries(h.standIn.db).filter((e) => e.kind === 'building_announcement')).toHaveLength(1);
  });

  it('sends a tour enquiry with the tour date in its full form, as a guest', async () => {
    const inquiry = new BookTourInquiryModel({
      firstName: 'Budi',
      lastName: 'Santoso',
      companyName: 'Santoso & Co',
      email: 'budi@example.co.id',
      countryCode: 62,
      mobileNumber: '081234567890',
      preferredLocation: 'thamrin',
      tourDate: new Date(2099, 2, 5),
      tourTime: '10:00',
      pax: 3,
      moveInDate: 'ASAP',
      businessNeeds: tricky,
    });
    expect(await api.submitBookATourInquiry(inquiry)).toMatchObject({ success: true, data: true });
    expect(lastRequest().variables).toEqual({
      firstName: 'Budi',
      lastName: 'Santoso',
      companyName: 'Santoso & Co',
      email: 'budi@example.co.id',
      countryCode: 62,
      mobileNumber: '081234567890',
      preferredLocation: 'thamrin',
      date: '2099-03-05 00:00:00.000',
      time: '10:00',
      pax: 3,
      moveInDate: 'ASAP',
      businessNeeds: tricky,
    });
    // product_enquiry is not among the variables above, so the caller does not supply it.
    // memberUuid is null because nobody signed in.
    expect(receivedEnquiries(h.standIn.db).at(-1)).toMatchObject({
      kind: 'book_a_tour',
      memberUuid: null,
      fields: { product_enquiry: 'Coworking', date: '2099-03-05 00:00:00.000', business_needs: tricky },
    });
    // The same date has two forms: toJson gives the day alone, while the request carries it with a
    // midnight time.
    expect(inquiry.toJson().date).toBe('2099-03-05');
  });

  it('sends an event-space enquiry', async () => {
    // Unlike the tour enquiry, the date, time and number of people are free text here, so "early
    // March" and "80-100" must arrive as typed.
    const inquiry = new EventSpaceInquiryModel({
      firstName: 'Ayu',
      lastName: 'Lestari',
      email: 'ayu.lestari@example.co.id',
      countryCode: 62,
      mobileNumber: '81210000002',
      isKavoraMember: true,
      eventDate: 'early March',
      eventTime: 'evening',
      pax: '80-100',
      isFlexibleTime: true,
      eventDescription: 'Product launch',
      preferredLocation: 'sudirman',
    });
    expect(await api.submitEventSpaceInquiry(inquiry)).toMatchObject({ success: true, data: true });
    expect(receivedEnquiries(h.standIn.db).at(-1)).toMatchObject({
      kind: 'event_space',
      fields: { product_enquiry: 'Event Space', pax: '80-100', is_kavora_member: true, preferred_location: 'sudirman' },
    });
  });

  it.each<[string, Partial<BookTourInquiryModel>]>([
    ['an unknown building', { preferredLocation: 'bandung' }],
    ['an e-mail that is none', { email: 'budi' }],
    ['no people', { pax: 0 }],
    ['a mobile number with letters', { mobileNumber: '0812-abc' }],
  ])('a tour enquiry with %s is refused and not kept', async (_, over) => {
    // Compared with the count before the call, so the test does not depend on what the record
    // already holds.
    const before = receivedEnquiries(h.standIn.db).length;
    // The base enquiry is filled in and over is spread last, so each case replaces just one field
    // and the refusal can be put down to it.
    const reply = await api.submitBookATourInquiry(
      new BookTourInquiryModel({
        firstName: 'B',
        lastName: 'S',
        email: 'b@example.co.id',
        countryCode: 62,
        mobileNumber: '0812345678',
        preferredLocation: 'thamrin',
        tourDate: new Date(2099, 2, 5),
        tourTime: '10:00',
        pax: 1,
        moveInDate: 'FLEXIBLE',
        ...over,
      }),
    );
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).not.toBe('');
    expect(receivedEnquiries(h.standIn.db)).toHaveLength(before);
  });
});
