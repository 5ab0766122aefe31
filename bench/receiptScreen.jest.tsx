// Run by receiptScan.bench.mjs through Jest (the rows are React Native components): mounts the order editor over
// receipts of 50, 200 and 400 planned lines and scans into them, counting the rows drawn and React's commit time.
import { writeFileSync } from 'node:fs';

import { EDITOR_LINES, scanCosts } from '../src/orders/testing/editorRows';

jest.mock('../src/session/AuthProvider', () => {
  const session = { applicationData: { user: { roles: ['ADMIN'] }, properties: {}, warehouses: [] } };
  return { useAuth: () => session };
});

test('rows drawn and commit time per receipt scan', async () => {
  const receipt: Record<number, Awaited<ReturnType<typeof scanCosts>>> = {};
  for (const lines of EDITOR_LINES) receipt[lines] = await scanCosts('INCOME', lines);
  if (process.env.BENCH_FIGURES_OUT)
    writeFileSync(process.env.BENCH_FIGURES_OUT, JSON.stringify({ receipt }));
  expect(Object.keys(receipt)).toHaveLength(EDITOR_LINES.length);
});
