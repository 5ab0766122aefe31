// The packing station's files import one another without a circle, type imports included: the fence as the
// app's lint configuration applies it to a file planted in the tree.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { lintFindings } from './lintFindings';

/**
 * Each row builds the text of one station file and counts what a single rule finds in it. The text
 * reaches the lint run on standard input, so the files on disk stay unchanged. Only one file is
 * planted per row, so in the rows that expect a finding the way back to it has to come from the
 * station's real imports.
 */
const RULE = 'folders/no-folder-cycle';
const STATION = 'src/tasks/packing/packStation';
const own = (name: string) => readFileSync(path.resolve(__dirname, '../..', STATION, name), 'utf8');

describe('no import cycle among the packing station files', () => {
  // The code is a function because `own` reads from disk: a renamed station file then fails its
  // own row, not the building of the table.
  it.each<[string, string, () => string, number]>([
    ['the station types as they stand', 'types.ts', () => own('types.ts'), 0],
    [
      'a type-only import that closes a circle of two',
      'types.ts',
      () => `import type { StationModes } from './stationModes';\n${own('types.ts')}`,
      1,
    ],
    [
      'a circle of three through the shared context',
      'stationErrors.ts',
      () => `import type { StationContext } from './stationContext';\n${own('stationErrors.ts')}`,
      1,
    ],
    [
      'a circle through a dynamic import',
      'stationModes.ts',
      () => `${own('stationModes.ts')}\nexport const later = () => import('./packStationController');\n`,
      1,
    ],
    [
      'a new file importing the station, which none imports back',
      'plantedPart.ts',
      () =>
        "import type { PackStationController } from './packStationController';\nexport type P = PackStationController;\n",
      0,
    ],
  ])('%s', (_name, file, code, count) => {
    expect(lintFindings(`${STATION}/${file}`, code(), RULE)).toHaveLength(count);
  });
});
