module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // Tests talk to a real loopback server, so axios runs its Node build (http adapter) here.
  // bwip-js: its Node build draws the same SVG as the device build, without ES modules to transform.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^bwip-js$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js',
  },
  // React Native's environment with a store per worker for what set-up evaluates once (test/setup.ts).
  testEnvironment: '<rootDir>/test/workerEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/support/nativeWarmUp.ts'],
  // A first run on a cold cache transforms react-native and the libraries on the fly, billed to whichever test
  // loads them first; on a busy machine that passed the 5 s default.
  testTimeout: 30000,
  // A worker's heap grows file by file to well over a gigabyte, and a process that size takes longer than the
  // half second Jest allows a worker to end on a loaded machine: Jest then forces it out with a leak warning
  // though nothing is left open. A worker past this after a file is replaced by a fresh one (at the price of
  // a worker even for a single file).
  workerIdleMemoryLimit: '700MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|@noble/.*)',
  ],
};
