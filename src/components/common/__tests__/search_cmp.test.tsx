/*
 * Checks the search fields, rows, chips and icons through what a user sees and presses. The fields
 * report to the caller and also write the typed text into a controller object the caller owns. The
 * rows and chips are pressed by their visible text, which shows that a press inside them reaches
 * their action. Icons are found by test ids taken from the same table the components use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  SearchIconDisabled,
  SearchIconPlus,
  SearchIcons,
  SearchItem,
  SearchItemRadio,
  SearchNoResult,
  SearchResultButton,
  SearchTextfield,
  SearchTextfieldSecond,
} from '../search_cmp';

describe('SearchTextfield', () => {
  it('calls the change action once per change with the whole text, and submits', () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    // The controller is a plain mutable object. The field writes into it directly, which is why
    // its text can be read back after the changes without another render.
    const controller = { text: '' };
    render(
      <SearchTextfield
        hint="Search skills"
        controller={controller}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        leftIcon
      />,
    );
    const field = screen.getByPlaceholderText('Search skills');
    for (const text of ['d', 'de', 'des']) fireEvent.changeText(field, text);
    // The callback also receives a second argument, so just the first one of each call is
    // compared. Three changes must give three calls, each with the full text and not the added
    // letter.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['d', 'de', 'des']);
    expect(controller.text).toBe('des');
    expect(screen.getByDisplayValue('des')).toBeTruthy();
    fireEvent(field, 'submitEditing');
    // Submitting hands over the current text although the event itself carries none.
    expect(onSubmitted).toHaveBeenCalledWith('des', null);
    expect(screen.getByTestId('glyph-e814')).toBeTruthy();
  });

  it('shows the right icon and no search glyph without the left-icon flag', () => {
    render(
      <SearchTextfield
        hint="Search"
        controller={{ text: '' }}
        onChanged={jest.fn()}
        onSubmitted={jest.fn()}
        rightIcon={<SearchIconDisabled />}
      />,
    );
    expect(screen.queryByTestId('glyph-e814')).toBeNull();
    expect(screen.getByTestId(SearchIcons.plusDisabled)).toBeTruthy();
  });
});

describe('SearchTextfieldSecond', () => {
  it('reports changes and does nothing on submit without a submit action', () => {
    const onChanged = jest.fn();
    // No submit action is passed, so pressing the keyboard's done key must be harmless.
    render(<SearchTextfieldSecond hint="" controller={{ text: '' }} onChanged={onChanged} textInputAction="done" />);
    const field = screen.getByDisplayValue('');
    fireEvent.changeText(field, 'ay');
    expect(onChanged).toHaveBeenCalledWith('ay', null);
    expect(() => fireEvent(field, 'submitEditing')).not.toThrow();
  });
});

describe('search rows and chips', () => {
  // The number of lines is counted with a query that accepts none, so one test body serves both
  // rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('SearchItem with divider %s shows %i lines and taps anywhere', (divider, lines) => {
    const onTap = jest.fn();
    render(<SearchItem name="Design thinking" onTap={onTap} divider={divider} />);
    expect(screen.queryAllByTestId('search-item-divider')).toHaveLength(lines);
    // The name is displayed in capitals, so the query must use that form. The press lands on the
    // text and travels up to the row's handler.
    fireEvent.press(screen.getByText('DESIGN THINKING'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('SearchItemRadio hands back its company and shows its mark', () => {
    const onTap = jest.fn();
    const company = { uuid: 'c-1', name: 'Nusantara Digital' };
    render(<SearchItemRadio image={null} name="Nusantara Digital" selected onTap={onTap} company={company} />);
    expect(screen.getByTestId(SearchIcons.selected)).toBeTruthy();
    fireEvent.press(screen.getByText('Nusantara Digital'));
    // The row returns the company object it was given, so the caller needs no lookup by name,
    // which might not be unique.
    expect(onTap).toHaveBeenCalledWith(company, null);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('SearchResultButton deletable %s offers %i remove buttons', (deletable, count) => {
    const onDelete = jest.fn();
    render(<SearchResultButton name="Figma" deletable={deletable} onDelete={onDelete} />);
    expect(screen.getByText('FIGMA')).toBeTruthy();
    // The label keeps the name as it was passed, while the chip shows it in capitals. The plural
    // query returns an empty list when there is no remove button, where the singular one would
    // throw.
    const remove = screen.queryAllByLabelText('Remove Figma');
    expect(remove).toHaveLength(count);
    // Pressing the name itself must not remove anything. With deletable true there are two
    // presses, on the name and on the button, and the expected count is still 1.
    fireEvent.press(screen.getByText('FIGMA'));
    if (count) fireEvent.press(remove[0]);
    expect(onDelete).toHaveBeenCalledTimes(count);
  });

  it('SearchNoResult shows its picture and message', () => {
    render(<SearchNoResult message="You haven't added any skills yet" image={SearchIcons.emptyBox} />);
    expect(screen.getByText("You haven't added any skills yet")).toBeTruthy();
    expect(screen.getByTestId(SearchIcons.emptyBox)).toBeTruthy();
  });

  it('SearchIconPlus runs its action; SearchIconDisabled does nothing', () => {
    const onPressed = jest.fn();
    render(<SearchIconPlus onPressed={onPressed} />);
    fireEvent.press(screen.getByLabelText('Add'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Add')).not.toBeDisabled();
    // The second render makes screen point at the new tree, so the same label now finds the
    // disabled icon alone.
    render(<SearchIconDisabled />);
    expect(screen.getByLabelText('Add')).toBeDisabled();
    expect(() => fireEvent.press(screen.getByLabelText('Add'))).not.toThrow();
  });
});
