import { fireEvent, screen } from '@testing-library/react-native';

/** A drag past the end of the list `testID` by more than its footer, as a member pulls up. */
export function pullUp(testID: string): void {
  const scroll = screen.getByTestId(`${testID}-scroll`);
  fireEvent(scroll, 'scrollBeginDrag');
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1300 },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: 1200 },
    },
  });
  fireEvent(scroll, 'scrollEndDrag');
}
