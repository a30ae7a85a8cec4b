import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import { SpaceMeetingRoomModel } from '../../../models/space/space_meeting_room_model';
import { installTestPlatform } from '../../../platform/testing';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { ScaffoldMessenger } from '../../../themes/snackbars';
import {
  SpaceMeetingRoom,
  SpaceMeetingRoomGroup,
  StripScrollController,
  groupComponents,
} from '../space_meeting_room_cmp';

const DAY = new TZDate(2026, 11, 22, 8, 0, 'Asia/Jakarta');

/** A room of 08:00-12:00 with the given bookings, its groups numbered and its first free slot chosen. */
function setUp(bookings: [string, string][], maxHours = 1.5) {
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
  const grid = new SpaceMeetingRoomModel(7);
  room.spaceMeetingRoomModel = grid;
  holder.meetingRooms = [room];
  room.confirmBooking.forEach((b) => holder.getBookingTime(b));
  holder.initMeetingRoomBookedData(room, new BuildingModel({ timezone: 'Asia/Jakarta' }), DAY);
  grid.groups.push(...SpaceMeetingRoomModel.numberGroups(grid.meetingTimes));
  holder.selectDefaultMeetingRoomTime(7);
  return { providers, holder, grid };
}

function show(ui: React.ReactElement, providers: Providers) {
  render(
    <ProvidersScope providers={providers}>
      <ScaffoldMessenger>{ui}</ScaffoldMessenger>
    </ProvidersScope>,
  );
}

const isSelected = (index: number) => screen.getByTestId(`meeting-square-${index}`).props.accessibilityState.selected;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SpaceMeetingRoom', () => {
  it('shows the hour labels, one square per slot but the closing edge, and the chosen start TO end', () => {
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
    expect(screen.getAllByRole('button', { name: /^\d\d:\d\d$/ })).toHaveLength(8);
    expect(screen.getByTestId('meeting-group-2')).toBeTruthy();
    expect(screen.getByText('TO')).toBeTruthy();
    expect([screen.getByText('08:00'), screen.getByText('08:30')]).toHaveLength(2);
    expect(screen.getByTestId('meeting-square-2').props.accessibilityState.disabled).toBe(true);
  });

  it('selects by taps after the short pause, and a tap on a booked square does nothing', () => {
    const { providers, grid } = setUp([['09:00', '10:00']], 4);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    fireEvent.press(screen.getByTestId('meeting-square-1'));
    act(() => jest.advanceTimersByTime(100));
    expect([isSelected(0), isSelected(1)]).toEqual([true, true]);
    expect(screen.getByText('09:00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('meeting-square-2'));
    act(() => jest.advanceTimersByTime(200));
    expect(isSelected(2)).toBe(false);
  });

  it('tells the member the maximum and keeps the run', () => {
    const { providers, grid } = setUp([], 1);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    fireEvent.press(screen.getByTestId('meeting-square-1'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('meeting-square-2'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('You can only book this room for a maximum of 1.0 hour')).toBeTruthy();
    expect([isSelected(0), isSelected(1), isSelected(2)]).toEqual([true, true, false]);
  });

  it('lengthens and shortens with plus and minus, whose pictures show when they are off', () => {
    const { providers, grid } = setUp([], 1);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    act(() => jest.advanceTimersByTime(20));
    fireEvent.press(screen.getByLabelText('Longer'));
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/meeting_room/plus_disable.svg')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Longer'));
    expect(isSelected(2)).toBe(false);
    fireEvent.press(screen.getByLabelText('Shorter'));
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/meeting_room/minus_disable.svg')).toBeTruthy();
  });

  it('shows UNAVAILABLE when no slot is free', () => {
    const { providers, grid } = setUp([['08:00', '12:30']]);
    show(<SpaceMeetingRoom grid={grid} />, providers);
    expect(screen.getByText('UNAVAILABLE')).toBeTruthy();
    expect(screen.queryByText('TO')).toBeNull();
  });

  it.each([
    ['a slot far to the right', [['08:00', '11:00']] as [string, string][], 25 + 6 * 52 - 30],
    ['a slot near the left edge', [] as [string, string][], 0],
  ])('scrolls to %s once laid out', (_, bookings, offset) => {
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
    expect([holder.tappedIndex, isSelected(5), isSelected(0)]).toEqual([5, true, false]);
  });
});
