/*
 * Checks the date picker at two levels. The first groups drive CustomPicker directly: choosing an
 * index on the left (day), middle (month) or right (year) list moves the current time, keeps it
 * within the bounds and rebuilds the lists. The last group opens the sheet through the modal route
 * host and works its wheels by scroll, tap and accessibility action. There a row is 50 points
 * high, changes are reported through onChanged while the sheet is open, and onConfirm follows only
 * after it has closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { calcDateCount, CustomPicker, showCustomDatePicker } from '../custom_date_picker_cmp';
import { clearModalRoutes, ModalRouteHost } from '../modal_route_cmp';

/**
 * Takes the month as 1 to 12, while Date counts months from 0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const FAR = d(2100, 1, 1);

/**
 * Reduces a picker to what the table compares: the time as text, the first and last entry of the
 * day and month lists, and the three chosen indexes in the order day, month, year.
 */
function state(p: CustomPicker) {
  return {
    time: p.currentTime.toString(),
    days: [p.leftList[0], p.leftList[p.leftList.length - 1]],
    months: [p.middleList[0], p.middleList[p.middleList.length - 1]],
    index: [p.leftIndex, p.middleIndex, p.rightIndex],
  };
}

describe('calcDateCount', () => {
  // The century years show the full leap rule: 2000 divides by 400 and has 29 days in February,
  // 1900 divides only by 100 and has 28.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
    [2026, 7, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(calcDateCount(y, m)).toBe(n));
});

describe('CustomPicker bounds', () => {
  // The bounds include their time of day: a date before 20 March 09:15 becomes exactly that
  // moment, not the start of the day.
  it.each([
    ['before the earliest date', d(2026, 3, 1), d(2026, 3, 20, 9, 15), d(2026, 6, 30), d(2026, 3, 20, 9, 15)],
    ['after the latest date', d(2027, 1, 1), d(2026, 3, 20), d(2026, 6, 30, 23, 59), d(2026, 6, 30, 23, 59)],
    ['within the bounds', d(2026, 4, 2, 8), d(2026, 3, 20), d(2026, 6, 30), d(2026, 4, 2, 8)],
  ])('moves a first date %s to the nearer bound', (_, current, min, max, expected) => {
    expect(new CustomPicker({ currentTime: current, minTime: min, maxTime: max }).currentTime).toEqual(expected);
  });

  // Indexes count from the first entry offered, not from the 1st or from January. With 20 March as
  // the earliest date, the 25th has index 5; in April the list starts at the 1st, so the same day
  // has index 24. A month or year change first shortens the day to fit, as 31 January becomes 28
  // February, and the bounds then apply: from 31 March, month index 4 means May, whose 31st lies
  // past the latest date, so the result is 15 May 17:45. Choosing a day drops the time of day.
  it.each([
    [
      'starts the days at the earliest day in its month',
      { currentTime: d(2026, 3, 25), minTime: d(2026, 3, 20), maxTime: FAR },
      (p: CustomPicker) => p,
      { days: ['Fri 20', 'Tue 31'], months: ['Mar', 'Dec'], index: [5, 0, 0] },
    ],
    [
      'offers every day of a later month',
      { currentTime: d(2026, 3, 25), minTime: d(2026, 3, 20), maxTime: FAR },
      (p: CustomPicker) => (p.setMiddleIndex(1), p),
      { time: d(2026, 4, 25).toString(), days: ['Wed 1', 'Thu 30'], index: [24, 1, 0] },
    ],
    [
      'clamps 31 January to the end of February',
      { currentTime: d(2026, 1, 31), minTime: d(2026, 1, 1), maxTime: FAR },
      (p: CustomPicker) => (p.setMiddleIndex(1), p),
      { time: d(2026, 2, 28).toString(), days: ['Sun 1', 'Sat 28'], index: [27, 1, 0] },
    ],
    [
      'keeps 29 February in a leap year',
      { currentTime: d(2024, 1, 31), minTime: d(2024, 1, 1), maxTime: FAR },
      (p: CustomPicker) => (p.setMiddleIndex(1), p),
      { time: d(2024, 2, 29).toString(), index: [28, 1, 0] },
    ],
    [
      'moves 29 February to 28 February in a common year',
      { currentTime: d(2024, 2, 29), minTime: d(2024, 1, 1), maxTime: FAR },
      (p: CustomPicker) => (p.setRightIndex(1), p),
      { time: d(2025, 2, 28).toString(), index: [27, 1, 1] },
    ],
    [
      'stops a month change at the latest date, keeping its time',
      { currentTime: d(2026, 3, 31), minTime: d(2026, 1, 1), maxTime: d(2026, 5, 15, 17, 45) },
      (p: CustomPicker) => (p.setMiddleIndex(4), p),
      { time: d(2026, 5, 15, 17, 45).toString(), days: ['Fri 1', 'Fri 15'], months: ['Jan', 'May'], index: [14, 4, 0] },
    ],
    [
      'stops a year change at the earliest date',
      { currentTime: d(2027, 2, 10), minTime: d(2026, 3, 20, 9), maxTime: FAR },
      (p: CustomPicker) => (p.setRightIndex(0), p),
      { time: d(2026, 3, 20, 9).toString(), months: ['Mar', 'Dec'], index: [0, 0, 0] },
    ],
    [
      'puts a chosen day at midnight',
      { currentTime: d(2026, 3, 25, 14, 30), minTime: d(2026, 3, 20), maxTime: FAR },
      (p: CustomPicker) => (p.setLeftIndex(2), p),
      { time: d(2026, 3, 22).toString(), index: [2, 0, 0] },
    ],
  ])('%s', (_, init, act, expected) => {
    // Here act is the table's own function, which shadows the library's act. toMatchObject lets a
    // case name just the parts it is about.
    expect(state(act(new CustomPicker(init)))).toMatchObject(expected);
  });

  it('lists the years from the earliest to the latest and yields nothing past the ends', () => {
    const p = new CustomPicker({ currentTime: d(2026, 5, 5), minTime: d(2026, 1, 1), maxTime: d(2028, 12, 31) });
    expect(p.rightList).toEqual(['2026', '2027', '2028']);
    // The list has three years, so index 2 is the last valid one; -1 and 3 fall just outside and
    // must give null rather than wrap or throw.
    expect([p.rightStringAtIndex(-1), p.rightStringAtIndex(2), p.rightStringAtIndex(3)]).toEqual([null, '2028', null]);
  });
});

describe('showCustomDatePicker', () => {
  // The sheet's slide runs on timers: fake ones decide, not the machine's speed.
  beforeEach(() => jest.useFakeTimers());
  // The open sheet is removed while the fake timers are still in force, so its pending slide
  // cannot carry over into the next test.
  afterEach(() => {
    act(() => clearModalRoutes());
    jest.useRealTimers();
  });

  // Opens the sheet on 25 March 2026 with 20 March as the earliest date. The host must be rendered
  // first, as it is what draws the route.
  function open(onConfirm: (date: Date) => void, onChanged?: (date: Date) => void) {
    render(<ModalRouteHost />);
    act(() => showCustomDatePicker(null, d(2026, 3, 25), FAR, d(2026, 3, 20), onConfirm, { onChanged }));
  }

  it('"Cancel" closes without a date', async () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    expect(screen.getByText('Wed 25')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The sheet leaves after its slide, and waitFor advances the fake timers while it polls.
    await waitFor(() => expect(screen.queryByText('Done')).toBeNull(), { timeout: 3000 });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"Done" reports the chosen date once, after closing', async () => {
    const onConfirm = jest.fn();
    const onChanged = jest.fn();
    open(onConfirm, onChanged);
    const month = screen.getByTestId('picker-month');
    // An offset of 50 is one row down, from March to April. The day stays the 25th, but the day
    // wheel now starts at the 1st, which is why 'Wed 1' appears below.
    fireEvent.scroll(month, { nativeEvent: { contentOffset: { x: 0, y: 50 } } });
    fireEvent(month, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 50 } } });
    expect(onChanged).toHaveBeenCalledWith(d(2026, 4, 25));
    expect(screen.getByText('Wed 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // The second press lands while the sheet is still closing and must not confirm again. Nothing
    // is reported yet, since the date is handed over after the close.
    fireEvent.press(screen.getByText('Done'));
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(onConfirm).toHaveBeenCalledWith(d(2026, 4, 25));
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('a tap on a row of a wheel chooses it, as a click does on the web', async () => {
    const onConfirm = jest.fn();
    const onChanged = jest.fn();
    open(onConfirm, onChanged);
    fireEvent.press(screen.getByText('Fri 27'));
    // The wheel comes to rest once it has turned there.
    act(() => jest.advanceTimersByTime(200));
    expect(onChanged).toHaveBeenCalledWith(d(2026, 3, 27));
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(d(2026, 3, 27)), { timeout: 3000 });
  });

  // Reads the wheel as assistive technology does: the index of the chosen row and its label.
  const wheelValue = (id: string) => {
    const { now, text } = screen.getByTestId(id).props.accessibilityValue;
    return [now, text];
  };
  const report = (id: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(id), { nativeEvent: { contentOffset: { x: 0, y } } });

  // Guards against a turning wheel overwriting its own target. The value must jump to the chosen
  // row at once and hold there while scroll reports from rows in between come in; onChanged is
  // checked after the wheel has come to rest.
  it('a tap, then a step back and forth: the chosen row, the shown value and the steps agree all the way', async () => {
    const onConfirm = jest.fn();
    const onChanged = jest.fn();
    open(onConfirm, onChanged);
    const day = screen.getByTestId('picker-day');
    const step = (actionName: 'increment' | 'decrement') =>
      fireEvent(screen.getByTestId('picker-day'), 'accessibilityAction', { nativeEvent: { actionName } });
    // Each move chooses its row at once; the turn then reports the rows it passes on its way there.
    const moves: [string, () => void, number[], [number, string], Date][] = [
      [
        'a tap two rows down',
        () => fireEvent.press(screen.getByText('Fri 27')),
        [262, 300, 338, 350],
        [7, 'Fri 27'],
        d(2026, 3, 27),
      ],
      ['a step back', () => step('decrement'), [338, 312, 300], [6, 'Thu 26'], d(2026, 3, 26)],
      ['a step forth', () => step('increment'), [310, 336, 350], [7, 'Fri 27'], d(2026, 3, 27)],
    ];
    // The moves build on each other: each starts from the row where the one before it stopped, so
    // their order matters.
    for (const [move, run, passed, value, date] of moves) {
      run();
      expect([move, wheelValue('picker-day')]).toEqual([move, value]);
      // The offsets pass over other rows on the way. On the tap from row 5 to row 7, an offset of
      // 300 is exactly row 6, yet the value must still read 7, 'Fri 27'.
      for (const y of passed) {
        report('picker-day', y);
        expect([move, y, wheelValue('picker-day')]).toEqual([move, y, value]);
      }
      act(() => jest.advanceTimersByTime(200));
      expect(onChanged).toHaveBeenLastCalledWith(date);
      // At rest the wheel is still the control in the member's hand: drawn anew, it would drop the keyboard's focus.
      expect(screen.getByTestId('picker-day')).toBe(day);
    }
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(d(2026, 3, 27)), { timeout: 3000 });
  });

  it("another wheel's change moves a wheel to its new row, the same control", () => {
    const onChanged = jest.fn();
    render(<ModalRouteHost />);
    // Starting on 31 March, the move to April has to shorten the day to the 30th. The day index
    // goes from 11, counted from the 20th, to 29, counted from the 1st.
    act(() => showCustomDatePicker(null, d(2026, 3, 31), FAR, d(2026, 3, 20), jest.fn(), { onChanged }));
    const day = screen.getByTestId('picker-day');
    expect(wheelValue('picker-day')).toEqual([11, 'Tue 31']);
    report('picker-month', 50);
    fireEvent(screen.getByTestId('picker-month'), 'momentumScrollEnd');
    expect(onChanged).toHaveBeenLastCalledWith(d(2026, 4, 30));
    expect(wheelValue('picker-day')).toEqual([29, 'Thu 30']);
    expect(screen.getByTestId('picker-day')).toBe(day);
    // The day wheel's own report from its new place changes nothing.
    report('picker-day', 29 * 50);
    // One change on the month wheel gives one report. If the day wheel's new position counted as a
    // choice of its own, there would be two.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the year chosen when the web build reports the scroll once more', () => {
    const onChanged = jest.fn();
    render(<ModalRouteHost />);
    // The first date is midnight on 28 December, before the earliest time of 09:40 that day, so
    // the picker starts at 09:40. Moving to 2027 would give 28 December 2027, which is past the
    // latest date, so it stops at 28 February 2027.
    act(() =>
      showCustomDatePicker(null, d(2026, 12, 28), d(2027, 2, 28), d(2026, 12, 28, 9, 40), jest.fn(), { onChanged }),
    );
    const year = screen.getByTestId('picker-year');
    fireEvent.scroll(year, { nativeEvent: { contentOffset: { x: 0, y: 50 } } });
    expect(onChanged).toHaveBeenLastCalledWith(d(2027, 2, 28));
    expect(screen.getByText('Feb')).toBeTruthy();
    // The wheel is not drawn anew by its change, so its last report reads where it stands.
    expect(screen.getByTestId('picker-year')).toBe(year);
    // The repeated report names the row that is already chosen. It must neither report a second
    // change nor move the month away from February.
    report('picker-year', 50);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Feb')).toBeTruthy();
  });
});
