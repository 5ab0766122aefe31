/**
 * bench/run.mjs over stand-in benchmarks in a temporary copy: a benchmark whose work did not happen fails the
 * run whether it ran alone or beside another, one past its time limit is ended and fails it, and the run ends
 * with each benchmark's wall time and the whole run's.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const BENCH = path.join(__dirname, '..', '..', 'bench');

const passing = "import { finish } from './report.mjs';\nconsole.log('figure: 1 ms');\nfinish();\n";
const failing = (what: string) =>
  `import { check, finish } from './report.mjs';\ncheck(false, '${what}');\nfinish();\n`;
const hanging = 'setInterval(() => undefined, 1000);\n';

/** Runs run.mjs over the benchmarks named to their sources; its exit code and output. */
function runOver(benches: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-run-'));
  try {
    for (const file of ['run.mjs', 'report.mjs'])
      fs.copyFileSync(path.join(BENCH, file), path.join(dir, file));
    for (const [name, source] of Object.entries(benches)) fs.writeFileSync(path.join(dir, name), source);
    const result = spawnSync(process.execPath, [path.join(dir, 'run.mjs')], {
      encoding: 'utf8',
      env: { ...process.env, BENCH_LIMIT_MS: '3000' },
    });
    return { code: result.status, out: result.stdout };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('a benchmark that did not do its work or ran past its limit fails the run, side by side or alone', () => {
  const { code, out } = runOver({
    'androidBundle.bench.mjs': passing,
    'homeHeap.bench.mjs': failing('Home never came'),
    'productList.bench.mjs': failing('a page added no rows'),
    'stuck.bench.mjs': hanging,
  });
  expect(code).toBe(1);
  const failed = out.split('\n').filter((line) => line.startsWith('!! ') && line.includes('exited with'));
  expect(failed).toEqual([
    '!! homeHeap.bench.mjs exited with 1: !! work not done: Home never came',
    '!! productList.bench.mjs exited with 1: !! work not done: a page added no rows',
    '!! stuck.bench.mjs exited with SIGKILL: !! work not done: still running after 3 s, ended',
  ]);
  // The one kept back while its neighbour ran comes out whole, after it.
  expect(out.indexOf('== homeHeap.bench.mjs (beside androidBundle.bench.mjs)')).toBeGreaterThan(
    out.indexOf('figure: 1 ms'),
  );
  const times = out.slice(out.indexOf('== wall times'));
  for (const file of ['androidBundle', 'homeHeap', 'productList', 'stuck'])
    expect(times).toMatch(new RegExp(`\\d+\\.\\d s {2}${file}\\.bench\\.mjs`));
  expect(times).toMatch(/\d+\.\d s {2}in all \(load average/);
});

test('a run whose benchmarks all did their work passes', () => {
  const { code, out } = runOver({ 'homeHeap.bench.mjs': passing, 'priceEditor.bench.mjs': passing });
  expect(code).toBe(0);
  expect(out).toContain('every goal met');
});
