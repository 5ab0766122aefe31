// A blank Expo app (one Text) made from the installed packages in a temp folder and exported with the
// same expo, offline: the floor the app's own bundles and start-up are measured against.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank-web', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': [
    "import { Text, View } from 'react-native';",
    'export default function App() {',
    '  return <View testID="blank-screen"><Text>Blank</Text></View>;',
    '}',
    '',
  ].join('\n'),
  // The packages live in the app's node_modules, outside this folder: Metro must watch them there.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

/**
 * Exports the blank app for one platform with the export's extra flags (the app's own, so both are
 * built alike) and returns the folder of the build; the temp folder is the build folder's parent.
 */
export function buildBlankApp(platform, flags = []) {
  const dir = mkdtempSync(join(os.tmpdir(), `quilto-blank-${platform}-`));
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(dir, name), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, ...flags];
  const result = spawnSync('npx', args, {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: 'true' },
  });
  if (result.status !== 0)
    throw new Error(`The blank ${platform} app did not build:\n${result.stdout}\n${result.stderr}`);
  return out;
}
