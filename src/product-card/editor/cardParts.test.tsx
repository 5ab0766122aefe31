import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefusedTextScope } from '@/ui/form';
import type { ProductBarcode } from '@/records/product';
import { countMarketplaceArticles, readAvitoId, showsPromoName } from './basicInfoRules';
import { BarcodeWidget } from './BarcodeWidget';
import { CardNumberField } from './editorParts';
import { sizeParamGroups, sizeParamWidget } from './sizeListRules';

describe('BarcodeWidget', () => {
  // Changes land in `rows` and `reported` without a redraw, so between events the widget shows its
  // own state. `rerender` hands the reported rows back as a parent would, and `replace` puts in
  // rows that came from elsewhere, such as a save's answer.
  function owner(initial: ProductBarcode[] | undefined, services = ['WILDBERRIES', 'OZON']) {
    const reported: ProductBarcode[][] = [];
    let rows = initial;
    const draw = () => (
      <BarcodeWidget
        barcodes={rows}
        services={services}
        onChange={(next) => {
          rows = next;
          reported.push(next);
        }}
      />
    );
    const view = render(draw());
    return {
      reported,
      rerender: () => view.rerender(draw()),
      replace(next: ProductBarcode[]) {
        rows = next;
        view.rerender(draw());
      },
    };
  }

  // Mounting must not report the blank row, or opening a card would already count as an edit. The
  // first typed text turns it into a real row with id 0 and its use flags on, even for
  // SberMegamarket, which is not among the two services.
  it('shows a blank row for an empty list and reports it only once typed into', () => {
    const { reported } = owner(undefined);
    expect(reported).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('barcode-input-0'), '460');
    expect(reported[0]).toEqual([
      expect.objectContaining({ id: 0, barcode: '460', useInWildberries: true, useInSberMegamarket: true }),
    ]);
    // The switches follow `services`, unlike the flags: OZON has one, YANDEX_MARKET has none.
    expect(screen.getByTestId('barcode-use-0-OZON')).toBeTruthy();
    expect(screen.queryByTestId('barcode-use-0-YANDEX_MARKET')).toBeNull();
  });

  // The blank row exists on screen but not in the data. Removing row 12 reports an empty list, and
  // handing that list back still draws an empty input.
  it('saves no barcode when the last one is removed, though a blank row stays to type into', () => {
    const { reported, rerender } = owner([{ id: 12, barcode: '4600000000017' }]);
    fireEvent.press(screen.getByTestId('barcode-remove-0'));
    expect(reported.at(-1)).toEqual([]);
    rerender();
    expect(screen.getByTestId('barcode-input-0').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('barcode-input-0'), '99');
    // Here the blank row carries id -1, where a widget that started without rows gave it 0.
    expect(reported.at(-1)).toEqual([expect.objectContaining({ id: -1, barcode: '99' })]);
  });

  // Unsaved rows carry negative ids, so they cannot clash with stored ones. After the save turns
  // -1 into 13, the numbering starts over from the rows given back: the next new row is -1 again,
  // not -2.
  it('takes up the stored rows a save gives back, and numbers new rows on from them', () => {
    const { reported, replace } = owner([{ id: 12, barcode: 'A' }]);
    fireEvent.press(screen.getByTestId('barcode-add'));
    fireEvent.changeText(screen.getByTestId('barcode-input-1'), 'B');
    expect(reported.at(-1)?.map((r) => r.id)).toEqual([12, -1]);
    // The save answers the new row with its stored id.
    replace([
      { id: 12, barcode: 'A' },
      { id: 13, barcode: 'B' },
    ]);
    expect(screen.getByTestId('barcode-input-1').props.value).toBe('B');
    fireEvent.press(screen.getByTestId('barcode-add'));
    expect(reported.at(-1)?.map((r) => r.id)).toEqual([12, 13, -1]);
  });

  // Marking row 2 clears row 1, giving [false, true]. A second press on the same row clears it
  // too, so having no primary row is allowed. The parent does not redraw between the presses, so
  // the second one works from the widget's own rows.
  it('keeps at most one primary row', () => {
    const { reported } = owner([
      { id: 1, barcode: 'A', primaryBarcode: true },
      { id: 2, barcode: 'B' },
    ]);
    fireEvent.press(screen.getByTestId('barcode-primary-1'));
    expect(reported.at(-1)?.map((r) => r.primaryBarcode)).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('barcode-primary-1'));
    expect(reported.at(-1)?.map((r) => r.primaryBarcode)).toEqual([false, false]);
  });
});

describe('CardNumberField', () => {
  // `zero` is what an empty text or a typed 0 stores: undefined for a plain field, 0 for a size
  // price.
  function field(zero: 0 | undefined, kind: 'amount' | 'count' = 'amount') {
    const values: (number | undefined)[] = [];
    let value: number | undefined;
    const draw = () => (
      <CardNumberField
        label="Цена"
        kind={kind}
        zero={zero}
        value={value}
        onValue={(next) => {
          value = next;
          values.push(next);
        }}
        testID="n"
      />
    );
    const view = render(draw());
    return {
      values,
      // The redraw belongs to typing: the field shows its typed text only while the value stored
      // with it equals the `value` prop. Without the redraw, "12" would be held with 12 against a
      // prop still undefined, and the input would fall back to empty.
      type: (text: string) => (fireEvent.changeText(screen.getByTestId('n'), text), view.rerender(draw())),
    };
  }

  // Comma and point read alike. "0" and "" both take the `zero` branch, which reports once even
  // though the value was undefined before.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0', undefined],
    ['', undefined],
  ])('reads a price typed as «%s» as %p', (text, expected) => {
    const { values, type } = field(undefined);
    type(text);
    expect(values).toEqual([expected]);
  });

  // For a count, "12.7" reads as undefined, so `onValue` is not called and 12 stays stored. The
  // refused text is kept together with that 12, which still equals the prop, and so the message
  // shows.
  it('keeps the stored value and says so for a text that is no number', () => {
    const { values, type } = field(undefined, 'count');
    type('12');
    type('12.7');
    expect(values).toEqual([12]);
    expect(screen.getByText('Введите целое число без знака')).toBeTruthy();
  });

  // The scope collects one message per refusing field, and null takes it out. "12abc" enters one,
  // "5" clears it, "1e3" enters one again because exponents are not read, and unmounting must
  // clear it, or a field that is gone would go on blocking the editor.
  it('a size price that is no number holds the editor around it back until it reads or goes', () => {
    const refused = new Map<string, string>();
    const report = (key: string, message: string | null) =>
      void (message === null ? refused.delete(key) : refused.set(key, message));
    const draw = () => (
      <RefusedTextScope value={report}>
        <CardNumberField label="Цена" kind="amount" zero={0} value={5} onValue={() => {}} testID="n" />
      </RefusedTextScope>
    );
    const view = render(draw());
    fireEvent.changeText(screen.getByTestId('n'), '12abc');
    expect([...refused.values()]).toEqual(['Введите корректное число']);
    fireEvent.changeText(screen.getByTestId('n'), '5');
    expect(refused.size).toBe(0);
    fireEvent.changeText(screen.getByTestId('n'), '1e3');
    expect(refused.size).toBe(1);
    view.unmount();
    expect(refused.size).toBe(0);
  });

  // With `zero` at 0, clearing the text stores 0 and puts "0" in the input, where an undefined
  // `zero` would leave it empty.
  it('stores and shows 0 for a cleared size price', () => {
    const { values, type } = field(0);
    type('5');
    type('');
    expect(values).toEqual([5, 0]);
    expect(screen.getByTestId('n').props.value).toBe('0');
  });
});

describe('basic form rules', () => {
  // Serves both as the connected services and, in the third case, as the marketplaces chosen for
  // sending. A stored card needs that choice or a size status that counts: MODERATION does, SIGN
  // does not.
  const wb = ['WILDBERRIES'];
  it.each([
    ['a new card', {}, [], true],
    ['a stored card without a Wildberries card', { id: 1, views: [{ sizes: [{}] }] }, [], false],
    ['a stored card chosen for Wildberries', { id: 1 }, wb, true],
    ['a card on moderation', { id: 1, views: [{ sizes: [{ wildberriesStatus: 'MODERATION' }] }] }, [], true],
    [
      'a card with the status SIGN',
      { id: 1, views: [{ sizes: [{ wildberriesStatus: 'SIGN' }] }] },
      [],
      false,
    ],
  ])('shows the Wildberries name for %s: %p', (_case, model, selected, shown) => {
    expect(showsPromoName(model, wb, selected)).toBe(shown);
    // Without Wildberries among the connected services the name stays hidden in all five cases,
    // even for a new card.
    expect(showsPromoName(model, ['OZON'], selected)).toBe(false);
  });

  // Spaces around the id are trimmed, while "12a" and "0" read as undefined. In the count, an
  // `avitoId` of 0 and an empty `siteArticle` are unset, which leaves X and L: 2.
  it('reads the Avito id and counts the set articles', () => {
    expect([readAvitoId(' 123 '), readAvitoId('12a'), readAvitoId('0')]).toEqual([123, undefined, undefined]);
    expect(
      countMarketplaceArticles({ ozonArticle: 'X', avitoId: 0, lamodaArticle: 'L', siteArticle: '' }),
    ).toBe(2);
  });
});

describe('size list rules', () => {
  it('gives a date parameter the date field', () => {
    expect(
      ['DATE', 'LONG', 'DOUBLE', 'ENUM', 'BOOLEAN', 'TEXT', undefined].map((valueType) =>
        sizeParamWidget({ valueType: valueType as never }),
      ),
    ).toEqual(['date', 'long', 'double', 'enum', 'boolean', 'text', 'text']);
  });

  // Parameter 4 is left out both times, since its service is not the card's, though it is marked
  // visible. Parameter 3 has no `visible` mark and appears on demand. Within group 4 the AVITO
  // parameter comes before the WILDBERRIES one, which is neither the input order nor that of
  // `cardServices`.
  it('shows hidden parameters on demand and never those of unconnected services', () => {
    const params = [
      { id: 1, name: 'Цвет', groupId: 4, service: 'WILDBERRIES', visible: true },
      { id: 2, name: 'Цвет', groupId: 4, service: 'AVITO', visible: true },
      { id: 3, name: 'Рост', service: 'OZON' },
      { id: 4, name: 'Пол', service: 'YANDEX_MARKET', visible: true },
    ];
    const cardServices = ['WILDBERRIES', 'OZON', 'AVITO'];
    expect(sizeParamGroups(params, false, cardServices).map((g) => g.params.map((p) => p.id))).toEqual([
      [2, 1],
    ]);
    // A parameter without `groupId` forms a group keyed by its own name, here placed before group
    // 4.
    expect(sizeParamGroups(params, true, cardServices).map((g) => g.key)).toEqual(['Рост', '4']);
  });
});
