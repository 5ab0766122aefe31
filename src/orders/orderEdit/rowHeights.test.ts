/*
 * Checks that RowHeights turns reported row heights into list offsets, feeding it made-up layout
 * events through the handlers that measure returns and reading the places back with layoutOf.
 */
import type { LayoutChangeEvent } from 'react-native';

import { RowHeights } from './rowHeights';

const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } }) as LayoutChangeEvent;

describe('RowHeights', () => {
  it('places rows after the header by their measured heights, the rest by the average, and again after a change', () => {
    const heights = new RowHeights<string[]>(
      (keys) => keys.length,
      (keys, index) => keys[index],
    );
    const keys = ['a', 'b', 'c', 'd'];
    heights.setHeaderLength(200);
    heights.measure('a')(laidOut(100));
    heights.measure('b')(laidOut(140));
    // Rows c and d are unmeasured, so each takes the average (100 + 140) / 2 = 120.
    expect([0, 1, 2, 3].map((index) => heights.layoutOf(keys, index))).toEqual([
      { index: 0, offset: 200, length: 100 },
      { index: 1, offset: 300, length: 140 },
      { index: 2, offset: 440, length: 120 },
      { index: 3, offset: 560, length: 120 },
    ]);
    // A row drawn taller, and a header grown: the places move with them.
    heights.measure('c')(laidOut(300));
    heights.setHeaderLength(250);
    // The average is now (100 + 140 + 300) / 3 = 180, and d starts at 250 + 100 + 140 + 300 = 790.
    expect(heights.layoutOf(keys, 3)).toEqual({ index: 3, offset: 790, length: 180 });
    expect(heights.measure('a')).toBe(heights.measure('a'));
  });
});
