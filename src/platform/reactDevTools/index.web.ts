/**
 * Loaded before React: in a development build without the browser's React DevTools extension, React
 * writes its "download the React DevTools" advice at every page load, and the dev server copies it,
 * style codes and all, into the terminal of `npm start`. A browser with the extension has its hook in
 * place before any page script runs and keeps it; without one the advice goes unsaid.
 */

const page = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
if (typeof __DEV__ !== 'undefined' && __DEV__ && page.__REACT_DEVTOOLS_GLOBAL_HOOK__ === undefined) {
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: true };
}

export {};
