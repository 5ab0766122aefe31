/*
 * Tests the purchase number checks on their own, then the controller's save from loading client
 * data to the closing dialog. The first table calls `invalidNumber` directly with texts as the
 * form would hold them. The later cases load data with `setApplicationData`, sometimes edit it,
 * save, and compare what was posted and which messages appeared.
 */
import { markTextToShow } from '@/core/errors';
import { flush } from '@test/support/waits';
import { appData, settingsHarness } from '../testing/settingsHarness';
import { createPurchasesSettingsController } from './createPurchasesSettingsController';
import { invalidNumber } from './purchasesSettingsController';

/**
 * Holds texts, not numbers, because the form state keeps what was typed. The defaults of "0" pass
 * their own checks, so a row that gives only a rate tests only the rate.
 */
const values = (priceRate: string, deliveryPrice = '0', currencyRatio = '0') => ({
  priceRate,
  deliveryPrice,
  currencyRatio,
});

describe('purchases settings', () => {
  // The limits are inclusive: a rate of 1 and a ratio of 100 pass, 0.5 and 100.5 do not. A blank
  // rate is refused although a blank delivery price or ratio counts as 0. "1e3" is refused despite
  // being a finite number, since exponent notation is not an accepted amount. The row with rate
  // "0" and ratio "500" breaks two rules and gets the rate's message, because the rate is checked
  // first.
  it.each([
    [values('1'), undefined],
    [values('0.5'), 'error_wrong_price_rate'],
    [values(''), 'error_wrong_price_rate'],
    [values('1,5'), undefined],
    [values('1e309'), 'error_wrong_price_rate'],
    [values('2', '10,5'), undefined],
    [values('2', '1e309'), 'error_wrong_delivery_price'],
    [values('2', '1e3'), 'error_wrong_delivery_price'],
    [values('2', '-1'), 'error_wrong_delivery_price'],
    [values('2', '', ''), undefined],
    [values('2', '0', '100'), undefined],
    [values('2', '0', '100.5'), 'error_wrong_currencyRatio'],
    [values('2', '0', '-1'), 'error_wrong_currencyRatio'],
    [values('0', '0', '500'), 'error_wrong_price_rate'],
    [values(' 3 ', ' 7.25 ', 'abc'), 'error_wrong_currencyRatio'],
  ])('checks %j', (held, message) => {
    expect(invalidNumber(held)).toBe(message);
  });

  it('refuses a stored rate of 0 with its dialog and sends nothing', async () => {
    const { deps, posted, dialogs } = settingsHarness();
    const controller = createPurchasesSettingsController(deps.updateClient, undefined, deps);
    controller.setApplicationData(appData({ priceRate: 0 }));
    // A stored 0 is a finite number, so it shows as "0" and is not replaced by the "1" used for an
    // absent rate; the check then refuses it because 0 < 1.
    expect(controller.state.values.priceRate).toBe('0');
    expect(await controller.save()).toBe(false);
    expect(posted).toEqual([]);
    expect(controller.state.loading).toBe(false);
    expect(dialogs.shown).toEqual([{ title: 'Ошибка', message: 'Курс должен быть не менее 1' }]);
  });

  it('saves numbers as numbers, empty texts as 0, an absent price rule as off, with a success dialog', async () => {
    const { deps, posted, dialogs, propertiesOf } = settingsHarness();
    const controller = createPurchasesSettingsController(deps.updateClient, undefined, deps);
    // `keep` is a property this form knows nothing about; it must still be there after the save.
    controller.setApplicationData(appData({ deliveryPrice: 150, priceRate: 92.5 }, { keep: 1 }));
    expect(controller.state.values).toMatchObject({
      doNotUsePriceFromIncome: false,
      deliveryPrice: '150',
      priceRate: '92.5',
      currencyRatio: '0',
    });
    // Three kinds of typed text in one save: empty and blank both become 0, and the decimal comma
    // in "1,25" is read as 1.25.
    controller.change('deliveryPrice', '');
    controller.change('currencyRatio', ' ');
    controller.change('priceRate', '1,25');
    await controller.save();
    expect(posted[0]).toMatchObject({ deliveryPrice: 0, priceRate: 1.25, currencyRatio: 0 });
    // Both switches are sent as an explicit false even though neither was touched, and `keep`
    // comes through unchanged.
    expect(propertiesOf()).toEqual({
      keep: 1,
      doNotUsePriceFromIncome: false,
      replaceSetByComponentIncome: false,
    });
    expect(dialogs.shown).toEqual([{ title: 'Успешно', message: 'Информация успешно обновлена' }]);
  });

  // The two cases differ in whether the error carries a text to show; the empty object has none,
  // so the general "error occurred" text takes its place.
  it.each([
    // As the REST client fails: its message is the server's text to show.
    [
      'the server text',
      markTextToShow(new Error('Нет прав на изменение клиента')),
      'Нет прав на изменение клиента',
    ],
    ['"Произошла ошибка" without one', {}, 'Произошла ошибка'],
  ])('shows a failed save as the "Ошибка" dialog with %s, and no toast', async (_case, error, message) => {
    const { deps, dialogs, control, toast, errors } = settingsHarness();
    const controller = createPurchasesSettingsController(deps.updateClient, undefined, deps);
    controller.setApplicationData(appData({ priceRate: 2 }));
    control.saveFails = true;
    control.saveError = error;
    expect(await controller.save()).toBe(false);
    expect(dialogs.shown).toEqual([{ title: 'Ошибка', message }]);
    // The dialog is the only place a failed save may speak; a toast or a logged error beside it
    // would report the same failure twice.
    expect(toast).toEqual([]);
    expect(errors).toEqual([]);
    // The typed rate stays in the form after the failure, so the user can save again without
    // retyping it.
    expect(controller.state.values.priceRate).toBe('2');
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('says nothing when a save that %s ends after the screen closed', async (_case, fails) => {
    const { deps, dialogs, control, toast, errors, posted, answerSave } = settingsHarness();
    const controller = createPurchasesSettingsController(deps.updateClient, undefined, deps);
    controller.open();
    controller.setApplicationData(appData({ priceRate: 2 }));
    // Holding the answer keeps the save pending, which leaves room to close the screen between the
    // request and its result.
    control.holdSave = true;
    control.saveFails = fails;
    const saving = controller.save();
    await flush();
    // Proves the request had already gone out before the close; otherwise the silence checked
    // below could just mean that nothing was sent.
    expect(posted).toHaveLength(1);
    controller.close();
    answerSave();
    await saving;
    expect([dialogs.shown, toast, errors]).toEqual([[], [], []]);
  });
});
