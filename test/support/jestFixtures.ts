import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export interface FixtureFileReport {
  name: string;
  status: string;
  message: string;
  assertionResults: { title: string; status: string; failureMessages: string[] }[];
}

// A run still going when its test gives up is stopped with the file, rather than holding the worker open.
const running = new Set<AbortController>();
afterAll(() => running.forEach((run) => run.abort()));

/** The fixture files under `folder` (of test/fixtures) run by a Jest of their own, with the shared set-up. */
export function runJestFixtures(folder: string): Promise<FixtureFileReport[]> {
  const run = new AbortController();
  running.add(run);
  return new Promise<FixtureFileReport[]>((resolve, reject) => {
    execFile(
      path.join(ROOT, 'node_modules/.bin/jest'),
      ['--ci', '--json', '--testMatch', `<rootDir>/test/fixtures/${folder}/*.ts?(x)`],
      // Plain messages even when this run has a terminal (Jest then forces colour on its workers).
      {
        cwd: ROOT,
        env: { ...process.env, FORCE_COLOR: '0' },
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
        signal: run.signal,
      },
      (error, stdout) => {
        try {
          resolve((JSON.parse(stdout) as { testResults: FixtureFileReport[] }).testResults);
        } catch {
          reject(error ?? new Error(`No report from the fixture's run:\n${stdout}`));
        }
      },
    );
  }).finally(() => running.delete(run));
}
