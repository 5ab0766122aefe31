/**
 * Arrow keys inside a grid of cells (a table the keyboard enters with one Tab): the cell the focus moves to,
 * by its index in reading order, or null where the key moves nothing (a wall, another key).
 */
export function gridStep(index: number, key: string, rows: number, columns: number): number | null {
  if (rows <= 0 || columns <= 0 || index < 0 || index >= rows * columns) return null;
  const row = Math.floor(index / columns);
  const column = index % columns;
  const at = (r: number, c: number) => (r === row && c === column ? null : r * columns + c);
  switch (key) {
    case 'ArrowRight':
      return column < columns - 1 ? at(row, column + 1) : null;
    case 'ArrowLeft':
      return column > 0 ? at(row, column - 1) : null;
    case 'ArrowDown':
      return row < rows - 1 ? at(row + 1, column) : null;
    case 'ArrowUp':
      return row > 0 ? at(row - 1, column) : null;
    case 'Home':
      return at(row, 0);
    case 'End':
      return at(row, columns - 1);
    default:
      return null;
  }
}
