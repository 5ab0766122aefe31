/*
 * Drives the product card screen as a user would, inside a real navigation stack with a menu below
 * it. Each test opens a new card through the shared helper, types into fields found by test id,
 * and then checks the save button, the dialogs, the toasts or the current route. Together they
 * cover the simple layout of a new card, leaving with unsaved edits, and a save refused over a
 * badly typed number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { productService } from '@/services/productService';
import type { SectionRouteParams } from '@/ui/routes';
import { buildApplicationData } from '@test/support/applicationData';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';
import { renderStack } from '@test/support/renderStack';
import { ProductEditScreen } from './ProductEditScreen';

/**
 * The "mock" prefix is required: jest hoists jest.mock above the declarations and lets its factory
 * refer only to outer variables named so. One shared object also keeps applicationData the same
 * between renders.
 */
const mockAuth = { applicationData: buildApplicationData({ organizations: [{ id: 3 }] }) };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

type Routes = Pick<SectionRouteParams, 'ProductsMenu' | 'ProductDetail'>;
/**
 * A visible screen under the card, so that going back has somewhere to land.
 */
const Menu = () => <Text>меню товаров</Text>;

const feedback = recordFeedbackPerTest();

/** A new card opened over the products menu. */
async function openNewCard() {
  const navigation = renderStack<Routes>({ ProductsMenu: Menu, ProductDetail: ProductEditScreen });
  act(() => navigation.navigate('ProductDetail', {}));
  // Waits for the form, because the screen shows only a loading view until the card is ready.
  await screen.findByTestId('card-name');
  return navigation;
}

it('opens a new card in the simple layout, without print control or the tabs of a stored card', async () => {
  await openNewCard();
  expect(screen.getByText('Новый товар')).toBeTruthy();
  expect(screen.queryByTestId('card-print')).toBeNull();
  expect(screen.getByTestId('card-tab-basic')).toBeTruthy();
  expect(screen.queryByTestId('card-tab-serviceLinks')).toBeNull();
  expect(screen.queryByTestId('card-tab-relatedProducts')).toBeNull();
  // Nothing has been typed yet, so there is no change to save; the name typed next is what enables
  // the button.
  expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(screen.getByTestId('card-name'), 'Платье');
  // In the simple layout the name is the size's, and the title falls back to it.
  expect(screen.getAllByText('Платье').length).toBeGreaterThan(0);
  expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ disabled: false });
});

/**
 * Each way is a function, so the screen is queried when the test calls it and not while the table
 * is being built.
 */
const ways = [
  ['the header back control', () => fireEvent.press(screen.getByTestId('screen-header-back'))],
  ["Android's back button", () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
] as const;

describe.each(ways)('leaving the card by %s', (_way, goBack) => {
  it('asks with unsaved edits: "Отмена" stays, "Перейти" leaves', async () => {
    const navigation = await openNewCard();
    fireEvent.changeText(screen.getByTestId('card-article'), 'DR-1');
    goBack();
    expect(feedback().dialogs.shown).toHaveLength(1);
    expect(feedback().dialogs.shown[0]).toMatchObject({
      title: 'Есть несохранённые изменения. Отменить?',
      message: 'Все изменения в карточке товара будут потеряны',
    });
    // The async act lets the work that follows the answer settle before the route is read.
    await act(async () => feedback().dialogs.press('Отмена'));
    expect(navigation.getCurrentRoute()?.name).toBe('ProductDetail');
    // The second attempt shows that a refusal to leave is not remembered as an answer: the dialog
    // has to be there again for its button to be pressed.
    goBack();
    await act(async () => feedback().dialogs.press('Перейти'));
    expect(navigation.getCurrentRoute()?.name).toBe('ProductsMenu');
  });
});

describe('a typed number that no reader takes refuses the save with its message', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['card-packWeight', '12.7', 'Введите целое число без знака'],
    ['card-packWidth', '1e3', 'Введите целое число без знака'],
    ['card-price', '12abc', 'Введите корректное число'],
  ])('%s "%s"', async (field, text, message) => {
    // Returns the form itself as the stored card, so a save can complete without a request. The
    // spy is set before the card opens and restored after each case, which keeps the call counts
    // separate.
    const create = jest
      .spyOn(productService, 'createModel')
      .mockImplementation(async (form) => form as never);
    await openNewCard();
    fireEvent.changeText(screen.getByTestId('card-name'), 'Платье');
    fireEvent.changeText(screen.getByTestId(field), text);
    await act(async () => fireEvent.press(screen.getByTestId('card-save')));
    expect(feedback().toastMessages).toContainEqual(
      expect.objectContaining({ type: 'error', text1: message }),
    );
    expect(create).not.toHaveBeenCalled();

    // Correcting the same field must lift the refusal. Exactly one call proves that the first
    // press sent nothing and the second sent the card once.
    fireEvent.changeText(screen.getByTestId(field), '12');
    await act(async () => fireEvent.press(screen.getByTestId('card-save')));
    expect(create).toHaveBeenCalledTimes(1);
  });
});
