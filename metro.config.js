const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeEncoderSubset } = require('./plugins/barcodeSubset');
const { TEXTS_EXTENSION, writeEnglishTexts, writeRussianTexts } = require('./plugins/englishTexts');
const { writeFirstScreenTexts, writeRussianOverlay } = require('./plugins/firstScreenTexts');
const { resolveAnimationPreset } = require('./plugins/animationPresets');
const { resolveIconFont, writeIconFontSubsets } = require('./plugins/iconFontSubset');
const { resolveSentryPart } = require('./plugins/sentryParts');
const { writeSchemaSubset } = require('./plugins/schemaSubset');
const { singleCopies } = require('./plugins/singleCopies');

const config = getDefaultConfig(__dirname);

// The browser never runs the animation runtime: gesture-handler only probes for it with an optional
// require, and the drawer falls back to plain values on web.
const WEB_ONLY_EMPTY = /^react-native-(reanimated|worklets)($|\/)/;

// One barcode build for every platform: the generic one draws SVG without the platform extras
// (the React Native build needs a zlib package for PNG output that the app never asks for).
const BARCODES = path.join(path.dirname(require.resolve('bwip-js')), 'bwip-js-gen.mjs');
// Its encoders cut down to the symbologies the labels draw (the whole set is most of the library).
const ENCODERS = writeEncoderSubset(
  path.join(path.dirname(BARCODES), 'bwipp.mjs'),
  path.join(__dirname, 'node_modules', '.cache', 'barcode-encoders'),
);

// The schema library cut down to what the records' shapes call (the whole is ten times that).
const SCHEMAS = writeSchemaSubset(
  path.join(path.dirname(require.resolve('valibot')), 'index.mjs'),
  path.join(__dirname, 'node_modules', '.cache', 'schemas'),
);

// The icon fonts cut down to the glyphs the code names (the whole fonts are 1.7 MB for a few hundred glyphs).
const ICON_FONTS = writeIconFontSubsets(
  __dirname,
  path.join(__dirname, 'node_modules', '.cache', 'icon-fonts'),
);

// Stand-ins for what the app never runs of two libraries (each file says why).
const STAND_INS = path.join(__dirname, 'plugins', 'standIns');
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const PNG_DECODER = `${path.sep}node_modules${path.sep}upng-js${path.sep}`;
// The polyfills React Native's start-up requires only on an engine without native promises or
// generators (Hermes has both), by the start-up module that requires each.
const RN_CORE = path.join('node_modules', 'react-native', 'Libraries', 'Core');
const HERMES_BUILT_INS = new Map([
  ['../Promise', path.join(RN_CORE, 'polyfillPromise.js')],
  ['regenerator-runtime/runtime', path.join(RN_CORE, 'setUpRegeneratorRuntime.js')],
]);

// On the device the English tables ship as a data file, read when English is asked for (the browser
// fetches them as a chunk of their own).
const I18N_SOURCES = path.join(__dirname, 'src', 'i18n');
const ENGLISH_TEXTS = writeEnglishTexts(
  path.join(I18N_SOURCES, 'en'),
  path.join(__dirname, 'node_modules', '.cache', 'english-texts'),
);
config.resolver.assetExts = [...config.resolver.assetExts, TEXTS_EXTENSION];
// On the device the Russian tables are a data file too, read before the first screen; the bundle
// carries them empty (the browser keeps its own chunks, below).
const RUSSIAN_TEXTS = writeRussianTexts(
  path.join(I18N_SOURCES, 'ru'),
  path.join(__dirname, 'node_modules', '.cache', 'russian-texts'),
);
const RUSSIAN_TEXTS_LATER = path.join(STAND_INS, 'russianTextsLater.js');
// The browser's first script carries only the Russian texts of the screens before sign-in.
const FIRST_SCREEN_TEXTS = writeFirstScreenTexts(
  path.join(I18N_SOURCES, 'ru'),
  path.join(__dirname, 'node_modules', '.cache', 'first-screen-texts'),
);

// The browser's flat overlay: the Russian half alone (its English half is in the English tables), the
// first screens' part of it in the first script, the rest with the shell.
const RUSSIAN_OVERLAY = Object.fromEntries(
  ['first', 'rest'].map((part) => [
    part,
    writeRussianOverlay(
      I18N_SOURCES,
      path.join(__dirname, 'node_modules', '.cache', 'first-screen-texts'),
      part,
    ),
  ]),
);

// Libraries two packages pin at different versions ship once on the device (plugins/singleCopies.js).
const SINGLE_COPY = singleCopies(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './en.texts' && path.dirname(context.originModulePath) === I18N_SOURCES)
    return { type: 'assetFiles', filePaths: [ENGLISH_TEXTS] };
  if (platform !== 'web' && path.dirname(context.originModulePath) === I18N_SOURCES) {
    if (moduleName === './ru.texts') return { type: 'assetFiles', filePaths: [RUSSIAN_TEXTS] };
    if (moduleName === './ru' || moduleName === './russianOverlay')
      return { type: 'sourceFile', filePath: RUSSIAN_TEXTS_LATER };
  }
  if (moduleName === './firstScreenTexts' && path.dirname(context.originModulePath) === I18N_SOURCES)
    return { type: 'sourceFile', filePath: FIRST_SCREEN_TEXTS };
  if (moduleName === './russianOverlay' && path.dirname(context.originModulePath) === I18N_SOURCES)
    return { type: 'sourceFile', filePath: RUSSIAN_OVERLAY.first };
  if (moduleName === './russianOverlayRest' && path.dirname(context.originModulePath) === I18N_SOURCES)
    return { type: 'sourceFile', filePath: RUSSIAN_OVERLAY.rest };
  if (platform === 'web' && WEB_ONLY_EMPTY.test(moduleName)) return { type: 'empty' };
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: SCHEMAS };
  if (moduleName === WORKLETS_VERSION_CHECK)
    return { type: 'sourceFile', filePath: path.join(STAND_INS, 'workletsVersionChecked.js') };
  if (moduleName === 'pako' && context.originModulePath.includes(PNG_DECODER))
    return { type: 'sourceFile', filePath: path.join(STAND_INS, 'pngInflate.js') };
  const iconFont = resolveIconFont(ICON_FONTS, context.originModulePath, moduleName);
  if (iconFont) return iconFont;
  if (moduleName === 'bwip-js') return { type: 'sourceFile', filePath: BARCODES };
  if (moduleName === './bwipp.mjs' && context.originModulePath === BARCODES)
    return { type: 'sourceFile', filePath: ENCODERS };
  const preset = resolveAnimationPreset(context.originModulePath, moduleName);
  if (preset) return preset;
  const sentryPart = resolveSentryPart(context.originModulePath, moduleName, platform);
  if (sentryPart) return sentryPart;
  const builtIn = platform === 'web' ? undefined : HERMES_BUILT_INS.get(moduleName);
  if (builtIn && context.originModulePath.endsWith(builtIn))
    return { type: 'sourceFile', filePath: path.join(STAND_INS, 'hermesBuiltIn.js') };
  const singleCopy = platform === 'web' ? undefined : SINGLE_COPY(moduleName);
  if (singleCopy) return singleCopy;
  return context.resolveRequest(context, moduleName, platform);
};

// Russian texts stay UTF-8 in the bundle instead of six-byte \u escapes.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// An export writes the EXPO_PUBLIC_* values into the modules that read them, but Metro keys its transform
// cache on the sources and the config only: without the values in the key, a second export with another
// server address reuses the first one's modules. Folding them into the key rebuilds when one changes.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(buildSettings).digest('hex').slice(0, 16),
].join('+');

module.exports = config;
