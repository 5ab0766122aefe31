// No cast to `never` in the app's code, as the app's lint configuration applies the fence to a file planted
// in the tree.
import { lintFindings } from './lintFindings';

/**
 * Each row pairs a path with a short text and counts one rule's findings. The path decides whether
 * the fence applies: `{} as never` counts in the controller and gives 0 in the test and test
 * support rows.
 */
const RULE = 'casts/no-never-casts';

describe('no cast to never in production code', () => {
  // A double cast counts once: `ref as never` and `'saving' as unknown as never` make 2, since the
  // inner step to `unknown` adds nothing.
  it.each<[string, string, string, number]>([
    [
      'a ref and a flag cast in a view',
      'src/ui/Planted.tsx',
      "export const a = (ref: unknown) => ref as never;\nexport const c = 'saving' as unknown as never;\n",
      2,
    ],
    [
      'a plain and an angle-bracket cast in a controller',
      'src/tasks/planted/plantedController.ts',
      'export const a = {} as never;\nexport const b = (x: unknown) => <never>x;\n',
      2,
    ],
    [
      'casts to stated types, and `never` as a type',
      'src/core/planted.ts',
      'export const a = (x: unknown) => x as string;\nexport const b = [1] as const;\n' +
        'export function fail(): never {\n  throw new Error();\n}\n',
      0,
    ],
    ['a test', 'src/core/planted.test.ts', 'export const a = {} as never;\n', 0],
    ['test support', 'src/tasks/testing/planted.ts', 'export const a = {} as never;\n', 0],
  ])('%s', (_name, file, code, count) => {
    expect(lintFindings(file, code, RULE)).toHaveLength(count);
  });
});
