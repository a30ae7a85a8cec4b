/*
 * Checks the custom bottom sheet from its arithmetic up to whole sheets on screen. The pure
 * functions for release, drag and layout are tested with plain numbers, then a controller and drag
 * pair without any rendering, then sheets opened in a mounted modal host. Progress runs from 0
 * (closed) to 1 (open) throughout, and a downward drag lowers it. The last group opens transaction
 * details, whose views must be registered before an opener is called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import {
  SheetController,
  SheetDrag,
  sheetDragValue,
  sheetLayout,
  sheetRelease,
  showModalBottomSheetCustom,
  useBottomSheetRoute,
} from '../bottom_sheet_custom';
import {
  setTransactionDetailViews,
  showTransactionDetail,
  showTransactionDetailFuture,
  type TransactionDetailContentProps,
} from '../bottom_sheet_util';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { clearModalRoutes, ModalRouteHost, pushModalRoute } from '../modal_route_cmp';

describe('sheet release rule', () => {
  // Both limits are tested at their edge: 701 px/s flings while exactly 700 does not, and 0.5
  // stays open while 0.49 closes. Speed counts downward only, so at -900 the position decides.
  it.each([
    ['a fast fling from fully open', 701, 1, 'fling'],
    ['a fast fling from nearly closed', 1500, 0.2, 'fling'],
    ['exactly 700 px/s at 0.6', 700, 0.6, 'open'],
    ['a slow release below half', 100, 0.49, 'close'],
    ['a slow release at exactly half', 100, 0.5, 'open'],
    ['an upward fling below half', -900, 0.3, 'close'],
    ['an upward fling above half', -900, 0.8, 'open'],
  ])('%s: %s', (_, velocity, value, kind) => {
    expect(sheetRelease(velocity, value, 400).kind).toBe(kind);
  });

  it('flings with the velocity in sheet heights per second', () => {
    // 800 px/s on a 400 px sheet is 2 heights per second, negative because closing lowers the
    // progress.
    expect(sheetRelease(800, 1, 400)).toEqual({ kind: 'fling', velocity: -2 });
  });

  // The result is value - dy / height, held within 0 and 1: 0.5 + 300 / 400 = 1.25 becomes 1. With
  // a height of 0, as before the sheet is measured, the value stays as it was instead of being
  // divided by zero.
  it.each([
    [1, 200, 400, 0.5],
    [1, 400, 400, 0],
    [0.5, -300, 400, 1],
    [0.5, 10, 0, 0.5],
  ])('a drag from %f by %i px on a %i px sheet gives %f', (value, dy, height, out) => {
    expect(sheetDragValue(value, dy, height)).toBeCloseTo(out);
  });

  // The height is capped at 800 - 40 = 760, and top is 800 minus the visible part: 800 - 300 = 500
  // for the short sheet, 800 - 760 = 40 for the tall one, 800 at progress 0.
  it.each([
    ['a short sheet slides to its height', 800, 300, 1, { maxHeight: 760, top: 500 }],
    ['a tall sheet is held 40 below the top', 800, 2000, 1, { maxHeight: 760, top: 40 }],
    ['a closed sheet sits at the bottom edge', 800, 300, 0, { maxHeight: 760, top: 800 }],
  ])('%s', (_, available, child, progress, expected) => {
    expect(sheetLayout(available, child, progress)).toEqual(expected);
  });
});

describe('dragging the sheet', () => {
  // Starts fully open. The height must be set before any move, since a drag in pixels is turned
  // into a share of it.
  function sheet() {
    const controller = new SheetController(300);
    controller.set(1);
    const drag = new SheetDrag(controller);
    const onClosing = jest.fn();
    drag.update(onClosing, true);
    drag.setHeight(400);
    return { controller, drag, onClosing };
  }

  // From 1, a drag of 220 on 400 px leaves 0.45 and closes; 200 leaves exactly 0.5 and stays. The
  // drag of 20 leaves 0.95, but 900 px/s is above the fling limit.
  it.each([
    ['a slow release with less than half shown closes', 220, 50, true],
    ['a slow release with exactly half shown stays', 200, 50, false],
    ['a fast fling from a short drag closes', 20, 900, true],
  ])('%s', (_, dy, velocity, closes) => {
    const { drag, onClosing } = sheet();
    drag.move(dy);
    drag.release(velocity);
    expect(onClosing).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('follows the finger and ignores drags once it is closing', () => {
    const { controller, drag, onClosing } = sheet();
    drag.move(100);
    expect(controller.current).toBeCloseTo(0.75);
    drag.move(300);
    drag.release(0);
    expect(onClosing).toHaveBeenCalledTimes(1);
    expect(controller.dismissing).toBe(true);
    // Once closing has begun, neither a further drag nor a fast release may shift the sheet or run
    // onClosing again; a second call could close it twice.
    const at = controller.current;
    drag.move(350);
    drag.release(2000);
    expect(controller.current).toBe(at);
    expect(onClosing).toHaveBeenCalledTimes(1);
  });
});

/**
 * Finds its sheet through the hook instead of a prop. Outside a sheet the optional call makes the
 * press do nothing.
 */
function ClosingContent() {
  const sheet = useBottomSheetRoute();
  return (
    <Pressable onPress={() => sheet?.pop('picked')}>
      <Text>Pick</Text>
    </Pressable>
  );
}

describe('showModalBottomSheetCustom', () => {
  // The sheet's slide runs on timers: fake ones decide, not the machine's speed.
  beforeEach(() => jest.useFakeTimers());
  // Routes are cleared while the fake clock is still in place, because the slide timers were
  // started on it.
  afterEach(() => {
    act(() => clearModalRoutes());
    setTransactionDetailViews(null);
    jest.useRealTimers();
  });

  it('shows the content and completes with the value it closes with', async () => {
    render(<ModalRouteHost />);
    let result: Promise<string | undefined> | null = null;
    act(() => {
      result = showModalBottomSheetCustom<string>(null, () => <ClosingContent />, { borderTopLeftRadius: 20 });
    });
    fireEvent.press(screen.getByText('Pick'));
    // waitFor advances jest's fake clock as it polls, so the closing slide runs to its end here.
    await waitFor(() => expect(screen.queryByText('Pick')).toBeNull(), { timeout: 3000 });
    await expect(result).resolves.toBe('picked');
  });

  it('closes with no value from the barrier', async () => {
    render(<ModalRouteHost />);
    let result: Promise<unknown> | null = null;
    act(() => {
      result = showModalBottomSheetCustom(null, () => <Text>Body</Text>, {});
    });
    // The option lets the query match the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    // Inside act: the host takes the sheet away as the value is handed back.
    await act(async () => {
      await expect(result).resolves.toBeUndefined();
    });
  });

  it('does not close while another route lies over it', async () => {
    render(<ModalRouteHost />);
    act(() => {
      void showModalBottomSheetCustom(null, () => <ClosingContent />, {});
      pushModalRoute(() => <Text>Over</Text>);
    });
    fireEvent.press(screen.getByText('Pick'));
    // Time passes first, so a close wrongly started by the press would have a chance to show.
    act(() => jest.advanceTimersByTime(350));
    expect(screen.getByText('Pick')).toBeTruthy();
  });
});

describe('transaction detail openers', () => {
  afterEach(() => {
    act(() => clearModalRoutes());
    setTransactionDetailViews(null);
  });

  // Prints its props and its own tap count as one line of text. Calling setState asks the
  // surrounding frame to redraw; the count survives that only if the content is not mounted
  // afresh.
  function Content({
    transaction,
    showCancelBooking,
    isConfirmation,
    fromWhere,
    setState,
  }: TransactionDetailContentProps) {
    const [n, setN] = React.useState(0);
    return (
      <Pressable
        onPress={() => {
          setN(n + 1);
          setState();
        }}
      >
        <Text>{`${transaction.uuid} cancel:${showCancelBooking} confirm:${isConfirmation} from:${fromWhere} taps:${n}`}</Text>
      </Pressable>
    );
  }

  beforeEach(() => {
    setTransactionDetailViews({
      TransactionDetailContent: Content,
      TransactionDetailDialog: ({ uuid, title }) => <Text>{`${title} for ${uuid}`}</Text>,
    });
  });

  it('frames a loaded transaction with its flags', () => {
    render(<ModalRouteHost />);
    act(() => {
      // Only fromWhere is passed, so cancel:true and confirm:false in the text are the opener's
      // defaults.
      void showTransactionDetail(null, UserTransactionModel.fromJson({ uuid: 'tx-1' }), { fromWhere: '/home' });
    });
    expect(screen.getByText('tx-1 cancel:true confirm:false from:/home taps:0')).toBeTruthy();
    fireEvent.press(screen.getByText(/tx-1/));
    expect(screen.getByText('tx-1 cancel:true confirm:false from:/home taps:1')).toBeTruthy();
  });

  it('opens the loader by uuid and title', () => {
    render(<ModalRouteHost />);
    act(() => {
      void showTransactionDetailFuture(null, 'tx-9', 'Order Details');
    });
    expect(screen.getByText('Order Details for tx-9')).toBeTruthy();
  });
});
