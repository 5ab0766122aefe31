// What a screen reader hears while a warehouse worker collects an FBS order and packs one by typed scans:
// every live region's change and every focus move, recorded as they come.
import type { Page } from 'playwright-core';

import { pathSegment } from '../src/app/navigation/linking';
import { loadRussianTexts, t } from '../src/i18n';
import { goTo } from './a11yRoutes';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';
import { fieldReady, heard, NOT_WORDS, recordSpeech, type Heard } from './scanLive';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

const said = (speech: readonly Heard[]) =>
  speech.filter((entry) => entry.kind !== 'focus').map((entry) => entry.text);

/** Scans `code` and waits until `shown` is on screen, then a while longer for what follows it at once. */
async function scanUntil(page: Page, code: string, shown: string): Promise<void> {
  await fieldReady(page);
  await scan(page, code, { enter: false });
  await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(2500);
}

test('collecting and packing by scans: each result said once, in words, nothing while waiting, the pack last', async () => {
  await loadRussianTexts();
  const { page } = stand;
  await stand.signIn('store@example.com', 'store-pass');
  // Opened by their addresses: the drawer's and menus' own names are the route pass's to check.
  await recordSpeech(page);
  await goTo(stand, `/${pathSegment('Tasks')}/${pathSegment('CollectOrderTask')}`);
  await page.getByText('Отсканируйте штрих-код заказа').first().waitFor();
  await scanUntil(page, '*3001WB', 'Собрано: *3001WB');
  await scanUntil(page, 'NO-SUCH-ORDER', 'Товары не найдены');

  await goTo(stand, `/${pathSegment('Tasks')}/${pathSegment('PackOrderTask')}`);
  await visible('pack-order-task').waitFor();
  const order = stand.demo.data.orders.find((candidate) => candidate.id === 3004)!;
  const packed = t('packOrder.packed', { id: order.externalOrderId ?? '' });
  await scanUntil(page, '4601234567909', t('packOrder.scanOtherProducts'));
  const beforePack = (await heard(page)).length;
  // The last unit packs the order; the label is fetched and printed after it.
  await scanUntil(page, '4607000000028', packed);
  const speech = await heard(page);
  const texts = said(speech);

  const results = ['Собрано: *3001WB', 'Товары не найдены', t('packOrder.scanOtherProducts'), packed];
  expect(results.map((text) => [text, texts.filter((entry) => entry === text).length])).toEqual(
    results.map((text) => [text, 1]),
  );
  expect(speech.filter((entry) => NOT_WORDS.test(entry.text))).toEqual([]);
  expect(texts.filter((text) => [t('loading'), t('receiving_label')].includes(text))).toEqual([]);
  expect(said(speech.slice(beforePack)).at(-1)).toBe(packed);
  // Nothing assertive: the scan screens' results are polite, said by the app's one region.
  expect(speech.filter((entry) => entry.kind === 'assertive')).toEqual([]);
});
