// Runs every benchmark in this folder (files named *.bench.mjs), one Node process each, in name order, and
// passes their figures through; then lists the goals missed (goals.mjs), the benchmarks whose work did not
// happen and each benchmark's wall time with the run's. A missed goal never fails the run; a benchmark that exits
// non-zero (its checks failed) or runs past its time limit does.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { MISSED, NOT_DONE } from './report.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

/** The longest one benchmark may run: past it, it and what it started are ended and it counts as failed. */
const BENCH_LIMIT_MS = Number(process.env.BENCH_LIMIT_MS) || 10 * 60 * 1000;

/**
 * Benchmarks whose figures are bytes and counts, not times: they run side by side, before the timed ones and
 * while none of those runs. The first is echoed as it goes, the others' output follows it.
 */
const SIDE_BY_SIDE = ['androidBundle.bench.mjs', 'homeHeap.bench.mjs'];

/**
 * Runs one benchmark, echoing its output as it comes (or keeping it, with `quiet`); resolves with its exit
 * code, its output and its wall time. `beside` names the benchmarks that run at the same time.
 */
function runOne(file, { quiet = false, beside = [] } = {}) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    // A group of its own, so that what it started (Jest, a browser, a build) ends with it.
    const child = spawn(process.execPath, [join(here, file)], {
      stdio: ['ignore', 'pipe', quiet ? 'pipe' : 'inherit'],
      detached: true,
      env: beside.length ? { ...process.env, BENCH_BESIDE: beside.join(', ') } : process.env,
    });
    let output = '';
    const take = (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      output += chunk;
    };
    const limit = setTimeout(() => {
      take(`!! ${NOT_DONE} still running after ${BENCH_LIMIT_MS / 1000} s, ended\n`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, BENCH_LIMIT_MS);
    child.stdout.on('data', take);
    child.stderr?.on('data', take);
    child.on('close', (code, signal) => {
      clearTimeout(limit);
      resolve({ file, code: code ?? signal, output, seconds: seconds(started) });
    });
  });
}

const seconds = (since) => (Number(process.hrtime.bigint() - since) / 1e9).toFixed(1);
const runStarted = process.hrtime.bigint();
// Times swing with the machine's other work: the load beside them tells a busy run from a quiet one.
const load = () => `${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
const loadAtStart = load();
const missed = [];
const failed = [];
const times = [];

function note({ file, code, output, seconds: time }) {
  const lines = output.split('\n');
  times.push([file, time]);
  for (const line of lines) if (line.includes(MISSED)) missed.push(`${file}: ${line.trim()}`);
  if (code !== 0) {
    const reasons = lines.filter((line) => line.includes(NOT_DONE)).map((line) => line.trim());
    failed.push(`${file} exited with ${code}${reasons.length ? `: ${reasons.join('; ')}` : ''}`);
  }
}

const together = files.filter((file) => SIDE_BY_SIDE.includes(file));
if (together.length) {
  console.log(`\n== ${together[0]}${together.length > 1 ? ` (beside ${together.slice(1).join(', ')})` : ''}`);
  const runs = together.map((file, index) =>
    runOne(file, { quiet: index > 0, beside: together.filter((other) => other !== file) }),
  );
  note(await runs[0]);
  for (const run of runs.slice(1)) {
    const result = await run;
    console.log(`\n== ${result.file} (beside ${together[0]})`);
    process.stdout.write(result.output);
    note(result);
  }
}
for (const file of files.filter((name) => !together.includes(name))) {
  console.log(`\n== ${file}`);
  note(await runOne(file));
}

console.log('\n== goals');
if (missed.length === 0) console.log('every goal met');
else for (const line of missed) console.log(`missed: ${line}`);
for (const line of failed) console.log(`!! ${line}`);
console.log('\n== wall times');
for (const [file, time] of times) console.log(`${time.padStart(7)} s  ${file}`);
console.log(
  `${seconds(runStarted).padStart(7)} s  in all (load average ${loadAtStart} at the start, ${load()} at the end)`,
);
process.exitCode = failed.length ? 1 : 0;
