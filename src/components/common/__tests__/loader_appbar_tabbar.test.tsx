/*
 * Renders the shared loader, placeholder, header and tab bar builders and reads the result back
 * through test IDs, texts, roles and flattened styles; the two markdown parsers are called
 * directly. The header tests mount a real native stack bound to the shared navigationRef, so a
 * press on "Back" is judged by the route that is current afterwards. The placeholder tests run on
 * Jest's fake clock, which also lets them count timers left pending. The tab bar tests cover a
 * controller found above the bar as well as one handed in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../../utils/navigation';
import { buildHeader, buildHeaderPrimary, buildTransparentAppBar } from '../appbar_cmp';
import { loaderOverlay } from '../loader_cmp';
import { parseMarkdownBlocks, parseMarkdownSpans } from '../markdown_cmp';
import { shimmerRounded } from '../shimmer_cmp';
import { gradientPosition, Skeleton } from '../skeleton_cmp';
import { BuildTabBar, buildHowToUseTabView, DefaultTabController, MyTabBar, TabController } from '../tabbar_cmp';

/**
 * Given as initialMetrics, because SafeAreaProvider holds its children back until it knows the
 * insets, and no native side measures them under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A style prop may be a nested array; flattening merges it with later entries winning. A node
 * without a style flattens to undefined, hence the empty object, so a lookup on the result gives
 * undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

describe('loaderOverlay', () => {
  // The overlay comes last among the children, so it is drawn over the button. The counter turns a
  // press that gets through into visible text: "taps 0" becomes "taps 1".
  function Form({ loading, isSolid }: { loading: boolean; isSolid?: boolean }) {
    const [taps, setTaps] = useState(0);
    return (
      <View>
        <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
          <Text>Login</Text>
        </Pressable>
        <Text>{`taps ${taps}`}</Text>
        {loaderOverlay(null, loading, { isSolid })}
      </View>
    );
  }

  it('with the flag clear shows nothing and lets taps through', () => {
    render(<Form loading={false} />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  // The last two hex digits of the translucent colour are its alpha: 4D is 77 of 255, about 30 %.
  // The solid colour has no alpha digits and is fully opaque.
  it.each([
    ['translucent', false, '#0000004D'],
    ['solid', true, '#FFFFFF'],
  ])('while loading covers the screen, %s', (_, isSolid, color) => {
    render(<Form loading isSolid={isSolid} />);
    // React Native's Jest setup reports a window of 750 by 1334, so these two numbers mean that
    // the overlay fills the window.
    expect(flat(screen.getByTestId('loader-overlay'))).toMatchObject({
      width: 750,
      height: 1334,
      backgroundColor: color,
    });
  });
});

describe('placeholders', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shimmerRounded without a width spans its parent', () => {
    render(<View>{shimmerRounded(null, 12)}</View>);
    expect(flat(screen.getByTestId('shimmer-rounded'))).toMatchObject({ width: '100%', height: 12, borderRadius: 10 });
  });

  /** The sweep's animation as Reanimated receives it. */
  function sweepOf(root: ReturnType<typeof screen.getByTestId>) {
    // The string check skips host nodes and leaves the component that is handed the animation in
    // its props. The search starts at the root and goes down, so index 0 is the outermost match.
    const band = root.findAll((n) => typeof n.type !== 'string' && n.props.testID === 'sweep-band')[0];
    return flat(band);
  }

  it.each([
    ['a Skeleton', () => <Skeleton height={10} width={120} />, 'skeleton', '-100%', '550%'],
    ['a shimmer', () => shimmerRounded(120, 12), 'shimmer-rounded', '-100%', '200%'],
  ])('%s sweeps forever off the JavaScript thread: no timer, no re-render', (_, element, testID, from, to) => {
    const view = render(<View>{element()}</View>);
    // A percentage in translateX refers to the band's own width. From -100% to 550% the band
    // travels 6.5 of its widths, from -100% to 200% it travels 3, both in 1500 ms at constant
    // speed.
    expect(sweepOf(screen.getByTestId(testID))).toMatchObject({
      animationName: { from: { transform: [{ translateX: from }] }, to: { transform: [{ translateX: to }] } },
      animationDuration: 1500,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    // A sweep driven from JavaScript would leave a timer or a frame callback waiting on the fake
    // clock. The count is taken again after the unmount, where a leftover would go on running
    // without a component.
    expect(jest.getTimerCount()).toBe(0);
    const before = screen.toJSON();
    // 300 ms is a fifth of one sweep, enough for a state-driven animation to have changed the
    // tree, so an equal snapshot rules out re-rendering.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.toJSON()).toEqual(before);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('maps the controller linearly from -3 to 10', () => {
    // The range is 13 wide, so the midpoint is -3 + 0.5 * 13 = 3.5.
    expect([gradientPosition(0), gradientPosition(0.5), gradientPosition(1)]).toEqual([-3, 3.5, 10]);
  });
});

describe('headers', () => {
  const Stack = createNativeStackNavigator();
  const Below = () => <Text>Below</Text>;

  // Puts the header on a screen that has another one beneath it, so a pop has somewhere to land.
  // "below" is the first screen declared and therefore the initial route. The header is built
  // inside Top's render, as on a real screen.
  function renderOver(header: () => React.ReactNode) {
    function Top() {
      return <View>{header()}</View>;
    }
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="below" component={Below} />
            <Stack.Screen name="top" component={Top} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The ref works only once the container is mounted, so this follows render. act flushes the
    // new screen before the test queries it.
    act(() => navigationRef.navigate('top'));
  }

  it('buildHeader shows the title in capitals and pops without closing the keyboard', () => {
    // The spy is restored at the end, so calls counted here do not leak into the tests that expect
    // exactly one.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderOver(() => buildHeader(null, 'Voucher Detail'));
    expect(screen.getByText('VOUCHER DETAIL')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('below');
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it.each([
    ['buildHeaderPrimary', () => buildHeaderPrimary(null)],
    ['buildTransparentAppBar', () => buildTransparentAppBar(null, '#FFF5ED', { text: 'Invite a friend' })],
  ])('%s closes the keyboard, then pops', (_, header) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderOver(header);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('below');
    dismiss.mockRestore();
  });

  it('buildHeaderPrimary shows its title only when given, and runs its own action', () => {
    const onPressed = jest.fn();
    renderOver(() => buildHeaderPrimary(null, { title: 'Benefits', onPressed }));
    expect(screen.getByText('Benefits')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The route is still "top", so a given onPressed takes the place of the pop and does not run
    // in addition to it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('top');
  });
});

describe('tab bars', () => {
  it('MyTabBar follows the controller above it and moves it on a tap', () => {
    render(
      <DefaultTabController length={2}>
        <MyTabBar tabs={['E-mail', 'Mobile']} />
      </DefaultTabController>,
    );
    // A function, so the tabs are queried again after the press; the nodes found before it would
    // hold the old state. The result follows the order of the tabs.
    const selected = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected);
    expect(screen.getByText('E-MAIL')).toBeTruthy();
    expect(selected()).toEqual([true, false]);
    fireEvent.press(screen.getByText('MOBILE'));
    expect(selected()).toEqual([false, true]);
  });

  it('MyTabBar takes a given controller over the one above it', () => {
    // Two tabs starting at index 1, which differs from the default start at 0 seen in the test
    // above. The bar can show [false, true] only by reading this controller.
    const controller = new TabController(2, 1);
    render(<MyTabBar tabs={['E-mail', 'Mobile']} controller={controller} />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([false, true]);
    // The controller changes outside any React event, so act is needed for the bar's re-render to
    // be done before the next query.
    act(() => controller.animateTo(0));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([true, false]);
  });

  it.each([
    [0, '#248FB2', true],
    [1, '#BEC9CC', false],
  ])('BuildTabBar of index %i when 0 is selected is %s', (index, color, indicator) => {
    render(<BuildTabBar selectedIndex={0} index={index} title="Guests" />);
    expect(flat(screen.getByText('GUESTS')).color).toBe(color);
    expect(screen.queryByTestId('build-tab-indicator') !== null).toBe(indicator);
  });

  it('buildHowToUseTabView renders markdown, and an empty body without text', () => {
    // The single line break between "at" and "the" has to become a space, and the bold word is
    // matched as part of the sentence around it.
    const view = render(
      buildHowToUseTabView('Show the **code** at\nthe counter.\n\n- One per member\n- Valid today', null),
    );
    expect(screen.getByText('Show the code at the counter.')).toBeTruthy();
    expect(screen.getByText('One per member')).toBeTruthy();
    view.rerender(buildHowToUseTabView(null, null, { small: true }));
    // The pattern matches any text of at least one character, so finding none shows that the body
    // draws no text.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('markdown parsing', () => {
  it('joins soft line breaks and splits blocks and lists', () => {
    // The heading ends at its own line without needing a blank one. The indented "more" continues
    // the item above it, giving "a more", and the ordered list keeps its first number as start.
    expect(parseMarkdownBlocks('# Terms\nline one\nline two\n\n1. first\n2. second\n\n* a\n  more')).toEqual([
      { kind: 'heading', level: 1, text: 'Terms' },
      { kind: 'paragraph', text: 'line one line two' },
      { kind: 'ordered_list', start: 1, items: ['first', 'second'] },
      { kind: 'bullet_list', items: ['a more'] },
    ]);
  });

  it('reads bold, italic and links with their targets', () => {
    // Plain text between two marked parts becomes a span of its own, even the lone space before
    // the link. Joined in order, the spans give the sentence without its markers.
    expect(parseMarkdownSpans('Get **20%** off at _the_ [pantry](https://x)')).toEqual([
      { text: 'Get ', strong: false, em: false },
      { text: '20%', strong: true, em: false },
      { text: ' off at ', strong: false, em: false },
      { text: 'the', strong: false, em: true },
      { text: ' ', strong: false, em: false },
      { text: 'pantry', strong: false, em: false, href: 'https://x' },
    ]);
  });
});
