/*
 * Renders the category, brand, tag and supplier sheets over short fixed lists and checks what a
 * user's taps hand back to the owner. Each test passes a `create` factory built with
 * `fixedPicker`, waits for the rows with `act(flush)`, then presses elements found by test id. The
 * single-choice group covers which row is marked and who closes the sheet. The multiple-choice
 * group covers the working selection: built by taps, handed over by apply, dropped when the sheet
 * closes without it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fixedPicker } from '@/core/testing/fixedPicker';
import type { Contractor } from '@/records/purchase';
import { flush } from '@test/support/waits';
import type { Brand, ProductCategory } from '@/records/catalogue';
import { BrandSelector } from './BrandSelector';
import { CategorySelector } from './CategorySelector';
import { ContractorSelector } from './ContractorSelector';
import { resources } from '@/data';
import { brandSourceOf, categorySourceOf } from './pickerSources';
import { TagSelector, type TagRecord } from './TagSelector';

// Each icon becomes a text holding its name. The modules are required inside the factory because
// Jest hoists `jest.mock` above the imports, so the factory cannot use imported bindings.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

/**
 * The sheets' test ids differ in their prefix (`brand-picker`, `tag-picker`), so the pattern
 * matches the shared middle part and serves every sheet.
 */
const rowsShown = () => screen.queryAllByTestId(/-picker-row-/);
/**
 * A row counts as chosen whether it reports `selected` or `checked`, so one helper serves both
 * kinds of sheet.
 */
const chosenRows = () =>
  rowsShown().filter(
    (row) => row.props.accessibilityState?.selected || row.props.accessibilityState?.checked,
  );

describe('single-choice sheets', () => {
  const categories: ProductCategory[] = [
    { categoryId: 1, name: 'Одежда', marked: true },
    { categoryId: 2, name: 'Текстиль' },
    { id: 3, name: 'Без categoryId' },
  ];

  // The last column holds row positions, not ids. `{ id: 2 }` marks nothing although the second
  // row has categoryId 2: `categoryId` is compared only with `categoryId`, and `id` only with
  // `id`.
  test.each<[string, Partial<ProductCategory> | undefined, number[]]>([
    ['no choice marks nothing', undefined, []],
    ['a choice by categoryId', { categoryId: 2, name: 'x' }, [1]],
    ['a choice by id', { id: 3, name: 'x' }, [2]],
    ['an id under the other name never matches', { id: 2, name: 'x' }, []],
  ])('%s', async (_case, chosen, marked) => {
    // The id function comes from the real category source, so the third record, which has no
    // `categoryId`, is still identified by its `id`, 3.
    render(
      <CategorySelector
        visible
        onClose={() => {}}
        onSelect={() => {}}
        selectedCategory={chosen}
        create={fixedPicker(categories, { id: categorySourceOf(resources.categories).id })}
      />,
    );
    await act(flush);
    expect(chosenRows().map((row) => rowsShown().indexOf(row))).toEqual(marked);
    // `getByText` throws on several matches as well as on none, so this also proves that just one
    // row, the one with `marked: true`, carries the text.
    expect(screen.getByText('Маркируемый')).toBeTruthy();
  });

  test('a tap hands the whole record back and leaves closing to the owner', async () => {
    const picked: Brand[] = [];
    const onClose = jest.fn();
    // The first brand's Ozon name differs from its name and earns a second line; the second
    // brand's is identical, so it must show none.
    const brands: Brand[] = [
      { brandId: 1, name: 'Вафля', ozonName: 'VAFLYA' },
      { brandId: 2, name: 'Лён', ozonName: 'Лён' },
    ];
    render(
      <BrandSelector
        visible
        onClose={onClose}
        onSelect={(b) => picked.push(b)}
        create={fixedPicker(brands, { id: brandSourceOf(resources.brands).id })}
      />,
    );
    await act(flush);
    expect(screen.getByText('Ozon: VAFLYA')).toBeTruthy();
    expect(screen.queryByText('Ozon: Лён')).toBeNull();
    fireEvent.press(rowsShown()[0]!);
    expect(picked).toEqual([brands[0]]);
    // Checked before the close button is pressed, so the single call counted below can only come
    // from that button.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('brand-picker-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('multiple-choice sheets', () => {
  // Seven tags are two more than the five chips shown, which gives the "+2".
  const tags: TagRecord[] = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `Тег ${i + 1}` }));

  test('ticks, five chips and "+2", apply hands the list and closes; clear and apply hands an empty list', async () => {
    const answers: TagRecord[][] = [];
    const onClose = jest.fn();
    render(
      <TagSelector
        visible
        onClose={onClose}
        onSelect={(list) => answers.push(list)}
        create={(multiple) => fixedPicker(tags, {}, { multiple })()}
      />,
    );
    await act(flush);
    // `rowsShown()` is evaluated once, before the first press. Rows are pressed from top to
    // bottom, and the answer is expected in that order, 1 to 7.
    for (const row of rowsShown()) fireEvent.press(row);
    expect(screen.getAllByTestId('tag-picker-chip')).toHaveLength(5);
    expect(screen.getByTestId('tag-picker-more')).toHaveTextContent('+2');
    expect(screen.getByTestId('tag-picker-apply')).toHaveTextContent('Применить (7)');
    fireEvent.press(screen.getByTestId('tag-picker-apply'));
    expect(answers[0]!.map((tag) => tag.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock and `visible` stays true, so the sheet is still rendered after apply and
    // can be used for a second answer.
    fireEvent.press(screen.getByTestId('tag-picker-clear'));
    fireEvent.press(screen.getByTestId('tag-picker-apply'));
    expect(answers[1]).toEqual([]);
  });

  test('closing without applying hands nothing back; reopening starts from the owner’s choice', async () => {
    const onSelect = jest.fn();
    const suppliers: Contractor[] = [
      { id: 1, name: 'Альфа', inn: '7701' },
      { id: 2, name: 'Бета' },
    ];
    // One props object serves all three renders, so the choice array stays the same and only
    // `visible` changes between them.
    const props = {
      // The choice has an empty name while the row is called "Бета", so the mark must come from
      // the id.
      onClose: () => {},
      onSelect,
      selectedContractors: [{ id: 2, name: '' }],
      create: (multiple?: boolean) => fixedPicker(suppliers, {}, { multiple })(),
    };
    const view = render(<ContractorSelector visible {...props} />);
    await act(flush);
    expect(screen.getByText('ИНН: 7701')).toBeTruthy();
    expect(chosenRows()).toHaveLength(1);
    fireEvent.press(rowsShown()[0]!);
    // Two rows: supplier 2 from the owner's choice and supplier 1 from the tap.
    expect(chosenRows()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('contractor-picker-close'));
    // `onClose` does nothing here, so the test plays the owner and hides the sheet itself before
    // showing it again.
    view.rerender(<ContractorSelector visible={false} {...props} />);
    view.rerender(<ContractorSelector visible {...props} />);
    await act(flush);
    // Back to supplier 2 alone: the tap that was never applied is gone.
    expect(chosenRows()).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('single choice: a tap hands a list of one and closes', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(
      <ContractorSelector
        visible
        multiple={false}
        onClose={onClose}
        onSelect={onSelect}
        create={(multiple) => fixedPicker<Contractor>([{ id: 4, name: 'Гамма' }], {}, { multiple })()}
      />,
    );
    await act(flush);
    expect(screen.queryByTestId('contractor-picker-apply')).toBeNull();
    fireEvent.press(rowsShown()[0]!);
    // Even a single choice arrives as a list, so the owner's `onSelect` handles one shape in both
    // modes.
    expect(onSelect).toHaveBeenCalledWith([{ id: 4, name: 'Гамма' }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
