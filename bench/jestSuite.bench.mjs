// The Jest suite's own cost: wall time of `jest --maxWorkers=3` on a cold transform cache and again warm, the
// sum of the test files' times, and how much of it each file spends before its first test (the environment,
// the set-up files and the test module's imports) rather than in its tests. Also the costliest set-ups, per
// Jest project. Prints figures; never fails on a time.
//   node bench/jestSuite.bench.mjs [--warm-only] [--workers N] [jest paths…]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { check, finish } from './report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Linux counts process times in ticks of 1/100 s (getconf CLK_TCK)
const CLOCK_TICKS = 100;
const args = process.argv.slice(2);
const warmOnly = args.includes('--warm-only');
const workersAt = args.indexOf('--workers');
const workers = workersAt >= 0 ? args[workersAt + 1] : '3';
const paths = args.filter((arg, at) => !arg.startsWith('--') && at !== workersAt + 1);

const folder = mkdtempSync(join(tmpdir(), 'bench-jest-'));
const cache = join(folder, 'cache');

/** CPU seconds of this process's finished children (Jest and its workers), on Linux; null elsewhere. */
function childCpuSeconds() {
  try {
    // Fields 16 and 17 of /proc/self/stat (after the parenthesised name): children's user and system ticks.
    const fields = readFileSync('/proc/self/stat', 'utf8').split(') ')[1].split(' ');
    return (Number(fields[13]) + Number(fields[14])) / CLOCK_TICKS;
  } catch {
    return null;
  }
}

function run(label) {
  const out = join(folder, `${label}.json`);
  const cpuBefore = childCpuSeconds();
  const started = process.hrtime.bigint();
  const jest = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      `--maxWorkers=${workers}`,
      '--silent',
      '--reporters',
      join(root, 'bench/jestTimes.reporter.cjs'),
      '--cacheDirectory',
      cache,
      ...paths,
    ],
    { cwd: root, env: { ...process.env, JEST_TIMES_OUT: out }, encoding: 'utf8', maxBuffer: 1 << 28 },
  );
  const wallMs = Number(process.hrtime.bigint() - started) / 1e6;
  const cpuAfter = childCpuSeconds();
  const cpuS = cpuBefore === null || cpuAfter === null ? null : cpuAfter - cpuBefore;
  let files;
  try {
    files = JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    process.stdout.write(jest.stderr.slice(-4000));
    console.log(`!! the ${label} run wrote no report`);
    process.exitCode = 1;
    return null;
  }
  return { label, wallMs, cpuS, files };
}

function describe({ label, wallMs, cpuS, files: results }) {
  const files = results.map((file) => ({
    name: relative(root, file.path),
    project: file.project,
    tests: file.tests,
    failed: file.failed,
    fileMs: file.end - file.start,
    setUpMs: Math.max(0, file.end - file.start - file.testsMs),
  }));
  const sum = (list, key) => list.reduce((total, file) => total + file[key], 0);
  const fileMs = sum(files, 'fileMs');
  const setUpMs = sum(files, 'setUpMs');
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `${label.padEnd(5)} wall ${s(wallMs).padStart(7)} (${workers} workers)` +
      (cpuS === null ? '' : `, CPU ${cpuS.toFixed(1)} s`) +
      `, ${files.length} files, ${sum(files, 'tests')} tests` +
      ` (${sum(files, 'failed')} failed), file time ${s(fileMs)}, outside the tests (set-up, imports, hooks) ${s(setUpMs)}` +
      ` = ${((100 * setUpMs) / fileMs).toFixed(0)} %`,
  );
  const projects = [...new Set(files.map((file) => file.project))].filter(Boolean);
  for (const project of projects) {
    const own = files.filter((file) => file.project === project);
    console.log(
      `      ${project}: ${own.length} files, file time ${s(sum(own, 'fileMs'))}, set-up ${s(sum(own, 'setUpMs'))}` +
        `, ${(sum(own, 'setUpMs') / own.length).toFixed(0)} ms a file`,
    );
  }
  return files;
}

try {
  const runs = [];
  if (!warmOnly) runs.push(run('cold'));
  else run('prime');
  runs.push(run('warm'));
  let warmFiles = [];
  for (const result of runs) if (result) warmFiles = describe(result);
  check(
    warmFiles.reduce((total, file) => total + (file.tests ?? 0), 0) > 0,
    'the suite ran no test: its times measure nothing',
  );
  const costliest = [...warmFiles].sort((a, b) => b.setUpMs - a.setUpMs).slice(0, 8);
  console.log('costliest set-ups (warm):');
  for (const file of costliest) {
    console.log(
      `  ${String(Math.round(file.setUpMs)).padStart(6)} ms of ${Math.round(file.fileMs)} ms  ${file.name}`,
    );
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
finish();
