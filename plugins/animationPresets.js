/**
 * The animation runtime without its ready-made entering/exiting/layout presets (fades, zooms, slides…):
 * nothing in the app or its libraries draws them (the drawer animates its own values), and each one
 * carries its worklets twice, as code and as the text the UI thread compiles. The runtime's own index
 * re-exports them from these two modules, which are served empty.
 */
const path = require('node:path');

const LAYOUT_INDEX = `${path.sep}react-native-reanimated${path.sep}src${path.sep}layoutReanimation${path.sep}index.ts`;
const PRESETS = new Set(['./defaultAnimations', './defaultTransitions']);

/** An empty module for the presets as the runtime's layout index imports them, else undefined. */
function resolveAnimationPreset(origin, moduleName) {
  if (PRESETS.has(moduleName) && origin.endsWith(LAYOUT_INDEX)) return { type: 'empty' };
  return undefined;
}

module.exports = { resolveAnimationPreset };
