// Every benchmark's goals, each beside the anchor it is measured against in the same run. A figure over its
// goal is reported as missed; a missed goal never fails the run (benchmarks fail only when their work did
// not happen).
export const goals = {
  // Order editor in the web build: a 2,000-line order opens (navigation to its first row drawn) in at most
  // 1.5× the time of a 50-line one, and mounts no more rows than a 50-line one does.
  editorOpen: { max: 1.5, anchor: 'the 50-line order' },
  editorMounted: { max: 1, anchor: 'the 50-line order' },
  // A fling of a 2,000-line order's rows at 24,000 px/s shows a blank list in at most 5 of its 40 frames.
  editorFlingBlank: { max: 5, anchor: 'of 40 frames' },
  // One scan into the editor draws one row (a receipt: the row scanned and the one that loses its mark).
  editorRowsPerScan: { max: 1, anchor: 'row' },
  receiptRowsPerScan: { max: 2, anchor: 'rows' },
  // A scan into a receipt of 2,000 planned lines, at its start and at its end, commits in at most 1.5× the time
  // of one into a 50-line receipt.
  receiptScanCommit: { max: 1.5, anchor: 'the 50-line receipt' },
  // The scan log's save at 1,000 entries costs at most 2× the save at 10.
  scanLogSave: { max: 2, anchor: 'the save at 10 entries' },
  // A page onto 10,000 loaded rows costs at most 2× a page onto 1,000.
  pagedListPage: { max: 2, anchor: 'the page onto 1,000 rows' },
  // One record's save with 50 cached lists of its kind costs at most 2× the save with one, JIT or not.
  listSave: { max: 2, anchor: 'the save over one list' },
  // The web start-up against the blank Expo app (the paint: the median of the rounds' ratios, each round
  // one load of both back to back).
  webInitialScript: { max: 2, anchor: 'the blank Expo app' },
  webPaint: { max: 1.5, anchor: 'the blank Expo app' },
  webHome: { max: 1.2, anchor: "the blank app's paint" },
  // The icon fonts the app carries: a tenth of the whole fonts at most.
  iconFonts: { max: 0.1, anchor: 'the whole fonts' },
  // Home's JS heap in the web build after sign-in and a collection, in MiB.
  homeHeapMiB: { max: 13, anchor: 'MiB' },
  // The Android bytecode, in MiB.
  androidBytecodeMiB: { max: 6, anchor: 'MiB' },
};
