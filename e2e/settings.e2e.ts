/*
 * Signs in to the demo site in different roles, reaches the settings menu through the drawer and
 * checks which rows it shows. The owner's run then saves one setting and reads it back from the
 * demo server's own data. The menu must be open before the rows are read, because that read takes
 * the page as it stands.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

async function openSettings(login: string, password: string) {
  await stand.signIn(login, password);
  await visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Settings').click();
  await visible('settings-menu').waitFor();
}

/**
 * evaluateAll does not wait, so before the menu is drawn this gives an empty list. The test id
 * settings-row-TaskSettings comes back as TaskSettings, in page order.
 */
const rowsShown = () =>
  stand.page
    .locator('[data-testid^="settings-row-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.replace('settings-row-', '')),
    );

const ALWAYS = ['CommonSettings', 'LabelsSettings', 'SecuritySettings', 'ProductSettings'];

test.each([
  ['store@example.com', 'store-pass', ['TaskSettings', ...ALWAYS, 'OrdersSettings', 'PrintersSettings']],
  ['buyer@example.com', 'buyer-pass', [...ALWAYS, 'PurchasesSettings', 'PrintersSettings']],
])('%s sees the settings rows of that role only', async (login, password, rows) => {
  await openSettings(login, password);
  expect(await rowsShown()).toEqual(rows);
});

test('the settings menu saves a common setting and reaches the printers screen', async () => {
  await openSettings('owner@example.com', 'owner-pass');
  expect(await rowsShown()).toHaveLength(9);
  await screenshot(stand.page, '40-settings-menu');

  await visible('settings-row-CommonSettings').click();
  await visible('common-settings').waitFor();
  await visible('setting-groupCards').click();
  await visible('settings-save').click();
  await stand.page.getByText('Информация успешно обновлена').first().waitFor();
  // The properties are kept as JSON text; the wait for the success message above keeps this read
  // from running before the save.
  const saved = JSON.parse(String(stand.demo.data.client.properties ?? '{}')) as Record<string, unknown>;
  expect(saved).toMatchObject({ groupCards: true, checkGtinAgainstBarcode: false });
  await screenshot(stand.page, '41-common-settings-saved');

  await stand.page.goBack();
  await visible('settings-row-PrintersSettings').click();
  await visible('printers-unreachable').waitFor();
});
