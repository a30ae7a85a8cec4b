/*
 * Checks which way the web build opens an address: http and https pages go to window.open, the
 * call and e-mail schemes to expo-linking's openURL, and no address to both. Both ends are fakes
 * that record their arguments, so nothing is really opened.
 */
import * as Linking from 'expo-linking';

import { expoLinks } from '../links.web';

// On the web build an outside page opens in a tab of its own: the app's page stays.
describe('links in the browser', () => {
  let opened: unknown[][];
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    opened = [];
    (globalThis as { window?: unknown }).window = { open: (...args: unknown[]) => opened.push(args) };
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['a maps page', 'https://www.google.com/maps/search/?api=1&query=Kavora%20Kuningan', 'tab'],
    ['a plain web page', 'http://example.com/a', 'tab'],
    ['a call', 'tel://+62 21 5098 1002', 'handler'],
    ['an e-mail', 'mailto:team@kavora.test', 'handler'],
  ])('%s opens in a %s', async (_, url, where) => {
    await expoLinks.open(url);
    if (where === 'tab') {
      // With noopener the new page gets no handle on the app's window.
      expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(opened).toEqual([]);
      expect(openURL).toHaveBeenCalledWith(url);
    }
  });
});
