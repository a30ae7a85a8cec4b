import { connectionKindOf } from '../../../../platform/connectivity';
import { installTestPlatform } from '../../../../platform/testing';
import { checkInternetConnection } from '../internet';

// What the platform reports (NetInfo's type and whether it says the link is
// connected) against what the app calls a connection: every connected link
// counts, not only mobile data and Wi-Fi.
describe('checkInternetConnection', () => {
  it.each([
    ['cellular', true, true],
    ['wifi', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    ['bluetooth', true, true],
    ['wimax', true, true],
    ['other', true, true],
    ['wifi', null, true],
    ['unknown', null, true],
    ['none', null, false],
    ['none', false, false],
    ['wifi', false, false],
    ['ethernet', false, false],
    ['vpn', false, false],
    ['unknown', false, false],
  ] as const)('reports %s (connected: %s) as a connection: %s', async (type, connected, expected) => {
    installTestPlatform().connectivity.kind = connectionKindOf(type, connected);
    expect(await checkInternetConnection()).toBe(expected);
  });

  it('takes a platform that cannot tell for no connection', async () => {
    installTestPlatform().connectivity.current = () => Promise.reject(new Error('no answer'));
    expect(await checkInternetConnection()).toBe(false);
  });
});
