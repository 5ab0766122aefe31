/*
 * Checks a group of kit components and the plain rules behind them: Alert, DataTable, Input,
 * ProductCard and EmptyState. Rules such as cell text, the next sort and product names are called
 * directly, while the rest is checked on rendered output through test ids, visible text and
 * flattened styles. The table cases share one set of rows and columns, picked so that falsy
 * values, a hidden column and a custom cell all appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installUrlOpener } from '@/platform/openUrl';
import { createRecordingUrlOpener } from '@/platform/openUrl/fake';
import { Alert } from './Alert';
import { DataTable, type DataTableProps } from './DataTable';
import { EmptyState } from './EmptyState';
import { cellText, nextSort, sortMark } from './dataTableRules';
import { Input } from './Input';
import { ProductCard } from './ProductCard';
import { productArticleLine, productTileName, type ProductTileRecord } from './productCardDisplay';
import { colors } from './theme';

/**
 * Style props may be nested arrays; flattening gives the values that win, so a case can compare
 * single properties.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Alert', () => {
  // Two separate reasons to draw nothing: an empty message, and `visible` set to false with a
  // message present.
  test('renders nothing without a message or when hidden', () => {
    render(
      <>
        <Alert message="" />
        <Alert message="Скрыто" visible={false} />
      </>,
    );
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // 'critical' is expected in the info colours, unlike the other two, which match the theme colour
  // of their own name.
  test.each([
    ['success', '#e8f5e9', colors.success],
    ['error', '#ffebee', colors.error],
    ['critical', '#e3f2fd', colors.info],
  ])('severity %s is coloured %s', (severity, background, border) => {
    render(<Alert message="Текст" severity={severity} />);
    expect(flat('alert')).toMatchObject({
      backgroundColor: background,
      borderLeftColor: border,
      borderLeftWidth: 4,
    });
    // Without `onClose` there is nothing to call, so no close button is drawn.
    expect(screen.queryByTestId('alert-close')).toBeNull();
  });

  test('the close button calls onClose', () => {
    const onClose = jest.fn();
    render(<Alert message="Текст" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('alert-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * Everything but the id is optional, so that a case can write a selected row as just `{ id: 'a'
 * }`.
 */
interface Row {
  id: string;
  name?: string | null;
  stock?: number | boolean | string;
}

/**
 * 'custom' is neither sortable nor a field of the row: its text comes from `render`, which
 * receives the row and its zero-based index.
 */
const COLUMNS = [
  { key: 'name', title: 'Название', sortable: true },
  { key: 'stock', title: 'Остаток', sortable: true },
  { key: 'hidden', title: 'Скрытая', hidden: true },
  { key: 'custom', title: 'Своя', render: (row: Row, index: number) => <Text>{`#${index} ${row.id}`}</Text> },
];
/**
 * The falsy values are deliberate: 0 and false must appear as text, while the empty string and
 * null must become '-'.
 */
const ROWS: Row[] = [
  { id: 'a', name: 'Кружка', stock: 0 },
  { id: 'b', name: '', stock: false },
  { id: 'c', name: null, stock: 'много' },
];
const keyOf = (row: Row) => row.id;

/** The table over these rows and columns, with the props a case adds or replaces. */
const table = (props: Partial<DataTableProps<Row>> = {}) => (
  <DataTable data={ROWS} columns={COLUMNS} keyExtractor={keyOf} {...props} />
);

describe('DataTable rules', () => {
  // A plain truthiness test would turn 0 and false into '-' as well; just the empty string, null
  // and undefined may do so.
  test.each([
    [0, '0'],
    [false, 'false'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('cell value %j shows %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  test('sort marks and the next sort request', () => {
    const sort = { key: 'name', ascending: false };
    // The sorted column shows its direction, and a sortable one that is not in use shows the
    // neutral mark.
    expect([
      sortMark({ key: 'name', sortable: true }, sort),
      sortMark({ key: 'stock', sortable: true }, sort),
    ]).toEqual(['↓', '↕']);
    // A column without `sortable` gets no mark at all.
    expect(sortMark({ key: 'x' }, sort)).toBe('');
    // Pressing the sorted column flips its direction: descending becomes ascending.
    expect(nextSort('name', sort)).toEqual({ key: 'name', ascending: true });
    // A different column starts descending, whatever the direction of the previous one.
    expect(nextSort('stock', sort)).toEqual({ key: 'stock', ascending: false });
  });
});

describe('DataTable', () => {
  test('draws cells, hides hidden columns and asks for a sort on a header press', () => {
    const onSortChange = jest.fn();
    render(table({ sortConfig: { key: 'name', ascending: false }, onSortChange }));
    expect(screen.getByText('Название ↓')).toBeTruthy();
    expect(screen.queryByText(/Скрытая/)).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('false')).toBeTruthy();
    // One dash for the empty name of row b and one for the null name of row c.
    expect(screen.getAllByText('-')).toHaveLength(2);
    // The custom cell of the third row: index 2, id c.
    expect(screen.getByText('#2 c')).toBeTruthy();
    fireEvent.press(screen.getByTestId('data-table-header-name'));
    fireEvent.press(screen.getByTestId('data-table-header-stock'));
    fireEvent.press(screen.getByTestId('data-table-header-custom'));
    // Three headers were pressed but two requests are expected, since 'custom' is not sortable.
    expect(onSortChange.mock.calls).toEqual([
      [{ key: 'name', ascending: true }],
      [{ key: 'stock', ascending: false }],
    ]);
  });

  // In the second case the selected objects are not the rows themselves and share just their ids,
  // so selection must be compared through `keyExtractor`. The last case guards the empty table:
  // with no rows, "all selected" would hold trivially, yet the box must stay unticked.
  test.each<[Row[], Row[], boolean]>([
    [ROWS, [ROWS[1]], false],
    [ROWS, [{ id: 'a' }, { id: 'b' }, { id: 'c' }], true],
    [[], [], false],
  ])('select-all with %#', (data, selected, ticked) => {
    render(table({ data, selectable: true, selectedItems: selected }));
    expect(screen.getByTestId('data-table-select-all').props.accessibilityState.checked).toBe(ticked);
  });

  test('row boxes select by key, rows report presses', () => {
    const onSelectItem = jest.fn();
    const onRowPress = jest.fn();
    // Row b is selected through a fresh object with the same id, not through the row from the
    // data.
    render(table({ selectable: true, selectedItems: [{ id: 'b' }], onSelectItem, onRowPress }));
    expect(screen.getByTestId('data-table-select-b').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('data-table-select-c'));
    fireEvent.press(screen.getByTestId('data-table-row-a'));
    // The callbacks get the full row from the data, not its key.
    expect(onSelectItem).toHaveBeenCalledWith(ROWS[2]);
    expect(onRowPress).toHaveBeenCalledWith(ROWS[0]);
  });

  test('the pager shows above the limit only', () => {
    const onPageChange = jest.fn();
    // 50 rows at 50 a page fit on one page, so no pager is needed.
    const { rerender } = render(table({ totalCount: 50, limit: 50 }));
    expect(screen.queryByTestId('data-table-pager')).toBeNull();
    // One row more makes a second page. No `limit` is passed here, so the table's default page
    // size applies.
    rerender(table({ totalCount: 51, onPageChange }));
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByText('Всего: 51')).toBeTruthy();
    fireEvent.press(screen.getByTestId('data-table-previous'));
    fireEvent.press(screen.getByTestId('data-table-next'));
    // The press on "previous" adds no call because the table is on page 1; "next" asks for page 2.
    expect(onPageChange.mock.calls).toEqual([[2]]);
  });

  test('an empty table says so, unless it is loading', () => {
    const { rerender } = render(table({ data: [] }));
    expect(screen.getByText('Нет данных')).toBeTruthy();
    // While loading, an empty list does not yet mean that there is no data, so the loading mark
    // replaces the text.
    rerender(table({ data: [], loading: true }));
    expect(screen.queryByText('Нет данных')).toBeNull();
    expect(screen.getByTestId('data-table-loading')).toBeTruthy();
  });
});

describe('Input', () => {
  test('marks required, frames focus and error, and passes focus events on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(
      <Input
        label="Имя"
        required
        helperText="Как в паспорте"
        placeholder="Иван"
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText('Как в паспорте')).toBeTruthy();
    // The resting frame is checked first, so that the change on focus below is visible as a
    // change.
    expect(flat('input-frame')).toMatchObject({ borderColor: colors.border, borderWidth: 1 });
    fireEvent(screen.getByPlaceholderText('Иван'), 'focus', { nativeEvent: {} });
    // Focus changes both the colour and the width of the frame. The component handles the event
    // for this and still has to call the caller's `onFocus`.
    expect(flat('input-frame')).toMatchObject({ borderColor: colors.primary, borderWidth: 2 });
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByPlaceholderText('Иван'), 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The helper text is passed again on purpose: the error has to take its place, not appear
    // beside it.
    rerender(<Input label="Имя" error="Обязательное поле" helperText="Как в паспорте" placeholder="Иван" />);
    expect(screen.getByText('Обязательное поле')).toBeTruthy();
    expect(screen.queryByText('Как в паспорте')).toBeNull();
    expect(flat('input-frame')).toMatchObject({ borderColor: colors.error });
  });
});

describe('ProductCard', () => {
  // The spread is shallow: a case that gives its own `view` replaces the whole view, so colour,
  // article and model title are gone unless it repeats them.
  const product = (fields: Partial<ProductTileRecord> = {}): ProductTileRecord => ({
    id: 9,
    name: 'Футболка M',
    view: { color: 'белый', wbArticle: 'WB-ART', model: { title: 'Футболка' } },
    ...fields,
  });

  // With two products in the group the name is the model title plus the colour, 'Футболка' and
  // 'белый'. A group of one uses the product's own name, 'Футболка M', and a null name gives the
  // fallback text.
  test.each<[Partial<ProductTileRecord>, string]>([
    [{ group: [{}, {}] }, 'Футболка белый'],
    [{ group: [{}] }, 'Футболка M'],
    [{ name: null }, 'Без названия'],
  ])('name of %j', (fields, name) => {
    expect(productTileName(product(fields))).toBe(name);
  });

  test('article line falls back to the view article and then "-"', () => {
    // The article and the colour are joined by a non-breaking space, so an ordinary space in the
    // expected text would fail.
    expect(productArticleLine(product({ anyArticle: 'A-1' }))).toBe('A-1\u00A0белый');
    expect(productArticleLine(product())).toBe('WB-ART\u00A0белый');
    // With no view there is neither article nor colour: the dash stands for the article, and the
    // non-breaking space remains with nothing after it.
    expect(productArticleLine({ id: 1 })).toBe('-\u00A0');
  });

  test('placeholder, star, linked badges of the client services in order, and the price', () => {
    const opener = createRecordingUrlOpener();
    installUrlOpener(opener);
    const onPress = jest.fn();
    const onFavouritePress = jest.fn();
    // Ids are given for three services. WILDBERRIES is read from the view, the other two from the
    // product itself, and AVITO has none.
    const item = product({
      favourite: true,
      price: 1990,
      ozonId: 4,
      oneCId: 'not-an-address',
      view: { wildberriesId: 8 },
    });
    render(
      <ProductCard
        product={item}
        onPress={onPress}
        onFavouritePress={onFavouritePress}
        applicationData={{
          user: { client: { services: ['OZON', 'ONE_C', 'OTHER', 'WILDBERRIES', 'AVITO'] } },
        }}
      />,
    );
    expect(screen.getByTestId('product-card-placeholder')).toBeTruthy();
    expect(screen.getByText('★')).toBeTruthy();
    // The order follows the client's service list. ONE_C is left out although the product has a
    // `oneCId`, because 'not-an-address' cannot be linked to; OTHER and AVITO get no badge either.
    expect(screen.queryAllByTestId(/^service-link-/).map((node) => node.props.testID)).toEqual([
      'service-link-OZON',
      'service-link-WILDBERRIES',
    ]);
    // The thousands are separated by a non-breaking space, while the space before the currency
    // sign is an ordinary one.
    expect(screen.getByText('1\u00A0990 ₽')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-card-favourite'));
    fireEvent.press(screen.getByTestId('product-card-9'));
    // Both callbacks receive the product object that was passed in, so the owner needs no lookup
    // by id.
    expect(onFavouritePress).toHaveBeenCalledWith(item);
    expect(onPress).toHaveBeenCalledWith(item);
    // The opener is installed for the whole module, so it is removed here to keep it out of the
    // tests that follow.
    installUrlOpener(null);
  });

  test('an image, no price for zero and half opacity for a deleted view', () => {
    render(
      <ProductCard
        product={product({ price: 0, view: { deleted: true, mainImageUrl: 'https://img.example/1.jpg' } })}
      />,
    );
    expect(screen.getByTestId('product-card-image').props.source).toEqual({
      uri: 'https://img.example/1.jpg',
    });
    // No `favourite` was given, which shows as the empty star.
    expect(screen.getByText('☆')).toBeTruthy();
    // A price of 0 counts as no price, so the price line with its caption is absent.
    expect(screen.queryByText('Цена')).toBeNull();
    expect(flat('product-card-9').opacity).toBe(0.5);
  });
});

describe('EmptyState', () => {
  test('title and hint, with the action only when one is given; the picture is not read out', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <EmptyState testID="empty" emoji="🗄️" title="Нет закупок" hint="Создайте первую" />,
    );
    expect(screen.getByText('Нет закупок')).toBeTruthy();
    expect(screen.getByText('Создайте первую')).toBeTruthy();
    // The default query skips elements hidden from screen readers. The next check includes them,
    // which proves that the picture is drawn and merely hidden from readers.
    expect(screen.queryByText('🗄️')).toBeNull();
    expect(screen.getByText('🗄️', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<EmptyState title="Нет закупок" action={{ title: 'Создать', onPress, testID: 'create' }} />);
    // Hidden elements are included here too, so this shows that without `emoji` no picture is
    // drawn, not just that none is read out.
    expect(screen.queryByText('🗄️', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('create'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
