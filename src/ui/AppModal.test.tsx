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

test('an open modal shows the toasts raised while it is open; a closed one leaves them to the app', async () => {
  // The app's host is there from the start; the modal opens later, as in the app.
  const view = render(<Screen open={false} />);
  view.rerender(<Screen open />);
  await act(async () => Toast.show({ type: 'error', text1: 'Принтер не отвечает' }));
  expect(within(screen.getByTestId('app-toast-host')).queryByText('Принтер не отвечает')).toBeNull();
  expect(screen.getByText('Принтер не отвечает')).toBeTruthy();

  view.rerender(<Screen open={false} />);
  await act(async () => Toast.show({ type: 'success', text1: 'Готово' }));
  expect(within(screen.getByTestId('app-toast-host')).getByText('Готово')).toBeTruthy();
});
