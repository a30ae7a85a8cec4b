/*
 * Checks how "cwv:" messages are split into keys and values, where a redirect target leads, and
 * which addresses count as pages of the web application. A malformed message or argument throws,
 * while an incomplete target gives null, so callers have to deal with both.
 */
import { installTestPlatform, testSettings } from '../../platform/testing';
import { isWebAppPage, parseCwvMessage, redirectTargetOf } from '../cwv_message';

describe('"cwv:" messages', () => {
  // Only the text between the first and second "=" is kept, so `a=1=2` gives '1'.
  it.each([
    ['cwv:redirectTo=/main,tab:3', { redirectTo: '/main,tab:3' }],
    ['cwv:redirectTo=/settings&status=done', { redirectTo: '/settings', status: 'done' }],
    ['cwv:a=1=2', { a: '1' }],
    ['cwv:close=', { close: '' }],
  ])('%s reads as %j', (message, expected) => {
    expect(Object.fromEntries(parseCwvMessage(message))).toEqual(expected);
  });

  it('a part without "=" makes the message unreadable', () => {
    expect(() => parseCwvMessage('cwv:redirectTo=/settings&close')).toThrow();
  });

  // Anything after a second colon is ignored; a missing value or colon gives null.
  it.each([
    ['/settings', { name: '/settings' }],
    ['/main,tab:3', { name: '/main', argument: 3 }],
    ['/main,tab:3:9', { name: '/main', argument: 3 }],
    ['/main,tab:', null],
    ['/main,tab', null],
  ])('redirectTo %s leads to %j', (target, expected) => {
    expect(redirectTargetOf(target)).toEqual(expected);
  });

  it('an argument that is no whole number fails', () => {
    expect(() => redirectTargetOf('/main,tab:three')).toThrow();
  });
});

describe('pages of the web application', () => {
  beforeEach(() => installTestPlatform(testSettings({ webAppBaseUrl: 'https://app.kavora.test' })));

  // Scheme, host and port must all match, the host without case. Text before an "@" is user info,
  // so that address belongs to the host after it.
  it.each([
    ['https://app.kavora.test/web/app/account/delete', true],
    ['HTTPS://APP.KAVORA.TEST/web/app/account/success', true],
    ['http://app.kavora.test/web/app/account/delete', false],
    ['https://app.kavora.test:8443/web', false],
    ['https://app.kavora.test.evil.example/web', false],
    ['https://app.kavora.test@evil.example/web', false],
    ['https://evil.example/?next=https://app.kavora.test/', false],
    ['about:blank', false],
    ['', false],
  ])('%s is one: %s', (url, expected) => {
    expect(isWebAppPage(url)).toBe(expected);
  });
});
