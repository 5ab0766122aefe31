#!/usr/bin/env node
// Runs Jest on a loaded machine and lists every test that left a React update outside act(): such updates
// land only when an answer or a timer comes late, which a quiet machine rarely shows.
//
//   node scripts/act-warnings-under-load.mjs [--runs 2] [--busy 8] [jest arguments…]
//
// `--runs` Jest runs go at once, beside `--busy` processes that only spin; the report groups the failing
// tests' warnings by file. Exits 1 when any run failed.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  if (at === -1) return fallback;
  const [, value] = args.splice(at, 2);
  return Number(value);
};
const runs = option('--runs', 2);
const busy = option('--busy', Math.max(1, Math.floor(os.availableParallelism() / 2)));
const jestArgs = args.length > 0 ? args : [];

const spinners = Array.from({ length: busy }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopSpinners = () => spinners.forEach((child) => child.kill());
process.on('exit', stopSpinners);
process.on('SIGINT', () => process.exit(130));

function runJest() {
  return new Promise((resolve) => {
    const child = spawn('npx', ['jest', '--ci', ...jestArgs], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const started = Date.now();
const results = await Promise.all(Array.from({ length: runs }, runJest));
stopSpinners();

// Jest prints each failing file as "FAIL <path>", then its failures; the rule's message names test and component.
const byFile = new Map();
for (const { output } of results) {
  let file = '';
  for (const line of output.split('\n')) {
    const failed = /^FAIL (?:\S+ )?(\S+\.test\.tsx?)/.exec(line);
    if (failed) file = failed[1];
    const warning = /^\s+(in ".*|between tests): (An update to .*|.*not wrapped in act.*)$/.exec(line);
    if (warning && file) {
      if (!byFile.has(file)) byFile.set(file, new Set());
      byFile.get(file).add(`${warning[1]}: ${warning[2]}`);
    }
  }
}
const failedTests = new Set();
for (const [index, { code, output }] of results.entries()) {
  const lines = output.split('\n');
  const summary = lines.filter((line) => /^(Tests|Test Suites):/.test(line));
  const saved = path.join(os.tmpdir(), `act-warnings-run-${index + 1}.txt`);
  writeFileSync(saved, output);
  console.log(`run ${index + 1}: exit ${code}; ${summary.join('; ')} (output in ${saved})`);
  for (const line of lines) if (/^\s+● (?!Console)/.test(line)) failedTests.add(line.trim());
}
if (failedTests.size > 0) console.log(`\nfailed:\n${[...failedTests].join('\n')}`);
console.log(`${runs} runs beside ${busy} busy processes in ${Math.round((Date.now() - started) / 1000)} s`);
for (const [file, warnings] of byFile) {
  console.log(`\n${file}`);
  for (const warning of warnings) console.log(`  ${warning}`);
}
process.exitCode = results.some(({ code }) => code !== 0) ? 1 : 0;
