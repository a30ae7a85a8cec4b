/*
 * Checks a count-down hook that works out the remaining seconds from a monotonic clock instead of
 * counting its ticks. The tests move that clock and the fake timers separately, so late ticks can
 * be imitated.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCountDown } from '../count_down';

function Shown({ seconds }: { seconds: number }) {
  const { remaining, restart } = useCountDown(seconds);
  return (
    <Text testID="left" onPress={restart}>
      {String(remaining)}
    </Text>
  );
}

// The monotonic clock is driven by hand, so ticks can be held back while it moves on.
let clock = 0;
beforeEach(() => {
  clock = 0;
  // `performance` is left out of the fake timers so that the spy below alone decides what `now`
  // returns.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
const wait = (ms: number) => {
  // The clock moves first, so the ticks fired next already read the new time.
  clock += ms;
  jest.advanceTimersByTime(ms);
};

describe('the code screens count-down', () => {
  it('counts down a second at a time and stops at zero', () => {
    const screen = render(<Shown seconds={3} />);
    expect(screen.getByTestId('left')).toHaveTextContent('3');
    act(() => wait(1_000));
    expect(screen.getByTestId('left')).toHaveTextContent('2');
    act(() => wait(5_000));
    expect(screen.getByTestId('left')).toHaveTextContent('0');
    // No timer may be left running once zero is reached.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the clock when ticks were held back, as in a throttled background tab', () => {
    const screen = render(<Shown seconds={60} />);
    // The clock moves 40 s while no tick fires; the next tick shows what is really left.
    act(() => {
      clock += 40_000;
    });
    // 41 of 60 seconds have passed but only the last one brought ticks, so counting ticks would
    // show 59 instead of 19.
    act(() => wait(1_000));
    expect(screen.getByTestId('left')).toHaveTextContent('19');
    act(() => {
      clock += 120_000;
    });
    act(() => wait(1_000));
    expect(screen.getByTestId('left')).toHaveTextContent('0');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts afresh on restart', () => {
    const screen = render(<Shown seconds={10} />);
    act(() => wait(4_000));
    expect(screen.getByTestId('left')).toHaveTextContent('6');
    // Four seconds are gone, yet the full ten come back.
    act(() => screen.getByTestId('left').props.onPress());
    expect(screen.getByTestId('left')).toHaveTextContent('10');
    act(() => wait(1_000));
    expect(screen.getByTestId('left')).toHaveTextContent('9');
  });
});
