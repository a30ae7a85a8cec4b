/*
 * Checks the limit on requests for one-time codes, which is kept in the stored preferences under
 * two keys per action and number: a request counter and the end of a 60-minute window. Both
 * screens' checks raise the counter, but it is the number screen's first request that writes the
 * window end. A verified code sets the counter back at once, and the reset at opening does so for
 * windows that have ended. Time moves only when a test moves the platform's clock, so window ends
 * can be compared exactly.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { AuthUtils, OTPAction } from '../auth_utils';

const MINUTE = 60_000;
let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
});

/**
 * Stores a new `Date` instead of changing the old one, so a date read earlier keeps its value.
 */
function advance(ms: number) {
  p.clock.time = new Date(p.clock.time.getTime() + ms);
}

/**
 * The two checks write the same number differently, yet both come down to `628123456` and
 * therefore share one counter.
 */
const numberCheck = () => AuthUtils.isAllowedtoRequestOTPCodeOnNumberScreen('+62', '08123456', OTPAction.login);
const codeCheck = () => AuthUtils.isAllowedtoRequestOTPCodeOnCodeScreen('62', '8123456', OTPAction.login);

describe('keys', () => {
  // The plus sign and a single leading zero are dropped before joining: `+62` and `008123` give
  // `6208123`, with the second zero kept. Without this, one phone number could have several
  // counters.
  it.each([
    ['+62', '08123456', 'otpLogin', 'otpLogin-628123456'],
    ['+62', '0812345', 'otpLogin', 'otpLogin-62812345'],
    ['62', '812345', 'otpLogin', 'otpLogin-62812345'],
    ['+62', '008123', 'otpRegister', 'otpRegister-6208123'],
    ['+62', '08123456', 'otpLoginBLockExpired', 'otpLoginBLockExpired-628123456'],
  ])('%s %s %s → %s', (cc, number, action, key) => {
    expect(AuthUtils.getOTPActionId(cc, number, action)).toBe(key);
  });

  // A key yields a number only when it has exactly one hyphen with something after it. The other
  // shapes give an empty string instead of an error.
  it.each([
    ['otpLoginBLockExpired-628123456', '628123456'],
    ['otpLoginBLockExpired-', ''],
    ['otpLoginBLockExpired-62-812', ''],
    ['otpLoginBLockExpired', ''],
  ])('number part of %s is "%s"', (key, number) => {
    expect(AuthUtils.getMobileNumberFromOTPKey(key)).toBe(number);
  });
});

describe('request limit', () => {
  // Requests 1 to 3 pass, and requests 4 and 5 are refused but still counted. The window end stays
  // at start plus 60 minutes although later requests come 5 minutes in, so asking again does not
  // lengthen the block.
  it('allows three requests, writes the window once, then refuses and keeps counting', async () => {
    const start = p.clock.now().getTime();
    expect(await numberCheck()).toBe(true);
    const windowEnd = p.preferences.entries.get('otpLoginBLockExpired-628123456');
    expect(windowEnd).toBe(start + 60 * MINUTE);

    advance(5 * MINUTE);
    expect(await codeCheck()).toBe(true);
    expect(await numberCheck()).toBe(true);
    expect(p.preferences.entries.get('otpLoginBLockExpired-628123456')).toBe(windowEnd);

    expect(await codeCheck()).toBe(false);
    expect(await AuthUtils.getOTPCodeRequest('otpLogin-628123456')).toBe(4);
    expect(await numberCheck()).toBe(false);
    expect(await AuthUtils.getOTPCodeRequest('otpLogin-628123456')).toBe(5);
  });

  // Four requests use up the limit for this login and number. Another action on the same number,
  // or the same action on a number one digit apart, starts from its own zero.
  it('counts each action on its own', async () => {
    for (let i = 0; i < 4; i++) await numberCheck();
    expect(await numberCheck()).toBe(false);
    expect(await AuthUtils.isAllowedtoRequestOTPCodeOnNumberScreen('+62', '08123456', OTPAction.register)).toBe(true);
    expect(await AuthUtils.isAllowedtoRequestOTPCodeOnNumberScreen('+62', '08123457', OTPAction.login)).toBe(true);
  });

  it('a code screen check does not open a window', async () => {
    expect(await codeCheck()).toBe(true);
    expect(p.preferences.entries.has('otpLoginBLockExpired-628123456')).toBe(false);
  });

  // The stale window end is harmless to the next request because a counter of 0 makes that request
  // a first one, which overwrites it. Ten minutes later the new end is therefore the old one plus
  // 10 minutes.
  it('a verified code resets the counter but leaves the old window end; the next first request writes a new one', async () => {
    await numberCheck();
    await numberCheck();
    const oldEnd = p.preferences.entries.get('otpLoginBLockExpired-628123456');
    await AuthUtils.resetOTPCodeRequestByMobileNumber('+62', '08123456', OTPAction.login);
    expect(await AuthUtils.getOTPCodeRequest('otpLogin-628123456')).toBe(0);
    expect(p.preferences.entries.get('otpLoginBLockExpired-628123456')).toBe(oldEnd);

    advance(10 * MINUTE);
    expect(await numberCheck()).toBe(true);
    expect(p.preferences.entries.get('otpLoginBLockExpired-628123456')).toBe((oldEnd as number) + 10 * MINUTE);
  });
});

describe('reset at opening', () => {
  // Four requests leave the counter at 4, one past the limit.
  async function blockNumber() {
    for (let i = 0; i < 4; i++) await numberCheck();
  }

  // The window must be strictly over: at exactly 60 minutes the counter is still 4, and at 61 it
  // is 0. The window end stays stored in each case.
  it.each([
    [59, 4],
    [60, 4],
    [61, 0],
  ])('%i minutes after the first request the counter is %i', async (minutes, count) => {
    await blockNumber();
    advance(minutes * MINUTE);
    await AuthUtils.resetExpiredOTPCodeRequests(OTPAction.login);
    expect(await AuthUtils.getOTPCodeRequest('otpLogin-628123456')).toBe(count);
    expect(p.preferences.entries.has('otpLoginBLockExpired-628123456')).toBe(true);
  });

  it('after the reset the next request starts a new window', async () => {
    await blockNumber();
    advance(61 * MINUTE);
    await AuthUtils.resetExpiredOTPCodeRequests(OTPAction.login);
    expect(await numberCheck()).toBe(true);
    expect(p.preferences.entries.get('otpLoginBLockExpired-628123456')).toBe(p.clock.now().getTime() + 60 * MINUTE);
  });

  // The malformed keys have an end of 0, long past, so they would be reset if their number part
  // were accepted. Reading `62` out of `62-1` would clear `otpLogin-62`, which must stay at 7. The
  // register window has ended too, but its counter remains 1 because the reset was asked for
  // login. The final key list shows that no counter with an empty number was created.
  it('resets only its own action and leaves malformed keys alone', async () => {
    await blockNumber();
    await AuthUtils.isAllowedtoRequestOTPCodeOnNumberScreen('+62', '08123456', OTPAction.register);
    p.preferences.entries.set('otpLoginBLockExpired-62-1', 0);
    p.preferences.entries.set('otpLoginBLockExpired-', 0);
    p.preferences.entries.set('otpLogin-62', 7);
    advance(61 * MINUTE);
    await AuthUtils.resetExpiredOTPCodeRequests(OTPAction.login);
    expect(await AuthUtils.getOTPCodeRequest('otpLogin-628123456')).toBe(0);
    expect(await AuthUtils.getOTPCodeRequest('otpRegister-628123456')).toBe(1);
    expect(await AuthUtils.getOTPCodeRequest('otpLogin-62')).toBe(7);
    expect([...p.preferences.entries.keys()].filter((k) => k.startsWith('otpLogin-'))).toEqual([
      'otpLogin-628123456',
      'otpLogin-62',
    ]);
  });
});
