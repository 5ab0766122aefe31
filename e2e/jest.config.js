// Browser tests: Node runs the fake server and drives chromium; the app runs from its web build.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  testTimeout: 120000,
  // Files run side by side, each with its own servers (see webBuild.js) and its own browser.
  maxWorkers: Number(process.env.E2E_WORKERS || 3),
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/e2e/setup.ts'],
};
