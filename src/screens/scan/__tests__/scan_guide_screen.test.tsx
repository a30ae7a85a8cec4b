/*
 * Tests when the scan icon leads to the how-to guide and when straight to the scanner. What
 * decides is the `snackTutorial` entry in the test platform's secure store, and a new platform
 * before each test makes the guide count as unseen again. The tests start from `home` and judge
 * the outcome mainly by the route stack.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../../../jest/app_harness';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { navigationRef } from '../../../utils/navigation';
import { pushNamedAndRemoveAll } from '../../../utils/route';

configure({ asyncUtilTimeout: 8000 });

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

async function home() {
  renderApp({ initialRoute: '/auth' });
  act(() => pushNamedAndRemoveAll('/main', 0));
  await waitFor(() => expect(stackNames()).toEqual(['/main']));
}

/**
 * Takes the first match because `getByLabelText` would throw if more than one element carried the
 * label.
 */
const scanIcon = () => screen.getAllByLabelText('Scan')[0];

describe('the scan-to-buy guide', () => {
  it('is shown once: leaving it with back still sends the next scan straight to the scanner', async () => {
    await home();
    fireEvent.press(scanIcon());
    expect(await screen.findByText('Scan to buy items from Kavora shelf')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '/scans/help']);
    // The flag is already set while the guide is showing, which is why leaving with back, without
    // "Continue", still counts as having seen it.
    expect(platform.secureStore.entries.get('snackTutorial')).toBe('Y');
    expect(platform.analytics.screens).toContain('scanner-how-to');
    for (const step of [
      'Locate barcode or QR code for the item you want.',
      'Scan the barcode or QR code on the item.',
      'Item information will be displayed.',
      "Proceed to make payment. There's no need to look for small change!",
    ]) {
      expect(screen.getByText(step)).toBeTruthy();
    }
    expect(screen.getByText('TIPS')).toBeTruthy();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/main']));

    fireEvent.press(scanIcon());
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/scans']));
    expect(platform.camera.isOpen).toBe(true);
  });

  it('"Continue" puts the scanner in its place, so back from the scanner skips the guide', async () => {
    await home();
    fireEvent.press(scanIcon());
    const guide = await screen.findByText('How does it work?');
    expect(guide).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/scans']));
    // Cancelling the camera closes the scanner. Had "Continue" pushed the scanner over the guide
    // instead of replacing it, `/scans/help` would still be on the stack here.
    act(() => platform.camera.queueOutcomes({ cancel: true }));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('a link to the guide shows it even after it was seen', async () => {
    await home();
    // Puts the app in the already-seen state, in which the scan icon would skip the guide; opening
    // the route directly must still show it.
    platform.secureStore.entries.set('snackTutorial', 'Y');
    act(() => navigationRef.navigate('/scans/help' as never));
    expect(await screen.findByText('Scan to buy items from Kavora shelf')).toBeTruthy();
  });
});
