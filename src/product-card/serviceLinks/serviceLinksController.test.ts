/*
 * Runs the links controller, built by its real factory, against a loopback API, with a recording
 * URL opener, a clipboard that collects text, and recorded toasts and dialogs. Each test gets its
 * own controller from `harness`, calls it as the tab would, then checks the request sent, the
 * state left behind, the toast texts and the number of reloads.
 */
import { until } from '@test/support/waits';
import { t } from '@/i18n';
import { installClipboard } from '@/platform/clipboard';
import { installUrlOpener } from '@/platform/openUrl';
import { createRecordingUrlOpener } from '@/platform/openUrl/fake';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';

import { createServiceLinksController } from './createServiceLinksController';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/core/config', () => require('@/services/testing/furtherServers').mockConfigWithFurtherServers());

const api = startLoopbackApi();
const feedback = recordFeedbackPerTest();
// `harness` installs its opener and clipboard outside the controller, so both are reset after each
// test to keep one test's recordings out of the next.
afterEach(() => {
  installUrlOpener(null);
  installClipboard(null);
});

function harness() {
  const opener = createRecordingUrlOpener();
  installUrlOpener(opener);
  const copied: string[] = [];
  installClipboard({ setText: async (text) => void copied.push(text) });
  const fb = feedback();
  let reloads = 0;
  // A new server state and new resources for each call, in place of the app's shared ones that the
  // factory uses by default.
  const controller = createServiceLinksController(createResources(createServerState()));
  controller.attach(async () => void reloads++);
  // After a request `changeOnServer` stops if the controller is closed, and other toasts go
  // through `whileOpen`, so the tests work on an opened controller.
  controller.open();
  return {
    controller,
    opener,
    dialogs: { shown: fb.dialogs.shown, press: fb.press },
    toastTexts: () => fb.toastMessages.map((message) => message.text1),
    copied,
    // A function, because a plain `reloads` property would keep the 0 it had when the object was
    // built.
    reloads: () => reloads,
  };
}

describe('marketplace links tab', () => {
  it.each([
    ['https://www.wildberries.ru/catalog/1/detail.aspx', true],
    ['http://shop.example/item', false],
    ['https://shop.example\u202E/item', false],
    ['https://\u2066evil.example\u2069/item', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/price.html', false],
  ])('opens %j only as an https page: %s', async (url, opened) => {
    const { controller, opener, toastTexts } = harness();
    await controller.openPage(url);
    // A refused address is stopped before `openUrl`, so the opener records nothing and the general
    // failure text is shown.
    expect(opener.opened).toEqual(opened ? [url] : []);
    expect(toastTexts()).toEqual(opened ? [] : [t('products.serviceLinks.openFailed')]);
  });

  it('sends the edited link without an emptied field, closes the sheet and reloads the card', async () => {
    const { controller, toastTexts, reloads } = harness();
    controller.edit({ serviceProductId: 5, serviceCard: 'A1', serviceArticle: 'art', serviceId: 1 });
    // Empty text deletes the key from the draft, so the request body has no `serviceCard` instead
    // of an empty one.
    controller.setField('serviceCard', '');
    // The text "77" is turned into a number, which the body below shows as 77.
    controller.setField('serviceCardId', '77');
    await controller.saveLink();
    expect(api.server.last()).toMatchObject({ method: 'PUT', path: '/api/product/service-product/5' });
    expect(api.server.last().json).toEqual({
      serviceProductId: 5,
      serviceArticle: 'art',
      serviceId: 1,
      serviceCardId: 77,
    });
    expect(controller.state.editing).toBeNull();
    expect(toastTexts()).toEqual([t('products.serviceLinks.updated')]);
    // `saveLink` waits for the reload as well, so the count can be checked at once.
    expect(reloads()).toBe(1);
  });

  it('keeps the sheet with the edits when the update is refused, and the row when the deletion is', async () => {
    // Both refusals share one path and differ by method; each has its own message, so the toasts
    // show which request failed.
    api.server.on('PUT', '/api/product/service-product/5', {
      status: 500,
      body: { message: 'Связь занята' },
    });
    api.server.on('DELETE', '/api/product/service-product/5', {
      status: 500,
      body: { message: 'Связь в заказе' },
    });
    const { controller, dialogs, toastTexts, reloads } = harness();
    controller.edit({ serviceProductId: 5, serviceCard: 'A1' });
    controller.setField('serviceArticle', 'new');
    await controller.saveLink();
    // The draft is cleared only after the request succeeds, so a refused save leaves the typed
    // text for another try.
    expect(controller.state.editing).toEqual({
      serviceProductId: 5,
      serviceCard: 'A1',
      serviceArticle: 'new',
    });
    // `deleteLink` only asks the question and returns nothing to await. The removal starts with
    // the dialog's button, so the test waits for the second toast; the first came from the refused
    // save.
    controller.deleteLink({ serviceProductId: 5 });
    dialogs.press(t('delete'));
    await until(() => toastTexts().length === 2);
    expect(toastTexts()).toEqual(['Связь занята', 'Связь в заказе']);
    // `changeOnServer` catches the error, so `remove` goes on to clear the id and the row's
    // buttons work again.
    expect(controller.state.deletingId).toBeNull();
    expect(reloads()).toBe(0);
  });

  it('copies the card identifier', async () => {
    const { controller, copied, toastTexts } = harness();
    await controller.copy({ serviceCard: 'WB-1' });
    expect(copied).toEqual(['WB-1']);
    expect(toastTexts()).toEqual([t('products.serviceLinks.copied')]);
  });
});
