// Row renders for one selection toggle in the FBS workbench with 500 orders loaded, beside the number of rows
// that changed (one); and for one scan into the order editor (a retail order and a receipt) of 50, 200 and 400
// lines, with React's commit time per scan beside the same figure at 50 lines. The rows are React Native components, so the count runs through Jest
// (rowRenders.jest.tsx) with every row mounted. Prints figures; never fails on a time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = mkdtempSync(join(tmpdir(), 'row-renders-'));
const out = join(folder, 'figures.json');
const jest = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules/jest/bin/jest.js'),
    '--config',
    join(root, 'jest.config.js'),
    '--testMatch',
    '<rootDir>/bench/rowRenders.jest.tsx',
    '--silent',
    // Mounting 500 cards twice takes a while on a busy machine; a benchmark never fails on time.
    '--testTimeout=300000',
  ],
  { cwd: root, env: { ...process.env, ROW_RENDERS_OUT: out }, encoding: 'utf8' },
);
let figures;
try {
  figures = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  process.stdout.write(jest.stdout + jest.stderr);
  console.log('!! the row count did not run');
  process.exitCode = 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
if (figures) {
  const line = (name, { renders, ms }) =>
    `${name.padEnd(10)} rows drawn ${String(renders).padStart(4)} of ${figures.mounted} mounted, rows changed ${figures.changed}, ${ms.toFixed(1)} ms`;
  console.log(`FBS workbench, ${figures.rows} orders loaded, one card's check box tapped:`);
  console.log(line('select', figures.select));
  console.log(line('deselect', figures.deselect));
  console.log(line('baseline', figures.baseline), '(the same cards, not memoised, props made afresh)');
  const names = { RETAIL: 'retail order', INCOME: 'receipt' };
  for (const [kind, sizes] of Object.entries(figures.editor)) {
    console.log(
      `\norder editor, ${names[kind]}, one scan of a line (rows changed: ${kind === 'INCOME' ? '2, the line scanned and the one that loses its mark' : '1'}):`,
    );
    const first = sizes[Object.keys(sizes)[0]];
    for (const [lines, { rows, commitMs, wallMs }] of Object.entries(sizes)) {
      console.log(
        `  ${lines.padStart(3)} lines: rows drawn ${rows.toFixed(1).padStart(5)}, React commit ${commitMs.toFixed(1).padStart(6)} ms (${(commitMs / first.commitMs).toFixed(2)}× the 50 lines), ${wallMs.toFixed(1)} ms a scan`,
      );
    }
  }
}
