// The bundler's `require.context` (Metro's, which Expo turns on): the modules of a folder whose paths match a
// pattern, found when the bundle is built. Jest (test/requireContext.js) and the benchmarks' Node loader
// (bench/loader.mjs) give the same call over the files on disk.
declare namespace NodeJS {
  interface RequireContext {
    /** The matching files, as `./`-relative paths from the folder. */
    keys(): string[];
    (key: string): unknown;
  }

  interface Require {
    /** Only literal arguments: the bundler reads them when it builds. */
    context(directory: string, recursive?: boolean, filter?: RegExp): RequireContext;
  }
}
