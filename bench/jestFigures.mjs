// Runs one benchmark file through Jest (for what must draw React Native components) and answers the figures
// it wrote, or null when it did not run (its output is passed through then). Never fails on a time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
    { cwd: root, env: { ...process.env, BENCH_FIGURES_OUT: out }, encoding: 'utf8' },
  );
  try {
    return JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    process.stdout.write(jest.stdout + jest.stderr);
    console.log(`!! ${file} did not run`);
    process.exitCode = 1;
    return null;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Rows drawn and React's commit time per scan by order size, the commit beside the smallest order's. */
export function editorLines(sizes) {
  const first = sizes[Object.keys(sizes)[0]];
  for (const [lines, { rows, commitMs, wallMs }] of Object.entries(sizes)) {
    console.log(
      `  ${lines.padStart(3)} lines: rows drawn ${rows.toFixed(1).padStart(5)}, React commit ${commitMs.toFixed(1).padStart(6)} ms (${(commitMs / first.commitMs).toFixed(2)}× the ${Object.keys(sizes)[0]} lines), ${wallMs.toFixed(1)} ms a scan`,
    );
  }
}
