import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';

const stand = demoSiteForFile();
const { visible } = stand;

// The demo switch answers the item look-up of these labels with a broken 200 body.
const BROKEN_LABELS = [
  ['text/plain "OK"', 'P_9900001'],
  ['truncated JSON', 'P_9900002'],
  ['JSON null', 'P_9900003'],
  ['no body', 'P_9900004'],
  ['a list where a record is due', 'P_9900005'],
] as const;

const lookups = () => stand.demo.find('GET', '/api/wms/findItem').length;

/** Waits until the server has heard `count` item look-ups. */
async function heard(count: number): Promise<void> {
  for (let round = 0; round < 100 && lookups() < count; round++) await stand.page.waitForTimeout(50);
  expect(lookups()).toBe(count);
}

test('a broken answer to a look-up shows a Russian message and no raw text', async () => {
  await stand.signIn('store@example.com', 'store-pass');
  await stand.openMenuRow('Tasks', 'PutTask');
  await visible('scanner-input').focus();

  for (const [index, [kind, label]] of BROKEN_LABELS.entries()) {
    await scan(stand.page, label, { enter: false });
    await heard(index + 1);
    const message = visible('task-message-error');
    // A refused body is the client's "server error"; an answer of nothing is an unknown label.
    await message.getByText(/^(Товар не найден|Ошибка сервера)$/).waitFor();
    const shown = await stand.page.locator('body').innerText();
    expect({ kind, shown }).toEqual({
      kind,
      shown: expect.not.stringMatching(/\bOK\b|\{"id"|\bnull\b|products/),
    });
    // Nothing of the answer was taken as the item.
    expect(await stand.page.getByTestId('put-item').count()).toBe(0);
  }
  await screenshot(stand.page, '95-broken-answer');
});
