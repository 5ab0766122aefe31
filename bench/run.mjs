// Runs every benchmark in this folder (files named *.bench.mjs), one Node process each, in name order, and
// passes their figures through; then lists the goals missed (goals.mjs) and the benchmarks whose work did not
// happen. A missed goal never fails the run; a benchmark that exits non-zero (its checks failed) or runs past
// its time limit does.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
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

/** Runs one benchmark, echoing its output as it comes; resolves with its exit code and its output's lines. */
function runOne(file) {
  return new Promise((resolve) => {
    // A group of its own, so that what it started (Jest, a browser, a build) ends with it.
    const child = spawn(process.execPath, [join(here, file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let output = '';
    const limit = setTimeout(() => {
      const line = `!! ${NOT_DONE} still running after ${BENCH_LIMIT_MS / 1000} s, ended`;
      console.log(line);
      output += `${line}\n`;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, BENCH_LIMIT_MS);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('close', (code, signal) => {
      clearTimeout(limit);
      resolve({ code: code ?? signal, lines: output.split('\n') });
    });
  });
}

const missed = [];
const failed = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const { code, lines } = await runOne(file);
  for (const line of lines) {
    const at = line.indexOf(MISSED);
    if (at >= 0) missed.push(`${file}: ${line.trim()}`);
  }
  if (code !== 0) {
    const reasons = lines.filter((line) => line.includes(NOT_DONE)).map((line) => line.trim());
    failed.push(`${file} exited with ${code}${reasons.length ? `: ${reasons.join('; ')}` : ''}`);
  }
}

console.log('\n== goals');
if (missed.length === 0) console.log('every goal met');
else for (const line of missed) console.log(`missed: ${line}`);
for (const line of failed) console.log(`!! ${line}`);
process.exitCode = failed.length ? 1 : 0;
