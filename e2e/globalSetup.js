const { existsSync } = require('node:fs');
const path = require('node:path');

const { buildDir, buildWeb } = require('./webBuild');

module.exports = async function globalSetup() {
  // E2E_SKIP_BUILD=1 reuses the last export while working on the tests themselves.
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(buildDir, 'index.html'))) return;
  buildWeb();
};
