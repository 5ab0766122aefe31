/*
 * Drives the picker sheet through a store built by `fixedPicker`, with the hook and the sheet
 * joined as an owner would join them. The tests replace the store's search to make it fail, come
 * back empty or answer in pages, then check what the sheet draws and which handlers it calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { fixedPicker } from '@/core/testing/fixedPicker';
import { until } from '@test/support/waits';
import { AppModal } from './AppModal';
import { SearchPickerSheet, useSearchPicker } from './SearchPickerSheet';

type Row = { id: number; name: string };
const ROWS: Row[] = [
  { id: 1, name: 'Альфа' },
  { id: 2, name: 'Бета' },
];

/**
 * Visibility is fixed at true, so a call to `onClose` is only recorded and the sheet stays mounted
 * for further steps.
 */
function Sheet(props: {
  create: ReturnType<typeof fixedPicker<Row>>;
  onClose(): void;
  onChoose?(rows: Row[]): void;
}) {
  const sheet = useSearchPicker(props.create, true);
  return (
    <SearchPickerSheet
      {...sheet}
      title="Выбор"
      testID="test-picker"
      placeholder="Поиск"
      emptyText="Ничего не найдено"
      onClose={props.onClose}
      onChoose={props.onChoose}
      renderRow={(row) => <Text>{row.name}</Text>}
    />
  );
}

describe('search picker sheet', () => {
  test('a failed search says so with a retry; the retry lists the answer', async () => {
    // Read at each search call, so clearing it between the two attempts lets the retry succeed on
    // the same store.
    let fail = true;
    const create = fixedPicker<Row>([], {
      search: async () => {
        if (fail) throw new Error('down');
        return ROWS;
      },
      logFailure: () => undefined,
    });
    render(<Sheet create={create} onClose={jest.fn()} />);
    expect(await screen.findByText('Не удалось загрузить данные')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('test-picker-retry'));
    expect(await screen.findByText('Бета')).toBeTruthy();
    expect(screen.queryByTestId('test-picker-error')).toBeNull();
  });

  test('multiple choice hands the ticked rows back on done, then asks to close; the back action closes alone', async () => {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    render(
      <Sheet create={fixedPicker(ROWS, {}, { multiple: true })} onClose={onClose} onChoose={onChoose} />,
    );
    fireEvent.press(await screen.findByTestId('test-picker-row-2'));
    expect(screen.getByTestId('test-picker-row-2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('test-picker-apply')).toHaveTextContent('Применить (1)');
    fireEvent.press(screen.getByTestId('test-picker-apply'));
    expect(onChoose).toHaveBeenCalledWith([ROWS[1]]);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Escape in the browser and the back action on a device both reach the modal's close request.
    act(() => screen.UNSAFE_getByType(AppModal).props.onRequestClose());
    // The second call comes from the close request; `onChoose` stays at one because only the done
    // button hands rows back here.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  test('typing searches after the wait and an empty answer shows the empty text', async () => {
    const texts: string[] = [];
    const create = fixedPicker<Row>([], {
      wait: 0,
      // The empty text answers with rows, so the list is filled first and the empty message can
      // only come from the typed search.
      search: async (text) => {
        texts.push(text);
        return text === '' ? ROWS : [];
      },
    });
    render(<Sheet create={create} onClose={jest.fn()} />);
    await screen.findByText('Альфа');
    fireEvent.changeText(screen.getByTestId('test-picker-search'), 'я');
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
    await until(() => texts.includes('я'));
  });

  test('a paging list asks the next page at its end; a failed page keeps the rows and offers a retry', async () => {
    const pages: number[] = [];
    let fail = true;
    const create = fixedPicker<Row>([], {
      pageSize: 2,
      logFailure: () => undefined,
      search: async (_text, _signal, page) => {
        pages.push(page!.page);
        if (page!.page === 2 && fail) throw new Error('down');
        // Page one holds two rows of a count of 3, so the loading footer stays; page two brings
        // the third row and the footer goes.
        return page!.page === 1 ? { rows: ROWS, count: 3 } : { rows: [{ id: 3, name: 'Гамма' }], count: 3 };
      },
    });
    render(<Sheet create={create} onClose={jest.fn()} />);
    await screen.findByText('Бета');
    expect(screen.getByTestId('test-picker-loading-more')).toBeTruthy();
    // Looked up again at each use, so the call goes to the handler of the latest render. It is
    // called directly because the test renderer does no layout or scrolling that would trigger it.
    const list = () => screen.UNSAFE_getByType(FlatList);
    act(() => list().props.onEndReached());
    expect(await screen.findByTestId('test-picker-retry')).toBeTruthy();
    expect(screen.getByText('Альфа')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByTestId('test-picker-retry'));
    expect(await screen.findByText('Гамма')).toBeTruthy();
    expect(screen.queryByTestId('test-picker-error')).toBeNull();
    expect(screen.queryByTestId('test-picker-loading-more')).toBeNull();
    // Page one, the failed page two, then page two again: the retry repeats only the page that
    // failed and does not reload the first.
    expect(pages).toEqual([1, 2, 2]);
  });
});
