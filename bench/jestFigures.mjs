// Runs one benchmark file through Jest (for what must draw React Native components) and answers the figures
// it wrote, or null when it did not run (its output is passed through then). Never fails on a time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { check, figure } from './report.mjs';

/** The longest one Jest benchmark file may take, start to end. */
const JEST_LIMIT_MS = 8 * 60 * 1000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `file` is the Jest file's name in bench/; it writes its figures as JSON to BENCH_FIGURES_OUT. */
export function jestFigures(file) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  const out = join(folder, 'figures.json');
  const jest = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--config',
      join(root, 'jest.config.js'),
      '--testMatch',
      `<rootDir>/bench/${file}`,
      '--silent',
      // Mounting hundreds of rows takes a while on a busy machine; a benchmark never fails on time.
      '--testTimeout=300000',
    ],
    // A file whose work hangs is ended and fails the benchmark rather than holding the run.
    { cwd: root, env: { ...process.env, BENCH_FIGURES_OUT: out }, encoding: 'utf8', timeout: JEST_LIMIT_MS },
  );
  if (jest.error) console.log(`${file}: ${jest.error.message}`);
  try {
    return JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    process.stdout.write(jest.stdout + jest.stderr);
    check(false, `${file} did not run`);
    return null;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Rows drawn and React's commit time per scan by order size, the commit beside the smallest order's, the rows
 * drawn against `goal` and, with `commitGoal`, the largest order's commit against the smallest's; a size where a
 * scan drew no row fails the benchmark.
 */
export function editorLines(sizes, goal, commitGoal) {
  const smallest = Object.keys(sizes)[0];
  const first = sizes[smallest];
  for (const [lines, { rows, fewest, most, commitMs, wallMs, mountMs, mountedRows }] of Object.entries(
    sizes,
  )) {
    check(fewest >= 1, `a scan into the ${lines}-line order drew no row`);
    figure(`  ${lines.padStart(4)} lines: rows drawn per scan`, rows, `(${fewest}–${most})`, {
      goal,
      extra: `React commit ${commitMs.toFixed(1)} ms a scan (${(commitMs / first.commitMs).toFixed(2)}× the ${smallest} lines), ${wallMs.toFixed(1)} ms a scan; mounted ${mountedRows} rows in ${mountMs.toFixed(0)} ms (${(mountMs / first.mountMs).toFixed(2)}× the ${smallest} lines)`,
    });
  }
  const largest = Object.keys(sizes).at(-1);
  if (commitGoal && largest !== smallest) {
    figure(`  ${largest.padStart(4)} lines: React commit a scan`, sizes[largest].commitMs, 'ms', {
      anchor: first.commitMs,
      anchorName: `the ${smallest} lines`,
      goal: commitGoal,
    });
  }
}
