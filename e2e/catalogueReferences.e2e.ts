/*
 * Covers two catalogue screens as the owner: editing a category with its marketplace link, and
 * starting a card import from Wildberries. Both tests act through the page and then confirm the
 * outcome in the demo server's data, as the screen alone would not prove that it was stored.
 */
import { screenshot } from './browser';
import { until } from '../test/support/waits';
import { demoSiteForFile } from './demoSite';
import { catalogueOf } from '../test/demo/routes/catalogue';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a demo category is renamed and linked to a suggested Ozon category', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Products', 'Categories');
  await visible('category-row-802').click();
  const sheet = visible('category-sheet');
  await sheet.getByText('Редактирование категории').waitFor();
  await visible('category-name').fill('Текстиль для дома и бани');
  // The Wildberries category of the record suggests what Ozon calls it.
  await visible('category-mp-OZON-chip-0').click();
  await expect(visible('category-mp-OZON-input').inputValue()).resolves.toBe('Полотенце банное');
  await screenshot(stand.page, 'catalogue-references-01-category');
  await visible('category-sheet-save').click();
  // The new name in the list shows that the save has gone through; the demo data below is read
  // once, without waiting.
  await visible('category-row-802').getByText('Текстиль для дома и бани').waitFor();
  await visible('category-row-802').getByText('Ozon').waitFor();
  const saved = catalogueOf(stand.demo.data).catalogue.categories.find((row) => row.categoryId === 802);
  // Only the listed fields are compared. The Wildberries id and the pack weight were not edited
  // here, so they check that saving keeps the rest of the record.
  expect(saved).toMatchObject({
    name: 'Текстиль для дома и бани',
    ozonDescriptionCategoryId: 17028750,
    wildberriesCategoryId: 2411,
    packWeight: 350,
  });
});

test('an import from Wildberries starts and its task card shows', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Products', 'ProductImport');
  // The demo keeps import errors of an earlier run.
  await visible('import-errors').getByText('Последние ошибки').waitFor();
  await visible('import-source-WILDBERRIES').click();
  await stand.page.getByText('Задача успешно запущена').first().waitFor();
  await visible('product-import').getByText('Импорт карточек с Wildberries').waitFor();
  await screenshot(stand.page, 'catalogue-references-02-import');
  // Polls, because the task may reach the running state a little after its card appears.
  await until(() =>
    stand.demo.data.tasks.some(
      (task) => task.type === 'WILDBERRIES_CARD_IMPORT' && task.status === 'RUNNING',
    ),
  );
});
