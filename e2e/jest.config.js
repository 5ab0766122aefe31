// Browser tests: Node runs the fake server and drives chromium; the app runs from its web build.
const os = require('node:os');

// One browser a worker: half the machine's cores, at least two and at most four (E2E_WORKERS sets it); more
// browsers on one machine trade little time for timing races in the flows.
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(2, Math.floor(os.availableParallelism() / 2)));

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  testTimeout: 120000,
  // Files run side by side, each with its own servers (see webBuild.js) and its own browser.
  maxWorkers: workers,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/e2e/setup.ts'],
};
