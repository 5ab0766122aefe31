// A changed EXPO_PUBLIC_* build setting reaches the bundle of the next export, cache and all. The
// exports run on a one-line app beside the real Metro and Babel configs, so the check stays quick.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve('.');
// Inside the repository, so the small app resolves the project's own node_modules.
const app = path.join(root, 'test-results', 'export-settings');

function exportWith(productionUrl: string, outputDir: string): string {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: app,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: 'true',
        EXPO_PUBLIC_PRODUCTION_URL: productionUrl,
      },
    },
  );
  if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

test('two exports with different server addresses each build their own address', () => {
  rmSync(app, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  copyFileSync(path.join(root, 'metro.config.js'), path.join(app, 'metro.config.js'));
  copyFileSync(path.join(root, 'babel.config.js'), path.join(app, 'babel.config.js'));
  // The Metro config's own helpers (the barcode subset, the library stand-ins) and the dictionary sources it
  // writes the English and first-screen texts from.
  cpSync(path.join(root, 'plugins'), path.join(app, 'plugins'), { recursive: true });
  for (const language of ['ru', 'en'])
    cpSync(path.join(root, 'src', 'i18n', language), path.join(app, 'src', 'i18n', language), {
      recursive: true,
    });
  // The flat overlay beside them carries texts of both languages too.
  copyFileSync(path.join(root, 'src', 'i18n', 'overlay.ts'), path.join(app, 'src', 'i18n', 'overlay.ts'));
  writeFileSync(
    path.join(app, 'package.json'),
    JSON.stringify({ name: 'export-settings', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(app, 'app.json'),
    JSON.stringify({
      expo: { name: 'settings', slug: 'settings', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The app reads the setting as src/core/settings.ts does: a literal process.env read.
  writeFileSync(
    path.join(app, 'index.js'),
    'globalThis.productionUrl = process.env.EXPO_PUBLIC_PRODUCTION_URL;\n',
  );

  const first = exportWith('http://127.0.0.1:18001', path.join(app, 'dist-first'));
  const second = exportWith('http://127.0.0.1:18002', path.join(app, 'dist-second'));
  const addresses = (bundle: string) =>
    ['http://127.0.0.1:18001', 'http://127.0.0.1:18002'].filter((url) => bundle.includes(url));
  expect({ first: addresses(first), second: addresses(second) }).toEqual({
    first: ['http://127.0.0.1:18001'],
    second: ['http://127.0.0.1:18002'],
  });
}, 120000);
