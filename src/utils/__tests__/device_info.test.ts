import { Dimensions } from 'react-native';

import { createMember } from '../../../backend/members';
import { userLoginInfos } from '../../../backend/graphql/user';
import { withStandIn } from '../../../jest/standin';
import { DeviceInfoUtils } from '../../services/api/user/device_info';
import { ImageUtils, isIPhoneX, setPublicIpTimeout } from '../device_info';

const h = withStandIn();

// The timeout is shared module state, so the 30 ms set in one case would otherwise carry over into
// the next ones.
afterEach(() => setPublicIpTimeout(null));

describe('device and app', () => {
  // Only Android is reported as itself; any other platform name here is sent as 'ios', the web
  // included.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
    ['other', 'ios'],
  ] as const)('OS %s is sent as %s', (os, expected) => {
    h.platform.device.osName = os;
    expect(DeviceInfoUtils.getDeviceOS()).toBe(expected);
  });

  it('falls back to a fixed text when the platform cannot tell the model', async () => {
    expect(await DeviceInfoUtils.getDeviceModel()).toBe('SM-A125F');
    // An `Error` in place of the name makes the fake platform's reading fail, and the utility
    // answers with the fixed text instead of rejecting.
    h.platform.device.modelName = new Error('platform error');
    expect(await DeviceInfoUtils.getDeviceModel()).toBe('Failed to get platform version.');
  });
});

describe('DeviceInfoUtils::getPublicIpAddress', () => {
  it('reads "ip" of the echo service, asking for JSON', async () => {
    expect(await DeviceInfoUtils.getPublicIpAddress()).toBe('203.0.113.7');
    expect(h.standIn.control.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /ip?format=json']);
  });

  // A status of 200 is not enough: the body must be a map with a usable "ip". The list even holds
  // a valid address and still gives "-". In none of these cases may the promise reject.
  it.each([
    ['a failed request', { kind: 'http-status', status: 500, body: { message: 'down' } }],
    ['a JSON list', { kind: 'http-status', status: 200, body: ['203.0.113.7'] }],
    ['a map without "ip"', { kind: 'http-status', status: 200, body: { address: '203.0.113.7' } }],
    ['a null "ip"', { kind: 'http-status', status: 200, body: { ip: null } }],
    ['a body that is not an object', { kind: 'http-status', status: 200, body: 'text' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('gives "-" for %s', async (_, failure) => {
    h.standIn.control.arm('ip', failure);
    expect(await DeviceInfoUtils.getPublicIpAddress()).toBe('-');
  });

  it('gives "-" when the service does not answer in time', async () => {
    // The answer is held back for 300 ms against a limit of 30 ms, so the limit has to end the
    // wait.
    setPublicIpTimeout(30);
    h.standIn.control.arm('ip', { kind: 'delay', ms: 300 });
    expect(await DeviceInfoUtils.getPublicIpAddress()).toBe('-');
  });

  it('gives "-" for a body that is not JSON', async () => {
    // Replaces the platform's fetch outright, since the body has to be broken text and not JSON.
    // With status 200, only the parsing can fail.
    h.platform.fetch = async () => new Response('<html>', { status: 200 });
    expect(await DeviceInfoUtils.getPublicIpAddress()).toBe('-');
  });
});

describe('DeviceInfoUtils::updateUserLoginInfo', () => {
  /** A member of the stand-in whose session the device holds. */
  function signedIn(email: string, mobile: string, firstName: string, lastName: string) {
    const member = createMember(h.standIn.db, { email, mobile, password: 'pw', firstName, lastName });
    const session = h.standIn.db.openSession(member.id);
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    return member;
  }

  it('sends the six values under the back end names and returns true', async () => {
    const member = signedIn('rina@example.id', '6281200000001', 'Rina', 'Wijaya');
    h.platform.device.zone = 'Asia/Makassar';

    expect(await DeviceInfoUtils.updateUserLoginInfo()).toBe(true);

    // The empty list keeps the destructuring from throwing when nothing was stored, so a missing
    // record fails in the comparison below.
    const [row] = userLoginInfos(h.standIn.db).get(member.id) ?? [];
    expect(row).toMatchObject({
      device_os: 'android',
      device_info: 'SM-A125F',
      client_version: '2.1.0',
      device_token: 'push-token-1',
      last_login_ip: '203.0.113.7',
      timezone: 'Asia/Makassar',
    });
  });

  // The first case arranges nothing because no one is signed in, which is already enough for a
  // refusal. A result of true therefore does not tell that a record was stored, only that the
  // caller may go on.
  it.each([
    ['the back end refuses the session', () => {}],
    ['there is no connection', () => (h.platform.connectivity.kind = 'none')],
    [
      'the push token cannot be had',
      () =>
        (h.platform.push.deviceToken = async () => {
          throw new Error('no play services');
        }),
    ],
  ])('still returns true when %s', async (_, arrange) => {
    arrange();
    expect(await DeviceInfoUtils.updateUserLoginInfo()).toBe(true);
  });

  it('sends the device readings taken ahead, reading the device once for them, and reads afresh for a later record', async () => {
    const member = signedIn('sari@example.id', '6281200000003', 'Sari', 'Utami');
    const model = jest.spyOn(h.platform.device, 'model');
    const zone = jest.spyOn(h.platform.device, 'timeZone');
    h.platform.device.zone = 'Asia/Makassar';

    // The second call must not read the device again while the first reading is still waiting to
    // be used. The device changes after both calls, so the record shows which reading was sent.
    DeviceInfoUtils.readLoginRecordAhead();
    DeviceInfoUtils.readLoginRecordAhead();
    h.platform.device.modelName = 'Pixel 8';
    h.platform.device.zone = 'Asia/Jayapura';
    await DeviceInfoUtils.updateUserLoginInfo();
    expect([model.mock.calls.length, zone.mock.calls.length]).toEqual([1, 1]);
    // The first update used up the reading taken ahead, so this one asks the device again and
    // finds the Pixel 8 in Asia/Jayapura.
    await DeviceInfoUtils.updateUserLoginInfo();

    expect(
      userLoginInfos(h.standIn.db)
        .get(member.id)
        ?.map((r) => [r.device_info, r.timezone]),
    ).toEqual([
      ['SM-A125F', 'Asia/Makassar'],
      ['Pixel 8', 'Asia/Jayapura'],
    ]);
  });

  it('sends the fallback model when the model read ahead could not be had', async () => {
    const member = signedIn('budi@example.id', '6281200000004', 'Budi', 'Santoso');
    h.platform.device.modelName = new Error('platform error');

    // Nothing awaits the failing reading at this point. The failure has to be turned into the
    // fallback text by the time the record is sent.
    DeviceInfoUtils.readLoginRecordAhead();
    expect(await DeviceInfoUtils.updateUserLoginInfo()).toBe(true);

    expect(userLoginInfos(h.standIn.db).get(member.id)?.[0].device_info).toBe('Failed to get platform version.');
  });

  // A failed lookup costs only the address: the rest of the record is still stored, with "-" in
  // its place.
  it('records "-" as the IP address when the echo service fails', async () => {
    const member = signedIn('adi@example.id', '6281200000002', 'Adi', 'Saputra');
    h.standIn.control.arm('ip', { kind: 'http-status', status: 503, body: {} });

    await DeviceInfoUtils.updateUserLoginInfo();

    expect(userLoginInfos(h.standIn.db).get(member.id)?.[0].last_login_ip).toBe('-');
  });
});

// Jest's device zone is America/New_York, so a reading that leaks it shows here.
describe('time readings', () => {
  // Goes through a plain `Date` made from the instant alone, so only `getTime` of the reading
  // counts here, not how the reading formats itself.
  const utcFields = (d: Date) => new Date(d.getTime()).toISOString();

  // The local fields are taken over as if they were UTC, and milliseconds are dropped.
  // 10:30:45.500 in New York becomes 10:30:45.000Z, where the true instant would be 15:30:45.500Z.
  it.each([
    ['a winter date', new Date(2024, 0, 2, 10, 30, 45, 500), '2024-01-02T10:30:45.000Z'],
    ['a summer date', new Date(2024, 6, 14, 23, 59, 59, 999), '2024-07-14T23:59:59.000Z'],
    ['midnight', new Date(2024, 2, 10, 0, 0, 0, 0), '2024-03-10T00:00:00.000Z'],
  ])('getDateFromTimezoneServer carries the fields of %s, flagged as UTC', (_, date, expected) => {
    expect(utcFields(DeviceInfoUtils.getDateFromTimezoneServer(date))).toBe(expected);
  });

  // The zone's offset is added to the UTC time: 23:30 plus 7 hours is 06:30 the next day in
  // Jakarta. Los Angeles uses -8 hours in January and -7 in July, so the offset must be looked up
  // for the date in question.
  it.each([
    ['Asia/Jakarta', '2024-01-01T23:30:00Z', '2024-01-02T06:30:00.000Z'],
    ['Asia/Jakarta', '2024-07-01T12:00:00Z', '2024-07-01T19:00:00.000Z'],
    // +05:30 is cut to whole hours.
    ['Asia/Kolkata', '2024-01-01T23:30:00Z', '2024-01-02T04:30:00.000Z'],
    ['America/Los_Angeles', '2024-01-01T23:30:00Z', '2024-01-01T15:30:00.000Z'],
    ['America/Los_Angeles', '2024-07-01T23:30:00Z', '2024-07-01T16:30:00.000Z'],
    // -03:30 is cut towards zero, to -3 hours.
    ['America/St_Johns', '2024-01-01T12:00:00Z', '2024-01-01T09:00:00.000Z'],
  ])('getTodayBuildingTimezoneTime in %s at %s', (zone, now, expected) => {
    h.platform.clock.time = new Date(now);
    expect(utcFields(DeviceInfoUtils.getTodayBuildingTimezoneTime(zone))).toBe(expected);
  });

  it('a zone reading shows its own wall clock, not the device zone, and reads back unchanged', () => {
    h.platform.clock.time = new Date('2024-01-01T23:30:00Z');
    // A plain `Date` could not pass both checks below, since its getters would follow the device
    // zone. The reading's own getters must give the zone's fields, and `getDateFromTimezoneServer`
    // relies on them to avoid a second shift.
    const reading = DeviceInfoUtils.getTodayBuildingTimezoneTime('Asia/Jakarta');
    // Jest runs in New York: a reading that leaked the device zone would say 01:30.
    expect([reading.getDate(), reading.getHours(), reading.getMinutes()]).toEqual([2, 6, 30]);
    expect(utcFields(DeviceInfoUtils.getDateFromTimezoneServer(reading))).toBe('2024-01-02T06:30:00.000Z');
  });

  // Unlike the building reading, this one is not shifted: 23:30Z stays the same instant.
  it('getTodayServerTimezoneTime is the current instant', () => {
    h.platform.clock.time = new Date('2024-01-01T23:30:00Z');
    expect(DeviceInfoUtils.getTodayServerTimezoneTime().getTime()).toBe(Date.UTC(2024, 0, 1, 23, 30));
  });
});

describe('device_info::isIPhoneX', () => {
  // The longer side decides, whichever way the phone is held: 812 is enough and 811 is not, even
  // on a wider screen. Large Android and web screens never count.
  it.each([
    ['ios', { width: 375, height: 812 }, true],
    ['ios', { width: 428, height: 926 }, true],
    ['ios', { width: 812, height: 375 }, true],
    ['ios', { width: 375, height: 667 }, false],
    ['ios', { width: 768, height: 811 }, false],
    ['android', { width: 412, height: 915 }, false],
    ['web', { width: 390, height: 844 }, false],
  ] as const)('%s at %j gives %s', (os, size, expected) => {
    h.platform.device.osName = os;
    expect(isIPhoneX(size)).toBe(expected);
  });

  it('takes the window size when the caller passes none', () => {
    h.platform.device.osName = 'ios';
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect(isIPhoneX()).toBe(true);
  });
});

describe('ImageUtils::compressImageFile', () => {
  // Callers may keep using the picked file after compression: the result has a path of its own and
  // the object passed in is left as it was.
  it('asks for quality 90 at 70 percent and gives a new file', async () => {
    const original = { path: '/data/picked/photo.png' };
    const copy = await ImageUtils.compressImageFile(original);
    expect(h.platform.imageCompressor.calls).toEqual([
      { path: '/data/picked/photo.png', options: { quality: 90, percentage: 70 } },
    ]);
    expect(copy.path).not.toBe(original.path);
    expect(original).toEqual({ path: '/data/picked/photo.png' });
  });
});
