/**
 * A file the bundler's config writes from sources (a library cut down, a dictionary as data), written
 * once under node_modules/.cache with a name that follows what it is made from, so a changed source
 * gets a new file and concurrent bundlers never read a half-written one.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The path of `<prefix>-<key>.<extension>` in `cacheDir`, produced only when it is not there yet. */
function writeOnce(cacheDir, prefix, extension, keyParts, produce) {
  const hash = crypto.createHash('sha256');
  for (const part of keyParts) hash.update(part).update('\0');
  const target = path.join(cacheDir, `${prefix}-${hash.digest('hex').slice(0, 16)}.${extension}`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(cacheDir, { recursive: true });
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, produce());
    fs.renameSync(temporary, target);
  }
  return target;
}

module.exports = { writeOnce };
