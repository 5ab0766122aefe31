/*
 * Table-driven checks of gridStep on a 3 by 4 grid, covering moves, walls, unhandled keys and
 * out-of-range indexes, then grids with no cells.
 */
import { gridStep } from './gridNavigation';

// A grid of 3 rows by 4 columns, cells numbered in reading order.
test.each([
  [5, 'ArrowRight', 6],
  [7, 'ArrowRight', null],
  [4, 'ArrowLeft', null],
  [5, 'ArrowLeft', 4],
  [1, 'ArrowDown', 5],
  [9, 'ArrowDown', null],
  [1, 'ArrowUp', null],
  [9, 'ArrowUp', 5],
  [6, 'Home', 4],
  [4, 'Home', null],
  [4, 'End', 7],
  [5, 'Enter', null],
  [12, 'ArrowLeft', null],
  [-1, 'ArrowRight', null],
])('from cell %i, %s goes to %p', (from, key, to) => {
  expect(gridStep(from, key, 3, 4)).toBe(to);
});

test('an empty grid moves nothing', () => {
  expect(gridStep(0, 'ArrowRight', 0, 4)).toBeNull();
  // Zero columns would make the row 0 / 0, so gridStep checks sizes before dividing.
  expect(gridStep(0, 'ArrowDown', 2, 0)).toBeNull();
});
