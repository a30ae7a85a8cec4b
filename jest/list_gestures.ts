import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

/** Where a virtualised list placed a drawn element: the offset of the cell around it from the list's top. */
export function cellTop(element: ReactTestInstance): number {
  for (let e: ReactTestInstance | null = element; e; e = e.parent) {
    const top = [e.props.style]
      .flat(5)
      .reduce<number | null>((t, st) => (typeof st?.top === 'number' ? st.top : t), null);
    if (top != null) return top;
  }
  return 0;
}

/**
 * The elements whose test id matches, top first as the list lays them out: a
 * virtualised list draws only the rows of its window, and may place a
 * recycled cell anywhere in its tree.
 */
export function drawnInOrder(testID: RegExp): ReactTestInstance[] {
  return screen
    .queryAllByTestId(testID, { includeHiddenElements: true })
    .map((e) => ({ e, top: cellTop(e) }))
    .sort((a, b) => a.top - b.top)
    .map(({ e }) => e);
}
