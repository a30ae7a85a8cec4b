/*
 * Checks how a connection type and its connected flag map to a kind: disconnected wifi gives none,
 * and unknown with a null flag gives other.
 */
import { connectionKindOf } from '../connectivity';

describe('connectionKindOf', () => {
  it.each([
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['wifi', false, 'none'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['none', null, 'none'],
    ['unknown', null, 'other'],
  ])('%s (connected %s) is %s', (type, connected, kind) => {
    expect(connectionKindOf(type as string, connected as boolean | null)).toBe(kind);
  });
});
