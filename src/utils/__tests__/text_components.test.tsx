/*
 * Renders the two text components and checks that a tap on the link's text runs its action exactly
 * once and that the divider shows its word.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextDivider, TextLink } from '../texts';

describe('text components', () => {
  it('TextLink runs its action when tapped', () => {
    const onPress = jest.fn();
    render(<TextLink text="Go to settings" onPress={onPress} />);
    fireEvent.press(screen.getByText('Go to settings'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('TextDivider shows "or"', () => {
    render(<TextDivider />);
    expect(screen.getByText('or')).toBeTruthy();
  });
});
