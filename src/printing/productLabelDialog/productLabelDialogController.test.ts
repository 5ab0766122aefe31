import { createProductLabelDialogController } from './createProductLabelDialogController';
import type { Product } from '@/records/product';
import type { LabelTemplate } from '../types';
import { buildApplicationData } from '@test/support/applicationData';

const appData = (labels: LabelTemplate[], services: string[] = []) =>
  buildApplicationData({ labels, services });

/**
 * For tests that look at the choices and never print.
 */
const noPrint = async () => undefined;

describe('product label dialog', () => {
  // Two templates that differ in reach: this one is limited to category 7, the next names no
  // category and also fits products without one. Their order matters, as the first fitting
  // template is the default.
  const shirts = { id: 1, type: 'PRODUCT', name: 'Одежда', categories: [7] };
  const plain = { id: 2, type: 'PRODUCT', name: 'Общая' };
  const inCategory = (id: number): Product => ({
    id,
    name: `P${id}`,
    view: { model: { category: { categoryId: 7 } as never } },
  });
  // AVITO is a service of the client but not among the barcode marketplaces, so it must be missing
  // from the offered services.
  const data = appData([shirts, plain], ['WILDBERRIES', 'AVITO']);

  it('takes the single offered product as the selection and offers OTHER and the barcode marketplaces', () => {
    const dialog = createProductLabelDialogController(
      {
        applicationData: data,
        products: [{ name: 'no id' }, inCategory(3)],
      },
      noPrint,
    );
    // The product without an id is not offered, which leaves product 3 as the one picked at the
    // start.
    expect(dialog.choices.selection.map((p) => p.id)).toEqual([3]);
    expect(dialog.choices.serviceChoices).toEqual(['OTHER', 'WILDBERRIES']);
    expect(dialog.choices.currentTemplate?.id).toBe(1);
  });

  it('drops a template that stops fitting and falls back to the first that fits', () => {
    const dialog = createProductLabelDialogController(
      {
        applicationData: data,
        products: [inCategory(3), { id: 4 }],
      },
      noPrint,
    );
    dialog.chooseTemplate(1);
    expect(dialog.choices.currentTemplate?.id).toBe(1);
    // The picks are now 3 and 4. Product 4 has no category, so template 1 no longer fits every
    // selected product and template 2 remains.
    dialog.toggleProduct(4);
    expect(dialog.choices.fittingTemplates.map((t) => t.id)).toEqual([2]);
    // The picks go from 3 and 4 to 4 alone, then to none. With two products offered, an empty pick
    // selects nothing, so no template fits and printing is off.
    dialog.toggleProduct(3);
    dialog.toggleProduct(4);
    expect([dialog.choices.selection.length, dialog.choices.canPrint]).toEqual([0, false]);
  });

  // 0 and 501 are whole numbers just outside the accepted range; the other texts are not plain
  // whole numbers of copies at all.
  it.each([['0'], ['501'], ['2.5'], [''], ['1e2'], ['0x10'], ['12abc'], ['-3']])(
    'refuses %j copies',
    async (copies) => {
      const print = jest.fn();
      const dialog = createProductLabelDialogController(
        { applicationData: data, products: [inCategory(3)] },
        print,
      );
      dialog.setCopiesText(copies);
      expect(await dialog.printLabels()).toBe(false);
      expect(dialog.state.error).toBe('Укажите от 1 до 500 копий');
      expect(print).not.toHaveBeenCalled();
    },
  );

  it('prints the selection in product order with the marketplace passed in, once at a time', async () => {
    let finish!: () => void;
    const print = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const products = [inCategory(3), inCategory(4)];
    const order = { id: 9 };
    // LAMODA is not among the client's services here, yet it reaches the print call, because the
    // initial service is taken as given. 500 is the highest count accepted.
    const dialog = createProductLabelDialogController(
      {
        applicationData: data,
        products,
        order,
        initialService: 'LAMODA',
        initialQuantity: 500,
        selectAllInitially: true,
      },
      print,
    );
    const first = dialog.printLabels();
    // The first call took the guard before its first await, so this one returns false without
    // printing.
    expect(await dialog.printLabels()).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    expect(print).toHaveBeenCalledWith(shirts, products, 500, 'LAMODA', data, order);
  });

  it.each([
    [
      'PRINTER_NOT_CONFIGURED',
      plain,
      'Для этикетки «Общая» не указан принтер. Выберите принтер в приложении: Настройки → Этикетки.',
    ],
    [
      'PRINTER_NOT_CONFIGURED',
      { id: 3, type: 'PRODUCT' },
      'Для этикетки «Товар» не указан принтер. Выберите принтер в приложении: Настройки → Этикетки.',
    ],
    ['PRODUCT_BARCODE_MISSING', plain, 'Для выбранного маркетплейса у товара нет штрихкода'],
    // The transport's English words go to the log, the dictionary's to the screen.
    ['Socket closed', plain, 'Не удалось напечатать товарную этикетку: Произошла ошибка'],
    // A text of the app's own that is no dictionary text is not shown either.
    ['Принтер не ответил', plain, 'Не удалось напечатать товарную этикетку: Произошла ошибка'],
  ])('shows %s and stays open', async (code, template, text) => {
    // The product has no category and neither template asks for one, so the template fits and the
    // call gets as far as the failing print. The unnamed template is reported under the general
    // label type name.
    const dialog = createProductLabelDialogController(
      { applicationData: appData([template]), products: [{ id: 1 }] },
      async () => {
        throw new Error(code);
      },
    );
    expect(await dialog.printLabels()).toBe(false);
    expect(dialog.state).toMatchObject({ error: text, busy: false });
  });

  it('a print answered after the dialog closed does not ask to close what is gone', async () => {
    let finish = () => {};
    const print = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const dialog = createProductLabelDialogController(
      { applicationData: data, products: [inCategory(3)] },
      print as never,
    );
    dialog.open();
    const printing = dialog.printLabels();
    // Closing does not stop the print already started; it changes the result to false, so the
    // caller does not close again.
    dialog.close();
    finish();
    expect(await printing).toBe(false);
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('shows the dictionary text, not the message of an own fault, when printing fails', async () => {
    const dialog = createProductLabelDialogController(
      { applicationData: data, products: [inCategory(3)] },
      async () => {
        // The message matches none of the known codes, so it takes the default branch, where the
        // general dictionary text stands in for it.
        throw new TypeError('lines.filter is not a function');
      },
    );
    expect(await dialog.printLabels()).toBe(false);
    expect(dialog.state.error).toBe('Не удалось напечатать товарную этикетку: Произошла ошибка');
  });
});
