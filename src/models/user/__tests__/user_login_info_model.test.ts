/*
 * Checks that the login info record survives a read and a write unchanged, and that missing or
 * ill-typed input gives defaults instead of an error.
 */
import { UserLoginInfoModel } from '../user_login_info_model';

describe('UserLoginInfoModel', () => {
  const full = {
    deviceOS: 'ios',
    deviceModel: 'iPhone',
    deviceToken: 'fcm-1',
    appVersion: '2.1.0',
    ipAddress: '203.0.113.7',
    timeZone: 'Asia/Jakarta',
  };

  it('writes its six keys in order and reads them back', () => {
    const json = UserLoginInfoModel.fromJson(full).toJson();
    // Key order is compared on its own because `toEqual` on objects ignores it.
    expect(Object.keys(json)).toEqual([
      'deviceOS',
      'deviceModel',
      'deviceToken',
      'appVersion',
      'ipAddress',
      'timeZone',
    ]);
    expect(json).toEqual(full);
  });

  it.each([
    ['an empty map', {}],
    ['null', null],
    ['a list', [1, 2]],
    ['ill-typed values', { deviceOS: {}, deviceModel: [], deviceToken: false, ipAddress: null }],
  ])('takes the defaults for %s', (_, json) => {
    const info = UserLoginInfoModel.fromJson(json);
    expect(info.deviceOS).toBe('');
    expect(info.deviceModel).toBe('');
    // The address defaults to a dash, while the other fields checked here default to empty text.
    expect(info.ipAddress).toBe('-');
    expect(info.timeZone).toBe('');
  });

  it('reads a number given as text', () => {
    expect(UserLoginInfoModel.fromJson({ appVersion: 2 }).appVersion).toBe('2');
  });
});
