// The builds the benches load, exported again only when what they are made from changed: the app's web build
// (the browser tests' one, test-results/web-e2e) and the blank Expo app of each platform. Each build's stamp
// holds the hash of its sources, its settings and the installed packages (package-lock.json); the web build's
// stamp also holds the moment its index.html was written, so an export by the browser tests, whatever its
// sources, is never taken for the benches' own.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BLANK_FILES, buildBlankApp } from './blankWebApp.mjs';

const require = createRequire(import.meta.url);
const { buildDir, buildPort, buildWeb } = require('../e2e/webBuild.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// What Metro bundles into the app and what configures it (the export reads .env files too).
const APP_SOURCES = () => [
  ...readdirSync(root).filter((name) => name.startsWith('.env')),
  'src',
  'assets',
  'modules',
  'plugins',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'e2e/webBuild.js',
];

/** sha256 over the files under `paths` (relative to the repository), their names and contents in order. */
function sourceHash(paths, settings = []) {
  const hash = createHash('sha256');
  const add = (path) => {
    const full = join(root, path);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full).sort()) add(`${path}/${name}`);
      return;
    }
    hash.update(path).update('\0').update(readFileSync(full)).update('\0');
  };
  for (const path of paths) add(path);
  for (const setting of settings) hash.update(setting).update('\0');
  return hash.digest('hex');
}

const readStamp = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

/** The export's settings: the server address written into it and any EXPO_PUBLIC_* value passed on. */
const webSettings = () => [
  `port=${buildPort()}`,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
];

/**
 * The folder of the app's web build, exported first unless the last export was the benches' own from the
 * same sources (or E2E_SKIP_BUILD=1 asks to reuse whatever is there).
 */
export function appWebBuild() {
  const index = join(buildDir, 'index.html');
  const stampFile = `${buildDir}.bench-stamp.json`;
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(index)) {
    console.log('web build: the last one (E2E_SKIP_BUILD=1)');
    return buildDir;
  }
  const source = sourceHash(APP_SOURCES(), webSettings());
  const stamp = readStamp(stampFile);
  if (stamp && existsSync(index) && stamp.source === source && stamp.written === statSync(index).mtimeMs) {
    console.log('web build: the last one, its sources unchanged');
    return buildDir;
  }
  rmSync(stampFile, { force: true });
  const started = Date.now();
  buildWeb();
  writeFileSync(stampFile, JSON.stringify({ source, written: statSync(index).mtimeMs }));
  console.log(`web build: exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return buildDir;
}

/**
 * The folder of the blank Expo app built for `platform` with the export's `flags`, kept in
 * test-results/bench-blank-<platform> and exported again when its files, the flags or the packages changed.
 */
export function blankBuild(platform, flags = []) {
  const dir = join(root, 'test-results', `bench-blank-${platform}`);
  const stampFile = join(dir, 'stamp.json');
  const source = sourceHash(
    ['package-lock.json'],
    [platform, ...flags, ...Object.entries(BLANK_FILES).flat()],
  );
  const out = join(dir, 'dist');
  if (readStamp(stampFile)?.source === source && existsSync(out)) {
    console.log(`blank ${platform} app: the last build, its files and packages unchanged`);
    return out;
  }
  const started = Date.now();
  const built = buildBlankApp(platform, flags);
  try {
    // Written beside the kept one and then moved in its place, so that a stopped export leaves no half build.
    const fresh = `${dir}.${process.pid}`;
    rmSync(fresh, { recursive: true, force: true });
    mkdirSync(fresh, { recursive: true });
    cpSync(built, join(fresh, 'dist'), { recursive: true });
    writeFileSync(join(fresh, 'stamp.json'), JSON.stringify({ source }));
    rmSync(dir, { recursive: true, force: true });
    renameSync(fresh, dir);
  } finally {
    rmSync(dirname(built), { recursive: true, force: true });
  }
  console.log(`blank ${platform} app: exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return out;
}
