// The environment of every test file: React Native's, with one store per Jest worker process (this module is
// loaded once per worker) through which the set-up evaluates a large module once and hands the same exports to
// the worker's later files: see test/support/oncePerWorker.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const perWorker = new Map();

module.exports = class WorkerEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__perWorker = perWorker;
    // Fake servers and printers enter themselves here while open (test/support/openServers.ts).
    this.openServers = new Set();
    this.global.__openServers = this.openServers;
  }

  // After the file's last hook: a server still open would hold the worker past the run (Jest then forces it
  // out, blaming no file). It fails this file, naming where it was started, and is closed here.
  async handleTestEvent(event, state) {
    if (event.name !== 'run_finish' || this.openServers.size === 0) return;
    const left = [...this.openServers];
    this.openServers.clear();
    await Promise.all(left.map((server) => server.close()));
    const error = new Error(
      `The test file left ${left.length === 1 ? 'a server' : `${left.length} servers`} open; close ` +
        'each in the hook that pairs with the one that started it:\n' +
        left.map((server) => `${server.what}, started\n${server.startedAt}`).join('\n'),
    );
    error.stack = error.message;
    state.unhandledErrors.push(error);
  }
};
