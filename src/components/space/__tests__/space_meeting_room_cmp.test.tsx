/*
 * Exercises the time strip of a meeting room, its small variant and the range slider on top of it.
 * In the rendering tests setUp prepares the provider and the grid, and show mounts the components
 * under those same providers, so taps and drags change the very holder the assertions read. The
 * clock is faked, and the tests advance it inside act to get past the short delays of the
 * components. The tables at the end check the slider's geometry as plain functions.
 */
import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import { SpaceMeetingRoomModel } from '../../../models/space/space_meeting_room_model';
import { installTestPlatform } from '../../../platform/testing';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { ScaffoldMessenger } from '../../../themes/snackbars';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SLIDER_STEP, sliderLeft, sliderPosition } from '../meeting_room_range_slider_cmp';
import {
  SpaceMeetingRoom,
  SpaceMeetingRoomGroup,
  StripScrollController,
  groupComponents,
} from '../space_meeting_room_cmp';

/**
 * Months count from 0, so this is 22 December 2026, the date the bookings in setUp carry.
 */
const DAY = new TZDate(2026, 11, 22, 8, 0, 'Asia/Jakarta');

/** A room of 08:00-12:00 with the given bookings, its groups numbered and its first free slot chosen. */
function setUp(bookings: [string, string][], maxHours = 1.5) {
  // The test platform goes in first, before any provider is created.
  installTestPlatform();
  const providers = Providers.create();
  const holder = providers.get(SpaceMeetingRoomProvider);
  const room = SpaceModel.fromJson({
    id: 7,
    name: 'Room A',
    property: { vat: 11, max_booking_hours: maxHours },
    schedule: { open: true, opened_at: '08:00', closed_at: '12:00' },
    confirm_booking: bookings.map(([s, e]) => ({ date: '2026-12-22', start_time: s, end_time: e })),
  });
  // One grid object is attached to the room and also returned, so the test and the holder look at
  // the same state.
  const grid = new SpaceMeetingRoomModel(7);
  room.spaceMeetingRoomModel = grid;
  holder.meetingRooms = [room];
  room.confirmBooking.forEach((b) => holder.getBookingTime(b));
  holder.initMeetingRoomBookedData(room, new BuildingModel({ timezone: 'Asia/Jakarta' }), DAY);
  // The groups are numbered from the grid's meeting times, so this follows the call that prepares
  // the room's day, and the default slot is chosen last.
  grid.groups.push(...SpaceMeetingRoomModel.numberGroups(grid.meetingTimes));
  holder.selectDefaultMeetingRoomTime(7);
  return { providers, holder, grid };
}

/**
 * The providers must be the ones setUp returned; a fresh set would know neither the room nor the
 * chosen slot.
 */
function show(ui: React.ReactElement, providers: Providers) {
  render(
    <ProvidersScope providers={providers}>
      <ScaffoldMessenger>{ui}</ScaffoldMessenger>
    </ProvidersScope>,
  );
}

/**
 * Reads the state given to screen readers, so these checks cover accessibility as well as the
 * selection.
 */
const isSelected = (index: number) => screen.getByTestId(`meeting-square-${index}`).props.accessibilityState.selected;

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so that the fake one does not outlive the test.
afterEach(() => jest.useRealTimers());

describe('SpaceMeetingRoom', () => {
  it('shows the hour labels, one square per slot but the closing edge, and the chosen start TO end', () => {
    // Slots last half an hour from 08:00, so the booking takes squares 2 and 3 and leaves 0 to 1
    // and 4 to 7 free.
    const { providers, grid } = setUp([['09:00', '10:00']]);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    act(() => jest.advanceTimersByTime(20));
    expect(['8 AM', '9 AM', '10 AM', '11 AM', '12 PM'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // Four hours make eight squares, and 12:00 gets none as it only closes the last slot. The
    // pattern accepts nothing but a bare time, which keeps the other buttons out of the count.
    expect(screen.getAllByRole('button', { name: /^\d\d:\d\d$/ })).toHaveLength(8);
    // Free, booked and free again make three groups, the last with index 2.
    expect(screen.getByTestId('meeting-group-2')).toBeTruthy();
    expect(screen.getByText('TO')).toBeTruthy();
    expect([screen.getByText('08:00'), screen.getByText('08:30')]).toHaveLength(2);
    expect(screen.getByTestId('meeting-square-2').props.accessibilityState.disabled).toBe(true);
    // The web's button is marked taken only from the pressable's own flag.
    const pressable = (i: number) => screen.UNSAFE_getAllByProps({ testID: `meeting-square-${i}` })[0].props.disabled;
    // Squares 1 and 4 are the free neighbours of the booked pair, so a run marked one slot too
    // long on either side would fail here.
    expect([pressable(1), pressable(2), pressable(3), pressable(4)]).toEqual([false, true, true, false]);
  });

  it('selects by taps after the short pause, and a tap on a booked square does nothing', () => {
    // The limit of 4 hours keeps the maximum out of play in this test.
    const { providers, grid } = setUp([['09:00', '10:00']], 4);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    fireEvent.press(screen.getByTestId('meeting-square-1'));
    act(() => jest.advanceTimersByTime(100));
    expect([isSelected(0), isSelected(1)]).toEqual([true, true]);
    // The run now covers 08:00 and 08:30, so its end reads 09:00.
    expect(screen.getByText('09:00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('meeting-square-2'));
    // Waits longer than after the first tap, so that a delayed selection would have shown by now.
    act(() => jest.advanceTimersByTime(200));
    expect(isSelected(2)).toBe(false);
  });

  it('tells the member the maximum and keeps the run', () => {
    // One hour is two half-hour slots, so the default slot and square 1 use it up and square 2 is
    // one too many.
    const { providers, grid } = setUp([], 1);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    fireEvent.press(screen.getByTestId('meeting-square-1'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('meeting-square-2'));
    act(() => jest.advanceTimersByTime(100));
    // A refused tap writes the limit as "1.0 hour", while the slider's message further down reads
    // "1 hour"; both texts are matched in full.
    expect(screen.getByText('You can only book this room for a maximum of 1.0 hour')).toBeTruthy();
    expect([isSelected(0), isSelected(1), isSelected(2)]).toEqual([true, true, false]);
  });

  it('lengthens and shortens with plus and minus, whose pictures show when they are off', () => {
    const { providers, grid } = setUp([], 1);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    act(() => jest.advanceTimersByTime(20));
    // The run grows from 08:00-08:30 to 08:00-09:00, which is the whole hour allowed, so plus now
    // shows its disabled picture. The second press must change nothing.
    fireEvent.press(screen.getByLabelText('Longer'));
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/meeting_room/plus_disable.svg')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Longer'));
    expect(isSelected(2)).toBe(false);
    // Back to a single slot, the shortest run, which is why minus is now the one shown as
    // disabled.
    fireEvent.press(screen.getByLabelText('Shorter'));
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/meeting_room/minus_disable.svg')).toBeTruthy();
  });

  it('shows UNAVAILABLE when no slot is free', () => {
    // The booking runs past the closing time, so that even the last slot is taken.
    const { providers, grid } = setUp([['08:00', '12:30']]);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    expect(screen.getByText('UNAVAILABLE')).toBeTruthy();
    expect(screen.queryByText('TO')).toBeNull();
  });

  it.each([
    ['a slot far to the right', [['08:00', '11:00']] as [string, string][], 25 + 6 * 52 - 30],
    ['a slot near the left edge', [] as [string, string][], 0],
  ])('scrolls to %s once laid out', (_, bookings, offset) => {
    // With 08:00-11:00 booked the first free slot is number 6, and the expected offset is 25 + 6 *
    // 52 - 30 = 307. For slot 0 the same sum gives -5, and the strip stays at 0.
    const { providers, grid } = setUp(bookings);
    const controller = new StripScrollController();
    show(<SpaceMeetingRoom grid={grid} controller={controller} />, providers);
    act(() => jest.advanceTimersByTime(20));
    expect(controller.offset).toBe(offset);
  });
});

describe('the small strip', () => {
  it('selects the tapped free slot and opens the detail; a booked one does nothing', () => {
    const { providers, holder, grid } = setUp([['09:00', '10:00']]);
    const open = jest.fn();
    // Each group is rendered as a component of its own, yet the squares keep their numbers across
    // the whole grid.
    const groups = groupComponents(grid);
    show(
      <>
        {groups.map((slots, i) => (
          <SpaceMeetingRoomGroup key={i} roomId={7} slots={slots} groupIndex={i} large={false} onOpenDetail={open} />
        ))}
      </>,
      providers,
    );
    fireEvent.press(screen.getByTestId('meeting-square-2'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('meeting-square-5'));
    expect(open).toHaveBeenCalledTimes(1);
    // The tapped slot replaces the default one instead of extending the run from 0 to 5, which
    // would cross the booking.
    expect([holder.tappedIndex, isSelected(5), isSelected(0)]).toEqual([5, true, false]);
  });
});

describe('the range slider over the selected group', () => {
  /** Drags a thumb sideways by whole slots and lets go. */
  function drag(thumb: 0 | 1, slots: number) {
    // A translation is measured from where the drag began, so the last event carries the full
    // distance and the middle one is a stop on the way.
    act(() =>
      fireGestureHandler(getByGestureTestId(`range-slider-thumb-${thumb}`), [
        { translationX: 0 },
        { translationX: (slots * SLIDER_STEP) / 2 },
        { translationX: slots * SLIDER_STEP },
      ]),
    );
  }

  function opened(maxHours: number) {
    // With 11:00-12:00 booked the first group has the six slots 0 to 5, so a thumb can stand on
    // positions 0 to 6.
    const { providers, holder, grid } = setUp([['11:00', '12:00']], maxHours);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    // The strip shows the slider over the chosen run 10 ms after its first frame.
    act(() => jest.advanceTimersByTime(20));
    return holder;
  }

  it('shows over the chosen run once the strip has started', () => {
    opened(4);
    expect(screen.getByTestId('meeting-room-range-slider')).toBeTruthy();
    expect(screen.getByTestId('range-slider-start')).toBeTruthy();
    expect(screen.getByTestId('range-slider-end')).toBeTruthy();
  });

  // A row gives the limit in hours, the thumb (0 for the start, 1 for the end), the slots to drag,
  // the run expected and the message. The run starts out as [0, 1]. Moving its end two on gives
  // [0, 3]; three on would make two hours, which a limit of 1 refuses; twenty on stops at 6.
  it.each<[string, number, 0 | 1, number, [number, number], string | null]>([
    ['the end moved two slots on', 4, 1, 2, [0, 3], null],
    ['the start moved onto the end: the thumbs meet', 4, 0, 1, [1, 1], null],
    ['beyond the maximum', 1, 1, 3, [0, 1], 'You can only book this room for a maximum of 1 hour'],
    ['past the end of the group stops at its end', 4, 1, 20, [0, 6], null],
  ])('%s', (_, maxHours, thumb, slots, [start, end], message) => {
    const holder = opened(maxHours);
    drag(thumb, slots);
    // Equal numbers in a row say where the thumbs met, not what the holder ends up with.
    if (start === end) {
      // The thumbs met: refused without a word, the run as it was.
      expect([holder.startIndex, holder.endIndex]).toEqual([0, 1]);
      expect(screen.queryByText(/maximum/)).toBeNull();
      return;
    }
    expect([holder.startIndex, holder.endIndex]).toEqual([start, end]);
    // The end index is exclusive: a run of [0, 3] lights squares 0, 1 and 2.
    expect(Array.from({ length: 6 }, (_, i) => isSelected(i))).toEqual(
      Array.from({ length: 6 }, (_, i) => i >= start && i < end),
    );
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/maximum/)).toBeNull();
  });

  // A thumb snaps to a nearby position: 20 points past position 2 falls back to 2, while 30 points
  // past it goes on to 3. Results are held between 0 and the group's length, so -80 gives 0 and
  // nine steps give 6.
  it.each<[number, number, number]>([
    [0, 0, 6],
    [SLIDER_STEP * 2 + 20, 2, 6],
    [SLIDER_STEP * 2 + 30, 3, 6],
    [-80, 0, 6],
    [SLIDER_STEP * 9, 6, 6],
  ])('a thumb let go %p points in stands on position %p of a group of %p', (x, p, length) => {
    expect(sliderPosition(x, length)).toBe(p);
  });

  // The slider starts to the left of its group, by 46 points in general and by 48 for the first
  // group, where 100 gives 52. It does not go below 0: a first group at 25 would come to -23 and
  // is placed at 0.
  it.each<[number, boolean, number]>([
    [25, true, 0],
    [25 + 3 * 52, false, 25 + 3 * 52 - 46],
    [100, true, 52],
  ])('a group at %p (first of the grid: %p) places the slider at %p', (x, first, left) => {
    expect(sliderLeft(x, first)).toBe(left);
  });
});
