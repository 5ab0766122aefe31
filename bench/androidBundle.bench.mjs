// The Android bundle the phones run: exported as the test command does (Hermes bytecode), offline,
// into a temp folder. Prints its size, gzip size and module count; never fails on a size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(os.tmpdir(), 'quilto-android-bundle-'));

try {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: 'true' },
  });
  if (result.status !== 0) {
    console.log(`!! the Android bundle did not build:\n${result.stdout}\n${result.stderr}`);
    process.exitCode = 1;
  } else {
    const jsDir = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(jsDir).filter((name) => /\.(hbc|js)$/.test(name));
    const modules = /Android Bundled \d+ms \S+ \((\d+) modules\)/.exec(result.stdout + result.stderr)?.[1];
    for (const name of bundles) {
      const bytes = statSync(join(jsDir, name)).size;
      const gzip = gzipSync(readFileSync(join(jsDir, name))).length;
      const kind = name.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript';
      console.log(
        `Android bundle (${kind}): ${(bytes / 1024).toFixed(0)} KiB, ${(gzip / 1024).toFixed(0)} KiB gzip, ${modules ?? '?'} modules`,
      );
    }
    console.log(`export time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
