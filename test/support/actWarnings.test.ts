import { runJestFixtures } from './jestFixtures';

/** The fixture's tests, and what each ended with. */
async function runFixture() {
  return (await runJestFixtures('actWarnings')).flatMap((file) => file.assertionResults);
}

test('a test that lets React update outside act() fails, naming itself and the component', async () => {
  const results = await runFixture();
  expect(results.map(({ title, status }) => [title, status])).toEqual([
    ['an answer drawn outside act', 'failed'],
    ['an answer drawn outside act, the console muted', 'failed'],
    ['an answer drawn inside act', 'passed'],
  ]);
  for (const { title, failureMessages } of results.slice(0, 2)) {
    expect(failureMessages.join('\n')).toContain(
      'React updated outside act() during the test or its clean-up:\n' +
        `in "${title}": An update to LateAnswer inside a test was not wrapped in act(...).`,
    );
  }
  // A Jest of its own starts cold: on a loaded machine that takes a while.
}, 120000);
