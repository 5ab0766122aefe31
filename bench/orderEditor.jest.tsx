// Run by orderEditor.bench.mjs and receiptScan.bench.mjs through Jest (the rows are React Native components):
// mounts the order editor over orders of 50, 400 and 2,000 lines (retail ones, or receipts with
// BENCH_EDITOR_KIND=INCOME, also at a receipt's start: planned lines, no row yet), with the rows list as the
// screen has it, and scans into them.
import { writeFileSync } from 'node:fs';

import { EDITOR_LINES, scanCosts, type EditorKind } from '../src/orders/testing/editorRows';

jest.mock('../src/session/AuthProvider', () => {
  const session = { applicationData: { user: { roles: ['ADMIN'] }, properties: {}, warehouses: [] } };
  return { useAuth: () => session };
});

const kind: EditorKind = process.env.BENCH_EDITOR_KIND === 'INCOME' ? 'INCOME' : 'RETAIL';

test(`rows mounted, rows drawn and commit time per scan into a ${kind} order`, async () => {
  await scanCosts(kind, 10, 2); // warm-up: the first mount loads the screen's modules
  const editor: Record<number, Awaited<ReturnType<typeof scanCosts>>> = {};
  for (const lines of EDITOR_LINES) editor[lines] = await scanCosts(kind, lines);
  // A receipt at its start as well: its purchase's lines planned, no row yet.
  const start: typeof editor = {};
  if (kind === 'INCOME')
    for (const lines of EDITOR_LINES) start[lines] = await scanCosts(kind, lines, 12, true);
  if (process.env.BENCH_FIGURES_OUT)
    writeFileSync(process.env.BENCH_FIGURES_OUT, JSON.stringify({ editor, start }));
  expect(Object.keys(editor)).toHaveLength(EDITOR_LINES.length);
});
