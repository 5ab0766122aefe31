// Jest environment that runs one test file in a fixed time zone:
//   /**
//    * @jest-environment ./test/timezoneEnvironment.js
//    * @jest-environment-options {"timezone": "America/New_York"}
//    */
// The zone is set on the worker process itself (the test's own process.env is
// a copy), and put back when the file is done.
const WorkerEnvironment = require('./workerEnvironment');

module.exports = class TimezoneEnvironment extends WorkerEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
    await super.teardown();
  }
};
