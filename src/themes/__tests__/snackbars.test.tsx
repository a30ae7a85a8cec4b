/*
 * Shows snackbars through ScaffoldMessenger and steps a fake clock to see when each one goes. Page
 * hands over its whole list in one press, so a second bar is already waiting while the first is on
 * screen. The last suite shows a bar from a mount effect instead and needs no clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { blueSnackBar, blueSnackBarTwo, ScaffoldMessenger, useScaffoldMessenger, type SnackBar } from '../snackbars';

function Page({ bars }: { bars: SnackBar[] }) {
  const messenger = useScaffoldMessenger();
  return (
    <Pressable accessibilityRole="button" onPress={() => bars.forEach((b) => messenger.showSnackBar(b))}>
      <Text>Share</Text>
    </Pressable>
  );
}

const show = (bars: SnackBar[]) => {
  render(
    <ScaffoldMessenger>
      <Page bars={bars} />
    </ScaffoldMessenger>,
  );
  fireEvent.press(screen.getByText('Share'));
};
/**
 * Timer callbacks change React state, so they run inside act to have the tree updated before the
 * next query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('snackbars', () => {
  // The fake clock must be in place before a bar is shown, as a timer started on the real one
  // would ignore advance().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['blueSnackBar', blueSnackBar, '#004D66B3'],
    ['blueSnackBarTwo', blueSnackBarTwo, '#3A7588'],
  ])('%s floats its text for 3 s', (_, make, background) => {
    show([make(<Text>Link copied</Text>)]);
    expect(screen.getByText('Link copied')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style)).toMatchObject({
      backgroundColor: background,
      borderRadius: 16,
      elevation: 6,
      position: 'absolute',
    });
    // 2999 ms and then 1 more pin the end to exactly 3000 ms.
    advance(2999);
    expect(screen.getByText('Link copied')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it('shows a second snackbar after the first, each for its own 3 s', () => {
    show([blueSnackBar(<Text>Saved</Text>), blueSnackBarTwo(<Text>Shared</Text>)]);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Shared')).toBeNull();
    // The second bar's time starts when the first one goes, 6 s in total; counted from the press,
    // both would end here.
    advance(3000);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Shared')).toBeTruthy();
    advance(3000);
    expect(screen.queryByText('Shared')).toBeNull();
  });
});

describe('ScaffoldMessenger', () => {
  it('shows a snackbar that a child shows as soon as it appears', () => {
    function ShowsOnOpen() {
      const messenger = useScaffoldMessenger();
      // React runs a child's effects before its parent's, so the messenger must accept a bar
      // before any effect of its own has run.
      React.useEffect(() => messenger.showSnackBar(blueSnackBarTwo(<Text>Welcome back</Text>)), [messenger]);
      return null;
    }
    render(
      <ScaffoldMessenger>
        <ShowsOnOpen />
      </ScaffoldMessenger>,
    );
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });
});
