/*
 * Checks the message formatter through a table of inputs, and renders the button, the loading view
 * and the dialog host to read styles, texts and presses off the screen. The theme choice is tested
 * through the plain function `themeFor`, so no system scheme has to be faked. Dialogs travel
 * through the module-level `dialogQueue`, which the test and the mounted host share; that test
 * presses both of its dialogs away, so none is left showing at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { dialogQueue } from '@/platform/dialogs/queue';
import { Button } from './Button';
import { DialogHost } from './DialogHost';
import { formatBackendMessage } from './formatBackendMessage';
import { Loading } from './Loading';
import { themeFor } from './theme';

/**
 * No row passes this text as its message, so an expected fallback cannot be mistaken for a message
 * let through.
 */
const FALLBACK = 'запасной';

describe('formatBackendMessage', () => {
  // Each row is a label, the message, its params and the expected text; `%s` prints the label
  // alone. A known code becomes its dictionary text, an unknown code the fallback, and a sentence
  // passes through trimmed. One placeholder left unfilled turns the whole result into the
  // fallback: `{ remaining: 3 }` ends in "попыток: 3", while the same code without params gives
  // FALLBACK.
  test.each([
    ['a code with a text', 'error_invalid_credentials', undefined, 'Некорректно указан логин или пароль'],
    [
      'a code filled from params',
      'quickLogin.wrongPin',
      { remaining: 3 },
      'Неверный PIN-код. Осталось попыток: 3',
    ],
    [
      'params as JSON text',
      'quickLogin.wrongPin',
      '{"remaining": 3}',
      'Неверный PIN-код. Осталось попыток: 3',
    ],
    ['a code whose placeholder stays', 'quickLogin.wrongPin', undefined, FALLBACK],
    ['an unknown code is never shown', 'error_never_heard_of', undefined, FALLBACK],
    ['a blank-padded code counts as a message', '  error_never_heard_of  ', undefined, FALLBACK],
    ['a blank-padded known code', ' error_forbidden ', undefined, 'Доступ запрещен'],
    ['a sentence as it stands', '  Сервер на обслуживании ', undefined, 'Сервер на обслуживании'],
    ['a sentence with a filled placeholder', 'Заказ {{ id }} готов', { id: 7 }, 'Заказ 7 готов'],
    ['a blank value does not fill', 'Заказ {{id}} готов', { id: '  ' }, FALLBACK],
    ['an object value does not fill', 'Заказ {{id}} готов', { id: { a: 1 } }, FALLBACK],
    ['params as an array count as none', 'Заказ {{id}} готов', [7], FALLBACK],
    ['a number', 42, undefined, FALLBACK],
    ['nothing', undefined, undefined, FALLBACK],
    ['the empty text', '', undefined, FALLBACK],
  ])('%s', (_, message, params, expected) => {
    expect(formatBackendMessage(message, params, FALLBACK)).toBe(expected);
  });
});

describe('Button and Loading', () => {
  // A function rather than a value, because it has to query whichever button the running test has
  // rendered. `getByRole` throws unless exactly one button is found, and flattening merges nested
  // style arrays into one object to compare.
  const boxStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

  test('a disabled outlined button is grey with a white title and takes no press', () => {
    const onPress = jest.fn();
    render(<Button title="Сохранить" variant="outlined" disabled onPress={onPress} />);
    expect(boxStyle()).toMatchObject({ backgroundColor: '#9e9e9e', borderColor: '#9e9e9e', borderWidth: 1 });
    expect(StyleSheet.flatten(screen.getByText('Сохранить').props.style).color).toBe('#ffffff');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a loading contained button keeps its fill, shows only a white spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Сохранить" loading color="success" onPress={onPress} leftIcon={<Text>*</Text>} />);
    expect(boxStyle()).toMatchObject({ backgroundColor: '#4caf50' });
    // `queryBy` answers null for a missing element where `getBy` would throw, so absence can be
    // asserted.
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.queryByText('*')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a button whose handler runs takes no second press until the handler settles', async () => {
    // Assigned when `onPress` runs, so it is usable only after an accepted press. Every call makes
    // a new promise and replaces `finish`; the one from the last press stays pending when the test
    // ends.
    let finish!: () => void;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button title="Собрать" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // Arrives while the first promise is still pending, so the call count has to stay at 1.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    // The async `act` lets the promise's continuation and the redraw it causes finish before the
    // next press; without it the button could still be disabled then.
    await act(async () => finish());
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('Loading covers its parent only full screen', () => {
    const { rerender } = render(<Loading />);
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    // Rerenders the same mounted tree, so the difference comes from the props alone.
    rerender(<Loading fullScreen message="Загрузка..." />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-full-screen').props.style)).toMatchObject({
      zIndex: 999,
      backgroundColor: 'rgba(255, 255, 255, 0.9)',
    });
    expect(screen.getByText('Загрузка...')).toBeTruthy();
  });

  test('useTheme gives the light set unless the system says dark', () => {
    // `themeFor` compares with exactly 'dark', so null and 'light' both end in the light set.
    expect(themeFor(null)).toMatchObject({ isDark: false, colors: { background: '#F5F5F5' } });
    expect(themeFor('light').isDark).toBe(false);
    expect(themeFor('dark')).toMatchObject({
      isDark: true,
      colors: { background: '#121212', error: '#EF5350' },
    });
  });
});

test('the in-app dialog shows queued dialogs one at a time and runs the pressed button', () => {
  const onDelete = jest.fn();
  render(<DialogHost />);
  // Both dialogs are queued before anything is pressed; the first must be on screen while the
  // second waits.
  act(() => {
    dialogQueue.push({
      title: 'Удалить?',
      buttons: [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: onDelete },
      ],
    });
    dialogQueue.push({ title: 'Готово' });
  });
  expect(screen.getByText('Удалить?')).toBeTruthy();
  // One press does two things: it runs the button's own handler and moves the host on to the
  // waiting dialog, which the next two assertions check.
  act(() => fireEvent.press(screen.getByText('Удалить')));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Готово')).toBeTruthy();
  // The second dialog was pushed without buttons, so this OK is supplied for it rather than by the
  // test. Pressing it empties the screen.
  act(() => fireEvent.press(screen.getByText('OK')));
  expect(screen.queryByTestId('app-dialog')).toBeNull();
});
