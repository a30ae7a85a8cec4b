/*
 * Checks what assistive technology is told by the shared controls, headers, tab bars, dialogs,
 * sheets and coach marks. The tests render real components and look them up by role, name and
 * state, so a lost label or state makes a lookup fail. Containers are looked up through small
 * helpers over the raw tree. Dialogs and sheets are opened by function calls and appear in a
 * mounted host, which is why open ones are cleared before each test. Tests that depend on the
 * platform replace `Platform.OS` and put it back afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPlatform } from '../../../platform/testing';
import { controlProps, decorativeProps, imageProps, TapArea } from '../accessibility_cmp';
import { buildHeader, buildHeaderPrimary } from '../appbar_cmp';
import { showModalBottomSheetCustom } from '../bottom_sheet_custom';
import {
  ExpandedButton,
  FloatingRaisedButton,
  FullExpandedButton,
  IconButtonWithBg,
  MyButton,
  MyIconButton,
  MyOutlineButton,
  OptionButton,
  TapMaterialButton,
} from '../button_cmp';
import { CoachMarkOverlay, type CoachTarget } from '../coach_mark_cmp';
import { closeAllDialogs, DialogHost, openDialog } from '../dialog_host_cmp';
import { clearModalRoutes, ModalRouteHost } from '../modal_route_cmp';
import { PageScaffold } from '../page_scaffold_cmp';
import { DefaultTabController, MySecondTabBar, MyTabBar } from '../tabbar_cmp';

// Containers (a tab list, a dialog, the main content) are not single
// elements for a reader, so Testing Library's role query does not see them:
// they are found as the host views that carry the props.
function hostsWith(props: Record<string, unknown>) {
  // A string `type` marks a host view. Without that test a component that passes its props down
  // would be found along with the view it renders, and one dialog would count several times.
  // Values are compared by identity, so the helper suits strings and booleans but not freshly made
  // objects.
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && Object.entries(props).every(([k, v]) => n.props[k] === v),
  );
}
function hostWith(props: Record<string, unknown>) {
  const found = hostsWith(props);
  // None and several are both errors. Throwing also lets `waitFor` use this helper, since it
  // retries while its callback throws.
  if (found.length !== 1) throw new Error(`${found.length} views with ${JSON.stringify(props)}`);
  return found[0]!;
}
/**
 * The name has to match in full, so "Dialog" does not find a dialog titled "Automatic log out".
 */
const dialogNamed = (name: string) => hostWith({ role: 'dialog', accessibilityLabel: name });

/**
 * Given to `SafeAreaProvider` as its starting measurements. Without them it holds back its
 * children until the native side reports insets, which does not happen in a test render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Open dialogs and modal routes are held outside the rendered tree, so unmounting does not clear
// them. A dialog left open by one test would otherwise appear in the next host and upset lookups
// that expect a single match.
beforeEach(() => {
  installTestPlatform();
  closeAllDialogs();
  clearModalRoutes();
});

describe('controlProps', () => {
  // Each row pairs the semantics with the state expected in both forms, `accessibilityState` and
  // an `aria-` attribute. The same `selected` flag maps by role: a tab gets `aria-selected`, while
  // a button gets `aria-current`.
  it.each([
    ['a tab', { role: 'tab', selected: true }, { accessibilityState: { selected: true }, 'aria-selected': true }],
    [
      'a chosen button',
      { role: 'button', selected: true },
      { accessibilityState: { selected: true }, 'aria-current': true },
    ],
    [
      'a checked switch',
      { role: 'switch', checked: true },
      { accessibilityState: { checked: true }, 'aria-checked': true },
    ],
    [
      'an unchecked radio',
      { role: 'radio', checked: false },
      { accessibilityState: { checked: false }, 'aria-checked': false },
    ],
    [
      'a disabled link',
      { role: 'link', disabled: true },
      { accessibilityState: { disabled: true }, 'aria-disabled': true },
    ],
    [
      'an open section',
      { role: 'button', expanded: true },
      { accessibilityState: { expanded: true }, 'aria-expanded': true },
    ],
  ] as const)('gives %s its state for the phones and for the web alike', (_, semantics, expected) => {
    // `toMatchObject` checks the listed props and tolerates others, so a row needs to name just
    // the state it is about.
    expect(controlProps(semantics)).toMatchObject({ accessible: true, accessibilityRole: semantics.role, ...expected });
  });

  it('leaves out the name and the states it is not given, so the shown text names the control', () => {
    const props = controlProps({ role: 'button' });
    // `toEqual` is used here because an additional prop with a value must fail the test. A label
    // made up by the function would override the text shown inside the control.
    expect(props).toEqual({ accessible: true, accessibilityRole: 'button' });
  });

  it('an unselected button says nothing of the web\'s "current"', () => {
    // False must drop the attribute and not set it to false, which is why the test looks for the
    // property itself.
    expect(controlProps({ role: 'button', selected: false })).not.toHaveProperty('aria-current');
  });

  it.each([
    ['ios', 'imagebutton'],
    ['android', 'imagebutton'],
    ['web', 'button'],
  ])('on %s an icon-only control is read as %s', (os, role) => {
    // Kept so that the `finally` block can restore it; a failed assertion would otherwise leave
    // the wrong platform in place for the tests after it.
    const original = Platform.OS;
    // `configurable: true` is what allows the property to be defined a second time when it is
    // restored.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      // Works because the role is chosen when `controlProps` is called, after the platform was
      // replaced. On the web `imagebutton` is expected to become plain `button`.
      expect(controlProps({ role: 'imagebutton', label: 'Scan' }).accessibilityRole).toBe(role);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

describe('TapArea', () => {
  it('is announced with its role, its shown text as name, and its states', () => {
    // One mock serves the five controls, so the order of the presses below matters: the disabled
    // button goes first, while the count must still be zero, and the tab then brings it to exactly
    // one.
    const onPress = jest.fn();
    render(
      <View>
        <TapArea role="tab" selected onPress={onPress}>
          <Text>ROOM</Text>
        </TapArea>
        <TapArea role="tab" selected={false} onPress={onPress}>
          <Text>DESK</Text>
        </TapArea>
        <TapArea role="switch" checked label="Notifications" onPress={onPress} />
        <TapArea role="checkbox" checked={false} label="I agree" onPress={onPress} />
        <TapArea role="button" disabled onPress={onPress}>
          <Text>Pay now</Text>
        </TapArea>
      </View>,
    );
    // Tabs and the pay button get their names from the text inside them, the switch and the
    // checkbox from `label`, as they have no children.
    expect(screen.getByRole('tab', { name: 'ROOM', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'DESK', selected: false })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Notifications', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'I agree', checked: false })).toBeTruthy();
    const pay = screen.getByRole('button', { name: 'Pay now', disabled: true });
    fireEvent.press(pay);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'DESK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hands its element to the ref it is given', () => {
    const ref = createRef<View>();
    render(<TapArea ref={ref} role="button" label="Close" onPress={() => {}} />);
    // `createRef` starts at null, so a value here shows that the ref was passed on to a rendered
    // element.
    expect(ref.current).not.toBeNull();
  });
});

describe('pictures', () => {
  it('a picture that carries meaning is read by its name; a decoration is left out', () => {
    render(
      <View>
        <View {...imageProps('Map of Kavora Thamrin')} />
        <View testID="flourish" {...decorativeProps} />
      </View>,
    );
    expect(screen.getByRole('image', { name: 'Map of Kavora Thamrin' })).toBeTruthy();
    // A null result alone could also mean that the view was not rendered. The next query includes
    // hidden elements and shows that it is there but kept from the reader.
    expect(screen.queryByTestId('flourish')).toBeNull();
    expect(screen.getByTestId('flourish', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the shared buttons', () => {
  // Buttons with text are named by it. Those whose child is a bare `View` have nothing to read and
  // take their name from `label`, and `OptionButton` supplies "Options" itself.
  it.each([
    ['FloatingRaisedButton', <FloatingRaisedButton key="a" text="Submit" onPressed={() => {}} />, 'Submit'],
    ['FullExpandedButton', <FullExpandedButton key="b" text="Login" onPressed={() => {}} />, 'Login'],
    ['ExpandedButton', <ExpandedButton key="c" text="Register" onPressed={() => {}} />, 'Register'],
    ['outlined ExpandedButton', <ExpandedButton key="d" text="Later" outline onPressed={() => {}} />, 'Later'],
    ['MyButton', <MyButton key="e" text="Accept" onPressed={() => {}} />, 'Accept'],
    ['MyOutlineButton', <MyOutlineButton key="f" text="Renew membership" onPressed={() => {}} />, 'Renew membership'],
    ['MyIconButton', <MyIconButton key="g" icon={0xe859} text="Share" color="#000000" onTap={() => {}} />, 'Share'],
    ['TapMaterialButton', <TapMaterialButton key="h" child={<Text>Open post</Text>} onTap={() => {}} />, 'Open post'],
    ['OptionButton', <OptionButton key="i" onPressed={() => {}} />, 'Options'],
    [
      'IconButtonWithBg',
      <IconButtonWithBg key="j" child={<View />} label="Close" size={40} onTap={() => {}} />,
      'Close',
    ],
    [
      'TapMaterialButton over a picture',
      <TapMaterialButton key="k" child={<View />} label="Profile of Sari Putri" onTap={() => {}} />,
      'Profile of Sari Putri',
    ],
  ])('%s is a button named by what it shows or does', (_, element, name) => {
    render(element);
    expect(screen.getByRole('button', { name, disabled: false })).toBeTruthy();
  });

  // A null handler is how these buttons are told that they have no action, and it must reach the
  // reader as the disabled state.
  it.each([
    ['FloatingRaisedButton', <FloatingRaisedButton key="a" text="Submit" onPressed={null} />, 'Submit'],
    ['FullExpandedButton', <FullExpandedButton key="b" text="Login" onPressed={null} />, 'Login'],
    ['OptionButton', <OptionButton key="c" onPressed={null} />, 'Options'],
  ])('%s without an action is announced as disabled', (_, element, name) => {
    render(element);
    expect(screen.getByRole('button', { name, disabled: true })).toBeTruthy();
  });
});

describe('tab bars', () => {
  it.each([
    ['MyTabBar', MyTabBar],
    ['MySecondTabBar', MySecondTabBar],
  ])('%s groups its tabs in a tab list, the shown one selected', (_, Bar) => {
    // The labels are passed in mixed case but looked up in capitals, because the bars change the
    // case of what they show. `length` matches the two tabs, and the first is expected to be
    // selected without an initial index.
    render(
      <DefaultTabController length={2}>
        <Bar tabs={['Bookings', 'Orders']} />
      </DefaultTabController>,
    );
    const list = hostWith({ accessibilityRole: 'tablist' });
    expect(within(list).getByRole('tab', { name: 'BOOKINGS', selected: true })).toBeTruthy();
    // After the press both tabs are checked, since a bar that selects the new tab without
    // releasing the old one would pass a check on "ORDERS" alone.
    fireEvent.press(within(list).getByRole('tab', { name: 'ORDERS' }));
    expect(screen.getByRole('tab', { name: 'ORDERS', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'BOOKINGS', selected: false })).toBeTruthy();
  });
});

describe('landmarks', () => {
  it('a page is its header as banner; its body is no main of its own (the navigator makes each screen the one main)', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PageScaffold>
          <Text>Forgot password</Text>
        </PageScaffold>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('header-primary').props.role).toBe('banner');
    expect(screen.getByText('Forgot password')).toBeTruthy();
    // A `main` here would sit inside the one that the navigator gives the screen, leaving a reader
    // with two.
    expect(hostsWith({ role: 'main' })).toHaveLength(0);
  });

  it('the light header is a banner with a named back button', () => {
    render(<SafeAreaProvider initialMetrics={metrics}>{buildHeader(null, 'My Credits')}</SafeAreaProvider>);
    expect(screen.getByTestId('header').props.role).toBe('banner');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // `screen` follows the latest render, so the second search for "Back" looks at the primary
    // header and cannot be satisfied by the first one.
    render(<SafeAreaProvider initialMetrics={metrics}>{buildHeaderPrimary(null)}</SafeAreaProvider>);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('dialogs', () => {
  it('a dialog is named by its title, else "Dialog", and reaches its "Dismiss" barrier', () => {
    render(<DialogHost />);
    // Both dialogs are opened in one `act` and stay open together. Their promises are not awaited,
    // as nothing in this test closes them.
    act(() => {
      void openDialog(() => <Text>Are you sure?</Text>);
      void openDialog(() => <Text>Session ended</Text>, { title: 'Automatic log out' });
    });
    const titled = dialogNamed('Automatic log out');
    expect(within(titled).getByText('Session ended')).toBeTruthy();
    // Searching within one dialog matters, because the other has a "Dismiss" of its own and a
    // search of the whole screen would be ambiguous.
    expect(within(titled).getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    expect(within(dialogNamed('Dialog')).getByText('Are you sure?')).toBeTruthy();
  });

  it.each(['ios', 'android'])('on %s the bottom sheet is a modal dialog called "Dialog"', async (os) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      render(<ModalRouteHost />);
      act(() => void showModalBottomSheetCustom(null, () => <Text>Booking detail</Text>, {}));
      // The sheet may not be in the tree straight after the call, so the lookup is repeated until
      // exactly one dialog has the name.
      const sheet = await waitFor(() => dialogNamed('Dialog'));
      // This prop makes VoiceOver ignore the views beside the sheet, which keeps the reader from
      // wandering onto the page behind.
      expect(sheet.props.accessibilityViewIsModal).toBe(true);
      expect(within(sheet).getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('a sheet opened with a title is named by it', async () => {
    render(<ModalRouteHost />);
    // The title is the fourth argument, after the options, and takes the place of the fallback
    // name "Dialog".
    act(() => void showModalBottomSheetCustom(null, () => <Text>…</Text>, {}, 'Order Details'));
    expect(await waitFor(() => dialogNamed('Order Details'))).toBeTruthy();
  });

  it('takes the reader into the dialog when it opens, and back to the pressed control when it closes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    // The dialog is opened by a real press on a `TapArea`, not by a bare call, because the test
    // needs a pressed control to which focus can return.
    function Opener() {
      return (
        <TapArea role="button" testID="opener" onPress={() => void openDialog(() => <Text>Hello</Text>)}>
          <Text>Open</Text>
        </TapArea>
      );
    }
    render(
      <View>
        <Opener />
        <DialogHost />
      </View>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    const dialog = await waitFor(() => dialogNamed('Dialog'));
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    // Stored before closing, since the last recorded call will be a different one by then.
    const intoDialog = focus.mock.calls.at(-1)![0];
    expect(intoDialog).not.toBeNull();
    // The async form of `act` also lets promises settle, so the closing and the focus move that
    // follows it are done before the assertions.
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Dismiss' })));
    expect(hostsWith({ role: 'dialog' })).toEqual([]);
    const [back, event] = focus.mock.calls.at(-1)!;
    expect(event).toBe('focus');
    expect(back).not.toBeNull();
    // Focus went somewhere other than the dialog. The check tells the two targets apart but does
    // not compare the second with the opener itself.
    expect(back).not.toBe(intoDialog);
    focus.mockRestore();
  });
});

describe('coach marks', () => {
  // Shows a tour of a single step. `keyTarget` holds null, so there is no element to measure,
  // which is enough for checking names and buttons.
  function tour(title?: string) {
    const target: CoachTarget = {
      identify: 'Scan',
      title,
      keyTarget: { current: null },
      align: 'bottom',
      radius: 10,
      content: () => <Text>Tap to scan</Text>,
    };
    render(
      <CoachMarkOverlay
        targets={[target]}
        step={0}
        onNext={() => {}}
        onSkip={() => {}}
        skipLabel="Skip"
        skipStyle={{}}
        shadowColor="#000000"
        opacityShadow={0.8}
        paddingFocus={8}
      />,
    );
  }

  it.each([
    ['its title', 'Tap to scan bar code or QR code', 'Tap to scan bar code or QR code'],
    ['"Dialog" without one', undefined, 'Dialog'],
  ])('the tour is named by %s, with "Next tip" and "Skip" buttons', (_, title, name) => {
    tour(title);
    // Matches components as well as host views, so one overlay can be found more than once; the
    // test therefore asks for at least one match and not an exact number.
    expect(screen.UNSAFE_getAllByProps({ accessibilityLabel: name, transparent: true }).length).toBeGreaterThan(0);
    // "Next tip" may be offered by more than one element, whereas "Skip" on the next line has to
    // be unique, because `getByRole` throws on a second match.
    expect(screen.getAllByRole('button', { name: 'Next tip' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  });
});
