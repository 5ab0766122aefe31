/*
 * Renders the brands and manufacturers screens whole over stubbed services and drives them as a
 * user would, by test ids and visible text. The spies must be set before render, because each
 * screen asks for its rows on mounting. Toasts are read back through a recorder, while the spy on
 * update shows what a save sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';
import { markTextToShow } from '@/core/errors';
import { brandService } from '@/services/brandService';
import { manufacturerService } from '@/services/manufacturerService';
import { ManufacturersScreen } from '../manufacturers/ManufacturersScreen';
import { BrandsScreen } from './BrandsScreen';

const feedback = recordFeedbackPerTest();
// Puts the real service methods back, so a stubbed answer of one test can't leak into the next.
afterEach(() => jest.restoreAllMocks());

it('keeps the brand sheet open with the failure told when the list save is refused, and closes it after a save', async () => {
  jest.spyOn(brandService, 'find').mockResolvedValue({ rows: [{ brandId: 901, name: 'Лён' }], count: 1 });
  // The queued answers are used up in call order: the first save is refused, the second succeeds.
  const update = jest
    .spyOn(brandService, 'update')
    .mockRejectedValueOnce(markTextToShow(new Error('Имя занято')))
    .mockResolvedValueOnce(undefined);
  render(<BrandsScreen />);
  // An empty async act lets the resolved find promise land and re-render; before it there is no
  // row to press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('brand-row-901'));
  expect(screen.getByText('Редактирование бренда')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('brand-name'), 'Лён и Дом');
  await act(async () => fireEvent.press(screen.getByTestId('brand-sheet-save')));
  expect(update).toHaveBeenCalledWith({ brandId: 901, name: 'Лён и Дом' });
  expect(feedback().toasts()).toEqual([['error', 'Имя занято']]);
  expect(screen.getByTestId('brand-sheet')).toBeTruthy();
  // Nothing is retyped before this press, so the retry relies on the sheet having stayed open with
  // its draft.
  await act(async () => fireEvent.press(screen.getByTestId('brand-sheet-save')));
  expect(screen.queryByTestId('brand-sheet')).toBeNull();
});

it('shows the empty state with its add button and the count 0 when the manufacturers search keeps no row', async () => {
  jest.spyOn(manufacturerService, 'find').mockResolvedValue({
    rows: [{ manufacturerId: 951, title: 'Ивановская фабрика', inn: '3702' }],
    count: 1,
  });
  render(<ManufacturersScreen />);
  await act(async () => {});
  expect(screen.getByText('Найдено: 1')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('manufacturers-search'), 'нет такого');
  // The stub still holds one row, so a count falling from 1 to 0 with no wait comes from filtering
  // the rows already loaded.
  expect(screen.getByText('Найдено: 0')).toBeTruthy();
  expect(screen.getByText('Нет производителей')).toBeTruthy();
  fireEvent.press(screen.getByText('Добавить производителя', { exact: true }));
  expect(screen.getByText('Россия')).toBeTruthy();
});
