// No source file past 600 lines (the dictionaries and the tests aside), no packing station file past 400: the
// fence as the app's lint configuration applies it to a file planted in the tree.
import { lintFindings } from './lintFindings';

const RULE = 'max-lines';
const lines = (count: number) =>
  Array.from({ length: count }, (_, index) => `export const v${index} = ${index};\n`).join('');

describe('no source file grows past its size', () => {
  it.each<[string, string, number, number]>([
    ['a controller of 600 lines', 'src/orders/planted/plantedController.ts', 600, 0],
    ['a controller of 601 lines', 'src/orders/planted/plantedController.ts', 601, 1],
    ['a view of 601 lines', 'src/ui/Planted.tsx', 601, 1],
    ['a dictionary of 900 lines', 'src/i18n/planted.ts', 900, 0],
    ['a test of 900 lines', 'src/orders/planted/planted.test.ts', 900, 0],
    ['test support of 900 lines', 'src/orders/testing/planted.ts', 900, 0],
    ['a packing station file of 400 lines', 'src/tasks/packing/packStation/planted.ts', 400, 0],
    ['a packing station file of 401 lines', 'src/tasks/packing/packStation/planted.ts', 401, 1],
    ['a packing station view of 401 lines', 'src/tasks/packing/packStation/screen/Planted.tsx', 401, 1],
    ['a packing station test of 700 lines', 'src/tasks/packing/packStation/planted.test.ts', 700, 0],
  ])('%s', (_name, file, count, found) => {
    expect(lintFindings(file, lines(count), RULE)).toHaveLength(found);
  });
});
