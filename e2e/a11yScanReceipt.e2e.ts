// The receipt's scan field reads out each product a scan adds in the live region; a code the receipt
// refuses is said in a toast, a polite live region of its own.
import { loadRussianTexts, t } from '../src/i18n';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';
import { scanAnnounces } from './scanLive';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a receipt scan reads out the count it added; a refused code is read out by its toast', async () => {
  const { page } = stand;
  await loadRussianTexts();
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchase-row-3103').click();
  await visible('income-receipt').click();
  await visible('order-warehouse').click();
  await visible('order-warehouse-option-1').click();
  await page.getByTestId('order-warehouse-option-1').waitFor({ state: 'hidden' });

  const scanned = (count: number) => `${t('orders.scanned')}: ${count}`;
  expect(await scanAnnounces(page, '4601234567893', scanned(1))).toBeNull();
  expect(await scanAnnounces(page, '4601234567893', scanned(2))).toBeNull();

  await scan(page, 'NO-SUCH-CODE');
  const refused = page.getByText(t('orders.barcodeNotFound', { barcode: 'NO-SUCH-CODE' }), { exact: true });
  await refused.waitFor();
  expect(await refused.evaluate((node) => !!node.closest('[aria-live="polite"]'))).toBe(true);
});
