import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

interface JestReport {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
}

/** The fixture's tests run by a Jest of their own, with the shared set-up, and what each ended with. */
function runFixture(): Promise<JestReport['testResults'][number]['assertionResults']> {
  return new Promise((resolve, reject) => {
    execFile(
      path.join(ROOT, 'node_modules/.bin/jest'),
      ['--ci', '--json', '--testMatch', '<rootDir>/test/fixtures/actWarnings/*.tsx'],
      { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => {
        try {
          resolve((JSON.parse(stdout) as JestReport).testResults.flatMap((file) => file.assertionResults));
        } catch {
          reject(error ?? new Error(`No report from the fixture's run:\n${stdout}`));
        }
      },
    );
  });
}

test('a test that lets React update outside act() fails, naming itself and the component', async () => {
  const results = await runFixture();
  expect(results.map(({ title, status }) => [title, status])).toEqual([
    ['an answer drawn outside act', 'failed'],
    ['an answer drawn inside act', 'passed'],
  ]);
  expect(results[0].failureMessages.join('\n')).toContain(
    'React updated outside act() during the test or its clean-up:\n' +
      'in "an answer drawn outside act": An update to LateAnswer inside a test was not wrapped in act(...).',
  );
  // A Jest of its own starts cold: on a loaded machine that takes a while.
}, 120000);
