/**
 * The animation runtime without its ready-made entering/exiting/layout presets (fades, zooms, slides…):
 * nothing in the app or its libraries draws them (the drawer animates its own values), and each one
 * carries its worklets twice, as code and as the text the UI thread compiles. The runtime's own index
 * re-exports them from these two modules, which are served empty.
 */
const path = require('node:path');

const LAYOUT_INDEX = `${path.sep}react-native-reanimated${path.sep}src${path.sep}layoutReanimation${path.sep}index.ts`;
const PRESETS = new Set(['./defaultAnimations', './defaultTransitions']);

// Off the browser the animated component calls its web layout helpers only behind its web check, and
// the index's test helpers are for Jest (which reads the sources, not the bundle).
const SOURCES = `${path.sep}react-native-reanimated${path.sep}src${path.sep}`;
const ANIMATED_COMPONENT = `${SOURCES}createAnimatedComponent${path.sep}AnimatedComponent.tsx`;
const WEB_LAYOUT = new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']);
const RUNTIME_INDEX = `${SOURCES}index.ts`;

/** An empty module for the parts of the runtime the app never runs, else undefined. */
function resolveAnimationPreset(origin, moduleName) {
  if (PRESETS.has(moduleName) && origin.endsWith(LAYOUT_INDEX)) return { type: 'empty' };
  if (WEB_LAYOUT.has(moduleName) && origin.endsWith(ANIMATED_COMPONENT)) return { type: 'empty' };
  if (moduleName === './jestUtils' && origin.endsWith(RUNTIME_INDEX)) return { type: 'empty' };
  return undefined;
}

module.exports = { resolveAnimationPreset };
