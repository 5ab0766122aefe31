// The environment of every test file: React Native's, with one store per Jest worker process (this module is
// loaded once per worker) through which the set-up evaluates a large module once and hands the same exports to
// the worker's later files: see test/support/oncePerWorker.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const perWorker = new Map();

module.exports = class WorkerEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__perWorker = perWorker;
  }
};
