/*
 * Checks one card of the guided tour: the row of dots that marks the current step, and that a
 * press on the card moves the tour on. A helper renders the card with a mock controller and hands
 * that back, so a test can count the calls to `next`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TutorialContent } from '../tutorial_content_cmp';

function card(index: number, count: number) {
  const tutorialCoachMark = { next: jest.fn() };
  render(
    <TutorialContent
      parameter={{
        title: 'Your credits',
        description: 'You can see your Kavora credits here.',
        index,
        count,
        tutorialCoachMark,
      }}
    />,
  );
  return tutorialCoachMark;
}

const dotColours = () =>
  screen.queryAllByTestId(/^tutorial-dot-/).map((d) => StyleSheet.flatten(d.props.style).backgroundColor);

describe('TutorialContent', () => {
  // The index counts from zero, so step 3 of 4 lights the last dot. A single step shows no dots,
  // and an index outside the range (4 of 4, or -1) lights none.
  it.each([
    [0, 1, []],
    [3, 4, ['#248FB24D', '#248FB24D', '#248FB24D', '#248FB2']],
    [0, 2, ['#248FB2', '#248FB24D']],
    [4, 4, ['#248FB24D', '#248FB24D', '#248FB24D', '#248FB24D']],
    [-1, 2, ['#248FB24D', '#248FB24D']],
  ])('step %i of %i shows the dots %j', (index, count, colours) => {
    card(index, count);
    expect(screen.getByText('Your credits')).toBeTruthy();
    expect(dotColours()).toEqual(colours);
  });

  it.each([['Your credits'], ['You can see your Kavora credits here.'], ['card']])(
    'a tap on the %s moves the tour on',
    (where) => {
      const controller = card(1, 4);
      fireEvent.press(where === 'card' ? screen.getByTestId('tutorial-content') : screen.getByText(where));
      expect(controller.next).toHaveBeenCalledTimes(1);
    },
  );
});
