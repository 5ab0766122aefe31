import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppModal } from './AppModal';

function Screen({ open }: { open: boolean }) {
  return (
    <>
      <View testID="app-toast-host">
        <Toast />
      </View>
      <AppModal visible={open} transparent>
        <View testID="modal-body">
          <Text>Диалог</Text>
        </View>
      </AppModal>
    </>
  );
}

// The toast slides in on animation frames; fake timers let each slide finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showToast(message: Parameters<typeof Toast.show>[0]) {
  await act(async () => Toast.show(message));
  await act(async () => jest.advanceTimersByTime(1000));
}

test('an open modal shows the toasts raised while it is open; a closed one leaves them to the app', async () => {
  // The app's host is there from the start; the modal opens later, as in the app.
  const view = render(<Screen open={false} />);
  view.rerender(<Screen open />);
  await showToast({ type: 'error', text1: 'Принтер не отвечает' });
  expect(within(screen.getByTestId('app-toast-host')).queryByText('Принтер не отвечает')).toBeNull();
  expect(screen.getByText('Принтер не отвечает')).toBeTruthy();

  view.rerender(<Screen open={false} />);
  await showToast({ type: 'success', text1: 'Готово' });
  expect(within(screen.getByTestId('app-toast-host')).getByText('Готово')).toBeTruthy();
});
