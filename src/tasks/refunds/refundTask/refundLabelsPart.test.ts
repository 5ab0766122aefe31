/*
 * Checks how the labels part restores a stored choice and prints it in sequence. The print stub
 * records each template name and hands its completion action to the test, which thereby decides
 * when a label counts as printed. Closing the part between two labels must keep the second one
 * from starting.
 */
import { flush } from '@test/support/waits';
import { RefundLabelsPart } from './refundLabelsPart';

const TEMPLATES = [
  { id: 21, type: 'PRODUCT', name: 'Товар' },
  { id: 23, type: 'PRODUCT', name: 'Ценник' },
  { id: 22, type: 'ORDER', name: 'Заказ' },
];

function part() {
  const printed: string[] = [];
  let finish: () => void = () => {};
  const labels = new RefundLabelsPart({
    labels: {
      printOrderProductLabel: (
        _order: unknown,
        template: { name: string },
        _line: unknown,
        done: () => void,
      ) => {
        printed.push(template.name);
        finish = done;
        // Never settles, so the only thing that can release the print loop is the completion
        // action kept above.
        return new Promise(() => {});
      },
    } as never,
    storage: { setItem: async () => {} },
    findItem: async () => null,
    getProductByBarcode: async () => undefined,
    getOrCreateCode: async () => ({}) as never,
    applicationData: () => ({ labels: TEMPLATES }) as never,
    message: () => {},
    showError: () => {},
  });
  return { labels, printed, finish: () => finish() };
}

describe('the refund labels part', () => {
  it('keeps the stored choice of the session templates and prints them one after another, none after close', async () => {
    const { labels, printed, finish } = part();
    labels.open();
    labels.templatesChanged();
    labels.restore('[23,22,21,99]');
    // The stored order is kept: 22 drops out as an ORDER template and 99 because the session has
    // no such template.
    expect(labels.state.selectedLabels.map((label) => label.id)).toEqual([23, 21]);
    const printing = labels.printProductLabels({ id: 1 }, { id: 2 }, 0);
    await flush();
    expect(printed).toEqual(['Ценник']);
    labels.close();
    // Releases the wait for the first label; the loop then meets the closed check before it
    // reaches 21.
    finish();
    await printing;
    expect(printed).toEqual(['Ценник']);
  });
});
