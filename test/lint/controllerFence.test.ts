// The fence that keeps views from building their controllers, as the app's lint configuration applies it to a
// file planted in the tree.
import { lintFindings } from './lintFindings';

const RULE = 'views/controllers-from-factories';
/**
 * Binds the rule's name, so each row gives just a path and a text, and what comes back is this
 * rule's answer for them.
 */
const findings = (file: string, code: string) => lintFindings(file, code, RULE);

/**
 * The path is as much an input as the code: building a `PlantedController` is expected to pass in
 * `createPlantedController.ts` and in `PlantedScreen.test.tsx`, but to be reported in
 * `usePlanted.ts`.
 */
const VIEW = 'src/prices/planted/PlantedScreen.tsx';

describe('a view never builds a controller or a store', () => {
  // Each row is a label, the planted file's path, its text and the findings expected, one for each
  // forbidden `new`. In the renaming row `new Editor(…)` and `new Again(…)` make 2, and the line
  // `const Again = Editor` adds none. The two `.ts` rows belong together: a `new` inside a hook
  // counts, even within `useMemo`, while a controller class filling its own field does not.
  it.each<[string, string, string, number]>([
    [
      'a controller with its singletons',
      VIEW,
      "import { PriceHistoryController } from './priceHistoryController';\n" +
        'export const make = (resources: never) => new PriceHistoryController(resources);\n',
      1,
    ],
    [
      'a store, and one reached through a module',
      VIEW,
      "import * as data from '@/session/appDataStore';\nimport { FilterStore } from './filterStore';\n" +
        'export const a = () => new data.AppDataStore(1 as never, 2 as never);\nexport const b = () => new FilterStore();\n',
      2,
    ],
    [
      "the platform's abort controller, a map, a factory's controller",
      VIEW,
      "import { createPriceHistoryController } from './createPriceHistoryController';\n" +
        'export const a = () => new AbortController();\nexport const b = () => new Map();\n' +
        'export const c = () => createPriceHistoryController();\n',
      0,
    ],
    [
      'a factory, which builds it',
      'src/prices/planted/createPlantedController.ts',
      "import { PlantedController } from './plantedController';\nexport const create = () => new PlantedController();\n",
      0,
    ],
    [
      'a view test',
      'src/prices/planted/PlantedScreen.test.tsx',
      "import { PlantedController } from './plantedController';\nexport const c = new PlantedController();\n",
      0,
    ],
    [
      'a controller imported under another name, and renamed again',
      VIEW,
      "import { OrderEditController as Editor } from '@/orders/orderEdit/orderEditController';\n" +
        'const Again = Editor;\nexport const a = () => new Editor(1 as never, 2 as never);\n' +
        'export const b = () => new Again(1 as never, 2 as never);\n',
      2,
    ],
    [
      "a view's hooks in a .ts file",
      'src/prices/planted/usePlanted.ts',
      "import { useMemo } from 'react';\nimport { PlantedController } from './plantedController';\n" +
        "import { FilterStore } from './filterStore';\n" +
        'export function usePlanted() {\n  return useMemo(() => new PlantedController(), []);\n}\n' +
        'export const usePlantedFilter = () => new FilterStore();\n',
      2,
    ],
    [
      "a hook's controller from its factory; a controller owning its parts",
      'src/prices/planted/plantedController.ts',
      "import { FilterStore } from './filterStore';\nimport { createPlantedController } from './createPlantedController';\n" +
        'export class PlantedController {\n  readonly filter = new FilterStore();\n}\n' +
        'export const usePlanted = () => createPlantedController();\n',
      0,
    ],
  ])('%s', (_name, file, code, count) => {
    // The count is exact, so a missed `new` and a surplus finding both fail. The rows expecting 0
    // hold the rule back from platform classes, factories and view tests.
    expect(findings(file, code)).toHaveLength(count);
  });
});
