/*
 * Adds a supplier in the contractors directory as the owner and finds it by search. On the way,
 * saving is tried twice with bad input, and the form must stay open with its message until the
 * data is acceptable.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a supplier added in the directory is found by search', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'Contractors');
  await visible('contractor-row-501').waitFor();
  await screenshot(stand.page, 'contractors-01-buy');

  await visible('contractors-tab-base').click();
  await visible('contractors-add').click();
  const form = visible('contractor-edit');
  // Saved while still empty, to bring up the message about the missing name.
  await form.getByTestId('contractor-edit-save').click();
  await form.getByText('Укажите наименование').waitFor();
  await visible('contractor-edit-name').fill('ООО «Лён и Хлопок»');
  await visible('contractor-edit-inn').fill('7707083893');
  await visible('contractor-edit-email').fill('len@example');
  await form.getByTestId('contractor-edit-save').click();
  await form.getByText('Некорректный email').waitFor();
  await visible('contractor-edit-email').fill('len@hlopok.example');
  await form.getByTestId('contractor-edit-save').click();
  await stand.page.getByText('Контрагент сохранён').waitFor();

  await visible('contractors-search').fill('Лён');
  const found = visible('contractors-list').getByText('ООО «Лён и Хлопок»');
  await found.waitFor();
  await visible('contractors-list').getByText('ИНН: 7707083893').waitFor();
  // The search answers after its wait: the other suppliers leave the list.
  await visible('contractors-list').getByText('ООО «Текстиль Плюс»').waitFor({ state: 'detached' });
  // Looked for again, because the first match could come from the list before it was filtered.
  await found.waitFor();
  await screenshot(stand.page, 'contractors-02-found');
});
