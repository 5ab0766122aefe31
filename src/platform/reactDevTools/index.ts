// The device build connects to the React DevTools through the bundler; nothing to prepare here.
export {};
