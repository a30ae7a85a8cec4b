/*
 * Checks the error dialog, the bank-information prompt and the dialog host that draws them.
 * showErrorDialog and openDialog add to a set of open dialogs that is kept outside the host, and
 * the host renders whatever is in it. The promise from showErrorDialog completes when its dialog
 * closes, by button or by a tap outside. As that set outlives a single test, it is emptied before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installTestPlatform } from '../../../platform/testing';
import { closeAllDialogs, DialogHost, openDialog, openDialogCount } from '../dialog_host_cmp';
import { ErrorDialogContent, ErrorDialogTwoDescription, INITIAL_MAX_HEIGHT } from '../error_dialog_cmp';
import { showErrorDialog } from '../error_dialogs';

beforeEach(() => {
  installTestPlatform();
  closeAllDialogs();
});

/**
 * Builds the layout event by hand, because no real layout happens under test and text would
 * otherwise have no measured height.
 */
function layout(height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } };
}

describe('the error dialog', () => {
  it.each(['Something went wrong', ''])('shows %j with one "OK" and completes once closed', async (message) => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      // The promise is not awaited here: it settles only when the dialog closes, so waiting for it
      // before the press would hang the test.
      void showErrorDialog(null, message).then(() => (closed = true));
    });
    expect(screen.getByTestId('error-dialog')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The async act also lets the promise callbacks run, so closed is already set on the next
    // line.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(closed).toBe(true);
    expect(openDialogCount()).toBe(0);
  });

  it('closes on a tap outside it too', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void showErrorDialog(null, 'Oops').then(() => (closed = true));
    });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(closed).toBe(true);
  });

  // Requests with the same message share one open dialog, and each caller still gets its own
  // completion. A different message opens a second dialog beside it.
  it('one failure reported twice opens one dialog; both callers complete when it closes', async () => {
    render(<DialogHost />);
    const closed: string[] = [];
    act(() => {
      void showErrorDialog(null, 'Server is busy').then(() => closed.push('list'));
      void showErrorDialog(null, 'Server is busy').then(() => closed.push('count'));
    });
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    act(() => {
      void showErrorDialog(null, 'Another failure').then(() => closed.push('other'));
    });
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(2);
    // The first 'OK' belongs to the dialog opened first, the one both callers share. Closing it
    // must leave 'Another failure' open and its caller waiting.
    await act(async () => fireEvent.press(screen.getAllByText('OK')[0]));
    // Sorted because the order in which the two callers complete is not part of the rule.
    expect(closed.sort()).toEqual(['count', 'list']);
    expect(openDialogCount()).toBe(1);
    // Once closed, the same message opens a dialog again.
    act(() => {
      void showErrorDialog(null, 'Server is busy');
    });
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(2);
  });

  // The height follows the measured text: 120 + 84 = 204. A later measurement of 20, which would
  // give 104, leaves the height as it was.
  it('starts at 150 high and then fits its text plus 84', () => {
    render(<ErrorDialogContent errorMessage={'many\nlines\nof\ntext'} onClose={() => {}} />);
    const content = screen.getByTestId('error-dialog');
    expect(content).toHaveStyle({ maxHeight: INITIAL_MAX_HEIGHT });
    fireEvent(screen.getByText(/many/), 'layout', layout(120));
    expect(content).toHaveStyle({ maxHeight: 204 });
    fireEvent(screen.getByText(/many/), 'layout', layout(20));
    expect(content).toHaveStyle({ maxHeight: 204 });
  });
});

describe('the bank-information prompt', () => {
  it('runs the action of each button', () => {
    const fill = jest.fn();
    const later = jest.fn();
    render(<ErrorDialogTwoDescription onFillInNow={fill} onLater={later} />);
    expect(screen.getByText('Bank information required')).toBeTruthy();
    // Checked after each press in turn, so a button wired to the wrong action shows up.
    fireEvent.press(screen.getByText('Later'));
    expect(later).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Fill in now'));
    expect(fill).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog host', () => {
  it('puts the newest dialog on top; a tap outside closes only that one', async () => {
    render(<DialogHost />);
    const dismissed = jest.fn();
    act(() => {
      void openDialog(() => <Text>first</Text>);
      void openDialog(() => <Text>second</Text>, { onDismissed: dismissed });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // Barriers appear in the order the dialogs were opened, so index 1 belongs to the newest. Its
    // onDismissed runs once and the first dialog stays open.
    await act(async () => fireEvent.press(screen.getAllByTestId('dialog-barrier')[1]));
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('second')).toBeNull();
    act(() => closeAllDialogs());
    expect(screen.queryByText('first')).toBeNull();
  });
});
