// A Jest reporter for jestSuite.bench.mjs: writes each test file's times (start, end, its tests' durations and
// its Jest project) as JSON to JEST_TIMES_OUT when the run ends.
const { writeFileSync } = require('node:fs');

module.exports = class JestTimesReporter {
  constructor() {
    this.files = [];
  }

  onTestResult(test, result) {
    const project = test.context.config.displayName;
    this.files.push({
      path: result.testFilePath,
      project: typeof project === 'string' ? project : (project?.name ?? ''),
      start: result.perfStats.start,
      end: result.perfStats.end,
      testsMs: result.testResults.reduce((sum, one) => sum + (one.duration ?? 0), 0),
      tests: result.testResults.length,
      failed: result.numFailingTests,
    });
  }

  onRunComplete() {
    if (process.env.JEST_TIMES_OUT) writeFileSync(process.env.JEST_TIMES_OUT, JSON.stringify(this.files));
  }
};
