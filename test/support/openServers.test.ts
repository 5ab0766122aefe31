import { runJestFixtures } from './jestFixtures';

test('a file that leaves a fake server open fails, naming where it was started', async () => {
  const [file] = await runJestFixtures('openServers');
  expect(file.assertionResults.map(({ status }) => status)).toEqual(['passed']);
  expect(file.status).toBe('failed');
  expect(file.message).toContain('The test file left a server open');
  expect(file.message).toMatch(/fake server at http:\/\/127\.0\.0\.1:\d+, started\n/);
  // The code frame Jest draws from the first call is the fixture's own line.
  expect(file.message).toContain('> 5 |   await startFakeServer();');
  // A Jest of its own starts cold: on a loaded machine that takes a while.
}, 120000);
